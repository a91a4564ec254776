// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { shownSnackbars } from '@/core/snackbar';
import type { PermissionAnswer } from '@/platform/location';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';

/**
 * The picture paths are relative; the screen is expected to show them with the API address in
 * front.
 */
const organization = {
  name: 'Skyline Social',
  description: 'Rooftop parties',
  profile_pic: 'uploads/org/p.png',
  timeline_pic: 'uploads/org/t.png',
  organization_amenities: [],
};
/**
 * Read when a request arrives, not when the handler is set up, so a test has to change it before
 * it opens the editor.
 */
let hasOrganization = true;

const { requests } = mockBackEnd(
  http.post(`${API}v1/party/organization_details`, () =>
    HttpResponse.json(
      hasOrganization ? envelope([organization]) : envelope([], 0, 'Organization Not Found.'),
    ),
  ),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * Sets the permission before the first render, so that it already applies to anything the editor
 * asks for while opening. Edit mode is switched on directly in the controller, and the last
 * `settle` lets the organization's details arrive before a test reads or changes the fields.
 */
async function openEditor(editMode = false, permission: PermissionAnswer = 'granted') {
  const p = await setUpApp({ stored: { token: 'tok_org_123456' } });
  p.location.permission = permission;
  render(<App />);
  await act(async () => void navigator.reset('/add-organizations-event'));
  const c = registry.find(AddOrganizationsEventController);
  if (editMode) c.isEditMode.value = true;
  await screen.findByRole('button', { name: 'NEXT' });
  await act(() => settle());
  return { p, c };
}

/**
 * Reads the source as written in the attribute; the `src` property would give a resolved absolute
 * address instead.
 */
const picture = (name: string) =>
  screen.getByRole('button', { name }).querySelector('img')!.getAttribute('src');

describe('organization editor screen', () => {
  // Some tests switch the organization off, and the flag outlives them, so each test starts again
  // with one.
  beforeEach(() => void (hasOrganization = true));

  it('in create mode is titled "Profile" and shows the two placeholders', async () => {
    // Without a stored organization nothing is filled in from the server, which leaves the blank
    // fields and the placeholder pictures.
    hasOrganization = false;
    await openEditor();
    expect(screen.getByRole('heading', { name: 'Profile' })).toBeInTheDocument();
    expect(picture('Timeline picture')).toMatch(/assets\/img\.png$/);
    expect(picture('Profile picture')).toMatch(/assets\/676-6764065_default-image-png\.png$/);
    for (const field of ['Organization Name', 'Add Description', 'Map Location', 'Add More Branches'])
      expect(screen.getByRole('textbox', { name: field })).toHaveValue('');
  });

  it('in edit mode shows the current pictures and the pre-filled texts', async () => {
    await openEditor(true);
    expect(screen.getByRole('heading', { name: 'Edit Organisation Profile' })).toBeInTheDocument();
    expect(picture('Timeline picture')).toBe(`${API}uploads/org/t.png`);
    expect(picture('Profile picture')).toBe(`${API}uploads/org/p.png`);
    expect(screen.getByRole('textbox', { name: 'Organization Name' })).toHaveValue('Skyline Social');
  });

  // The texts are compared without trimming: an empty one stops the user, but three spaces count
  // as a name and lead on to the amenities.
  it.each([
    ['', 'Rooftop', false],
    ['Neon', '', false],
    ['   ', 'Rooftop', true],
  ])('NEXT with name "%s" and description "%s" goes on: %s', async (name, description, goesOn) => {
    // With no organization to fill the form, each field holds exactly what this test types.
    hasOrganization = false;
    await openEditor();
    fireEvent.change(screen.getByRole('textbox', { name: 'Organization Name' }), { target: { value: name } });
    fireEvent.change(screen.getByRole('textbox', { name: 'Add Description' }), {
      target: { value: description },
    });
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    if (goesOn) {
      // The amenities screen opens above the editor, which stays on the stack to come back to.
      expect(navigator.names).toEqual(['/add-organizations-event', '/AddAmenities']);
      expect(shownSnackbars).toEqual([]);
    } else {
      expect(navigator.names).toEqual(['/add-organizations-event']);
      expect(shownSnackbars).toEqual([
        { title: 'Empty Field', message: 'Kindly Fill All The Fields', background: '#fff' },
      ]);
    }
  });

  it('a cancelled crop clears the picture chosen before, and the current server picture shows again', async () => {
    const { p, c } = await openEditor(true);
    fireEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Browse Gallery' }));
    await act(() => settle());
    // The path comes from the fake cropper's answer, which shows that the cropped picture is kept
    // and not the one picked from the gallery.
    expect(c.profileImage.value?.path).toBe('cropped-cover.png');
    expect(screen.queryByRole('dialog', { name: 'Choose a photo source' })).toBeNull();

    // From here each crop is cancelled. The timeline picture had none chosen and stays undefined,
    // while the profile picture loses the one chosen above.
    p.imageCropper.answer = 'cancel';
    fireEvent.click(screen.getByRole('button', { name: 'Change the timeline picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Use a Camera' }));
    await act(() => settle());
    expect(c.timelineImage.value).toBeUndefined();
    fireEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Use a Camera' }));
    await act(() => settle());
    expect(c.profileImage.value).toBeUndefined();
    // With no local picture left, the button falls back to the stored organization's picture.
    expect(picture('Profile picture')).toBe(`${API}uploads/org/p.png`);
  });

  it.each<[PermissionAnswer, string]>([
    ['off', 'Location services are disabled. Please enable the services'],
    ['denied', 'Location permissions are denied'],
    ['deniedForever', 'Location permissions are permanently denied, we cannot request permissions.'],
  ])(
    'Map Location refused (%s) shows why at the bottom and brings the form back unchanged',
    async (answer, text) => {
      const { p } = await openEditor(true);
      // Changed after the editor has opened with permission granted, so the refusal meets the tap
      // on "Map Location" and not the opening.
      p.location.permission = answer;
      fireEvent.click(screen.getByRole('textbox', { name: 'Map Location' }));
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(shownSnackbars).toEqual([
        expect.objectContaining({ message: text, position: 'bottom', durationMs: 4000 }),
      ]);
      // The field is searched for again rather than kept from before the tap, since the form may
      // leave the screen while the location is being looked up.
      expect(await screen.findByRole('textbox', { name: 'Map Location' })).toHaveValue('');
    },
  );

  it('Map Location with permission fills the address from the first place found', async () => {
    await openEditor(true);
    fireEvent.click(screen.getByRole('textbox', { name: 'Map Location' }));
    // Looked up after the tap for the same reason: an element found earlier may no longer be the
    // one on the screen.
    const field = await screen.findByRole('textbox', { name: 'Map Location' });
    await act(() => settle());
    expect(field).toHaveValue('Netaji Subhash Chandra Bose Road, Churchgate, Mumbai City, 400020');
  });

  it('sends the position granted through "Map Location" when none could be taken before', async () => {
    // Opening with the permission denied means that no position is known yet, so the coordinates
    // sent at the end can come from nowhere but the tap below.
    const { p, c } = await openEditor(false, 'denied');
    p.location.permission = 'granted'; // the user says yes to the request "Map Location" makes
    p.location.answer = { ok: true, position: { latitude: 28.6139, longitude: 77.209 } };
    fireEvent.click(screen.getByRole('textbox', { name: 'Map Location' }));
    await act(() => settle());
    expect(await screen.findByRole('textbox', { name: 'Map Location' })).not.toHaveValue('');
    // Both pictures are set by hand, one byte each, which spares the test the photo source dialog
    // and the cropper.
    c.profileImage.value = { path: 'p.png', bytes: new Blob([new Uint8Array([1])]) };
    c.timelineImage.value = { path: 't.png', bytes: new Blob([new Uint8Array([2])]) };
    // Calls the controller's posting method directly, without passing through the amenities
    // screen.
    await act(() => c.addOrgnition());
    await act(() => settle());
    const sent = requests.find((r) => r.path === 'v1/party/add_organization')!;
    // Compares the two coordinates and ignores the other fields of the request. They are sent as
    // decimal text.
    expect(Object.fromEntries(sent.fields)).toMatchObject({ latitude: '28.6139', longitude: '77.209' });
  });

  it('keeps everything typed when coming back from the amenities screen', async () => {
    await openEditor(true);
    // This text was typed and never came from the server, so finding it after the return proves
    // that the form was not simply filled again from the stored organization.
    fireEvent.change(screen.getByRole('textbox', { name: 'Add More Branches' }), {
      target: { value: 'Pune' },
    });
    fireEvent.click(screen.getByRole('button', { name: 'NEXT' }));
    const amenities = await screen.findByRole('heading', { name: 'Add Amenities' });
    // The search is limited to the amenities screen's own header, so a "Back" button elsewhere
    // cannot be clicked by mistake.
    fireEvent.click(within(amenities.closest('header')!).getByRole('button', { name: 'Back' }));
    expect(await screen.findByRole('textbox', { name: 'Add More Branches' })).toHaveValue('Pune');
    expect(screen.getByRole('textbox', { name: 'Organization Name' })).toHaveValue('Skyline Social');
  });
});
