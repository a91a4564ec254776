// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AddOrganizationsEventController } from '@/shared/add-organizations-event-controller';
import { session } from '@/session/session-store';
import { settings } from '@/settings';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';
import { Screens } from '@/routes/app-routes';

/**
 * Handlers are tried in order, so the organization details must stand before the catch-all, which
 * answers every other call with an empty list.
 */
const { requests } = mockBackEnd(
  http.post(`${API}v1/party/organization_details`, () =>
    HttpResponse.json(envelope([{ name: 'Skyline Social', description: 'Rooftop parties' }])),
  ),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * The two file names differ so that a mix-up between the slots fails a test.
 */
const pictures = { profilePicUrl: `${API}uploads/org/p.png`, timelinePicUrl: `${API}uploads/org/t.png` };
// The timeline picture is stretched through an SVG image, the profile picture is a plain one.
const shown = (name: string) => {
  const button = screen.getByRole('button', { name });
  // Gives undefined, not null, when the button holds neither element, because the optional
  // chaining ends that way. The empty-picture checks rely on it.
  return (
    button.querySelector('img')?.getAttribute('src') ?? button.querySelector('image')?.getAttribute('href')
  );
};

/**
 * Stores the session values before the first render, then opens the drawer as the organizer home
 * does or by its route name. The navigation promise is not awaited; the "Logout" button appearing
 * is the sign that the drawer is drawn. Returns the set-up object, whose image picker and browser
 * the tests steer and inspect.
 */
async function open(by: 'home' | 'route' = 'home') {
  const p = await setUpApp({ stored: { token: 'tok_drawer_123456', full_name: 'Arjun Kapoor' } });
  render(<App />);
  await act(async () => {
    if (by === 'home') void navigator.openScreen(Screens.DRAWER, pictures);
    else void navigator.open('/drawer');
  });
  await screen.findByRole('button', { name: 'Logout' });
  await act(() => settle());
  return p;
}

describe('side drawer', () => {
  it('shows the organization pictures it was opened with, the stored name and the fixed figures', async () => {
    await open();
    expect(shown('Timeline picture')).toBe(pictures.timelinePicUrl);
    expect(shown('Profile picture')).toBe(pictures.profilePicUrl);
    expect(screen.getByRole('heading', { name: 'Arjun Kapoor' })).toBeInTheDocument();
    expect(screen.getByText('0 views')).toBeInTheDocument();
    expect(screen.getByText('0 likes')).toBeInTheDocument();
    // The organization controller is started as the drawer opens, so the editor finds it pre-filled.
    expect(registry.find(AddOrganizationsEventController).name.value).toBe('Skyline Social');
    expect(requests.map((r) => r.path)).toContain('v1/party/organization_details');
  });

  // No argument comes with the route, so the controller falls back to '' for both addresses.
  it('opened by route has no picture addresses, so both pictures stay empty', async () => {
    await open('route');
    expect(navigator.names.at(-1)).toBe('/drawer');
    expect(shown('Timeline picture')).toBeUndefined();
    expect(shown('Profile picture')).toBeUndefined();
  });

  it('a picture picked in the drawer changes the drawer only, and says so', async () => {
    // jsdom has no object URLs; the picked picture gets one here, as in a browser.
    const { createObjectURL, revokeObjectURL } = URL;
    URL.createObjectURL = () => 'blob:picked-new.jpg';
    URL.revokeObjectURL = () => {};
    // Puts both functions back even when an assertion below fails, so the replacements cannot leak
    // into later tests.
    onTestFinished(() => void Object.assign(URL, { createObjectURL, revokeObjectURL }));
    const p = await open();
    fireEvent.click(screen.getByRole('button', { name: 'Change the timeline picture' }));
    // Stands for a picker closed without a choice: `pick` returns early and the notice must stay
    // away.
    p.imagePicker.next = undefined;
    fireEvent.click(screen.getByRole('button', { name: 'Take a picture with the camera' }));
    await act(() => settle());
    expect(screen.queryByText('Shown here only; change it in Edit Profile')).toBeNull();

    p.imagePicker.next = { path: '/DCIM/new.jpg', bytes: new Blob([new Uint8Array([1])]) };
    // The first pick closed the bar, so it has to be opened again, this time from the other slot.
    fireEvent.click(screen.getByRole('button', { name: 'Profile picture' }));
    fireEvent.click(screen.getByRole('button', { name: 'Choose a picture from the gallery' }));
    await act(() => settle());
    expect(screen.getByText('Shown here only; change it in Edit Profile')).toBeInTheDocument();
    // In the circle it was picked for; the header keeps the organization's timeline picture.
    expect(shown('Profile picture')).toBe('blob:picked-new.jpg');
    expect(shown('Timeline picture')).toBe(pictures.timelinePicUrl);
    // Both attempts reached the picker, the cancelled one included, each with the source of the
    // button tapped.
    expect(p.imagePicker.asked).toEqual(['camera', 'gallery']);
    expect(session.readText('profile_picture')).toBeUndefined();
    // No request may carry a file or go to a saving path. The `$` matters: "organization_details",
    // which the pre-fill does call, must not match, while a path ending in "organization" must.
    expect(requests.filter((r) => r.files.length > 0 || /organization$|edit_profile/.test(r.path))).toEqual(
      [],
    );
  });

  it('"Edit Profile" opens the editor in edit mode', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(await screen.findByRole('heading', { name: 'Edit Organisation Profile' })).toBeInTheDocument();
    // The drawer shows as "(screen)" because the home opens it without a route name; opened by
    // route, it is listed as "/drawer".
    expect(navigator.names).toEqual(['/organization-profile-new', '(screen)', '/add-organizations-event']);
    // The text comes from the mocked details reply, so it shows that the editor uses the
    // pre-filled controller.
    expect(screen.getByRole('textbox', { name: 'Add Description' })).toHaveValue('Rooftop parties');
  });

  it.each([
    ['FAQ', settings.web.faq],
    ['Help', settings.web.contact],
  ])('"%s" opens %s in the browser', async (entry, url) => {
    const p = await open();
    fireEvent.click(screen.getByRole('button', { name: entry }));
    await act(() => settle());
    // Comparing the whole list also proves that one tap opens the browser just once.
    expect(p.browser.opened).toEqual([url]);
  });

  it.each(['Verification', 'Settings'])('"%s" opens its screen on top', async (entry) => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: entry }));
    expect(
      await screen.findByRole('heading', {
        name: new RegExp(`^${entry}`),
      }),
    ).toBeInTheDocument();
    // The drawer and the new screen are both nameless, so the names prove only the depth; the
    // heading above tells which screen it is.
    expect(navigator.names.slice(-2)).toEqual(['(screen)', '(screen)']);
  });

  it('"Logout" removes the token and resets to the introduction', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Logout' }));
    await act(() => settle());
    // A single name left means the whole stack was replaced, so going back cannot return to the
    // drawer.
    expect(navigator.names).toEqual(['/home']);
    expect(session.has('token')).toBe(false);
    // Only the token is checked as gone; the stored name has to outlive the log-out.
    expect(session.readText('full_name')).toBe('Arjun Kapoor');
  });
});
