// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';

/**
 * Members never filled in are empty strings, not left out: the controller stops reading at the
 * first member that is not text, so a missing `dob` would also keep the city from being read.
 */
const unsaved = {
  profile_picture: '',
  full_name: 'Rohan',
  email: 'r@example.com',
  phone: '9876543210',
  dob: '',
  gender_id: '',
  city_id: '',
  city: '',
};
/**
 * The handler below reads both variables when a request arrives, so a test can change the answer
 * between two loads without a new handler.
 */
let saved: Record<string, string> = unsaved;
let reachable = true;
/**
 * The order matters: the first handler that matches answers, so the catch-all placed first would
 * answer the profile request with an empty list.
 */
const { server, requests } = mockBackEnd(
  http.get(`${API}v1/account/get_profile`, () =>
    reachable ? HttpResponse.json(envelope(saved)) : HttpResponse.error(),
  ),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

// Tests reassign both variables, so each one starts again from the unsaved profile and a back end
// that replies.
beforeEach(() => {
  saved = unsaved;
  reachable = true;
});

/** The value under a row's label. */
const rowText = (label: string) =>
  screen.getByRole('group', { name: label }).textContent?.slice(label.length);

type OpenRoute = (route: string, argument?: unknown) => Promise<unknown>;

/**
 * Builds the screen stack from the bottom up: the first entry resets the navigator and the others
 * open over it. With '/profile' beneath '/cust-profile' there is somewhere for "Back" to go. The
 * heading awaited at the end does not mean the profile has loaded, so tests wait for loaded values
 * themselves.
 */
async function open(stack: Array<[string, unknown?]>) {
  await setUpApp({ stored: { token: 'tok_custprofile_1234' } });
  render(<App />);
  await act(async () => {
    // Each route with the argument the test hands it, whatever its type.
    const go = navigator as unknown as { reset: OpenRoute; open: OpenRoute };
    const [[first, arg], ...rest] = stack;
    // Not awaited: the promise of an opened screen carries the result it closes with, as the
    // editor's does, so waiting here could hold the test up.
    void go.reset(first!, arg);
    for (const [route, a] of rest) void go.open(route, a);
  });
  await screen.findByRole('heading', { name: 'My Profile' });
}

describe('profile page', () => {
  it("opened by route from the profile menu shows a customer's saved profile and a way back", async () => {
    saved = {
      ...unsaved,
      full_name: 'Rohan Mehta',
      dob: '05-03-2010',
      gender_id: '1',
      city_id: '1',
      city: 'Delhi',
    };
    await open([['/profile'], ['/cust-profile']]);
    // The name can only come from the reply here, since the route was opened without sign-in data.
    // Once it shows, the other rows can be read without waiting.
    expect(await screen.findByRole('heading', { name: 'Rohan Mehta', level: 2 })).toBeVisible();
    // `rowText` cuts the label off the front of the row's text: "CityDelhi" without its first four
    // characters is "Delhi".
    expect(['Full Name *', 'Email', 'Mobile Number', 'Date of Birth', 'Gender', 'City'].map(rowText)).toEqual(
      ['Rohan Mehta', 'r@example.com', '9876543210', '05-03-2010', 'Male', 'Delhi'],
    );
    // No picture saved: the placeholder, not a broken image; no organization counts or chips.
    expect(screen.getByRole('img', { name: 'Profile picture' }).getAttribute('src')).toMatch(
      /assets\/profile_pic\.png$/,
    );
    // These absences count only because the loaded name was awaited above; before that they could
    // hold just because nothing had been drawn.
    expect(screen.queryByText(/Views|Likes/)).toBeNull();
    expect(screen.queryAllByRole('listitem')).toEqual([]);
    expect(screen.queryByRole('button', { name: 'Complete profile' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/profile']);
  });

  it('says what was never saved, and a profile that cannot be loaded says so and loads again', async () => {
    // Set before the page opens, because the controller asks for the profile as soon as it starts.
    // With no reply and no first sign-in the load ends as "failed".
    reachable = false;
    await open([['/profile'], ['/cust-profile']]);
    expect(await screen.findByText('Your profile could not be loaded.')).toBeVisible();
    // After a failed load the controller has only blank values to hand to the editor.
    expect(screen.getByRole('button', { name: 'Edit profile' })).toBeDisabled();
    reachable = true;
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByRole('heading', { name: 'Rohan', level: 2 })).toBeVisible();
    expect(rowText('Date of Birth')).toBe('Not added yet');
    expect(rowText('City')).toBe('Not added yet');
  });

  it('"Edit profile" opens the editor on the saved values, and a save comes back to them', async () => {
    saved = { ...unsaved, dob: '05-03-2010', gender_id: '2', city_id: '2', city: 'Indore' };
    // A handler added with `use` goes ahead of the catch-all. It changes `saved`, so the profile
    // load that follows the save returns the new values; the reply to the save carries no profile.
    server.use(
      http.post(`${API}v1/account/edit_profile`, () => {
        // The city becomes Delhi although the form sends Indore's id, 2. The page can then show
        // Delhi only by loading the profile again, not by reusing what the editor held.
        saved = { ...saved, phone: '9123456780', city_id: '1', city: 'Delhi' };
        return HttpResponse.json(envelope(undefined, 1, 'Profile Update Successfully.'));
      }),
    );
    await open([['/profile'], ['/cust-profile']]);
    fireEvent.click(await screen.findByRole('button', { name: 'Edit profile' }));
    expect(await screen.findByRole('heading', { name: 'Edit Profile' })).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Rohan');
    expect(screen.getByRole('textbox', { name: 'Date of Birth' })).toHaveValue('05-03-2010');
    expect(screen.getByRole('radio', { name: 'Female' })).toBeChecked();
    expect(screen.getByRole('combobox', { name: 'City' })).toHaveValue('Indore');
    const mobile = screen.getByRole('textbox', { name: 'Mobile' });
    expect(mobile).toHaveValue('9876543210');
    // The whole change is refused, not trimmed to its digits: the field keeps the earlier ten
    // digits instead of becoming "98765".
    fireEvent.change(mobile, { target: { value: '98765x' } });
    expect(mobile).toHaveValue('9876543210');
    expect(mobile).toHaveAccessibleDescription('Digits only');
    fireEvent.change(mobile, { target: { value: '9123456780' } });
    fireEvent.click(screen.getByRole('button', { name: 'SUBMIT' }));
    expect(await screen.findByRole('heading', { name: 'My Profile' })).toBeVisible();
    expect(navigator.names).toEqual(['/profile', '/cust-profile']);
    // The new number arrives with the second load, so waiting for it makes the city row below safe
    // to read at once.
    await screen.findByText('9123456780');
    expect(rowText('City')).toBe('Delhi');
    const sent = requests.find((r) => r.path === 'v1/account/edit_profile')!;
    // The comparison covers order and absence too: an extra field, such as the e-mail, would fail
    // it.
    expect(sent.fields).toEqual([
      ['full_name', 'Rohan'],
      ['dob', '05-03-2010'],
      ['gender_id', '2'],
      ['city_id', '2'],
      ['phone', '9123456780'],
    ]);
  });

  it("opened by the organizer home shows the organization's rows, its amenities in their order", async () => {
    // The amenities are deliberately out of alphabetical order, so a page that sorted them would
    // fail.
    const organization = {
      viewCount: '12',
      likeCount: '3',
      organizationName: 'Skyline Social',
      timelinePic: 'uploads/org/t.png',
      description: 'Rooftop parties',
      profilePic: 'uploads/org/p.png',
      organizationAmenities: [{ name: 'Valet' }, { name: 'Bar' }, { name: 'Rooftop' }],
    };
    // The `organization` key in the argument is what makes the controller take the organizer's
    // side. Those values need no request, so the chips are checked at once, while the phone number
    // comes from the profile reply and is awaited.
    await open([['/organization-profile-new'], ['/cust-profile', { organization }]]);
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Valet', 'Bar', 'Rooftop']);
    // The capitals are in the text itself: styling alone would not change `textContent`.
    expect(rowText('Full Name *')).toBe('SKYLINE SOCIAL');
    expect(await screen.findByText('9876543210')).toBeVisible();
    expect(screen.getByText('12 Views')).toBeVisible();
  });

  it('after a first Google sign-in offers "Complete profile" and "Later" instead of a back that leads nowhere', async () => {
    // A text `uniqueId` marks the first sign-in. The page is the only screen on the stack, so
    // there is nothing to go back to.
    await open([['/cust-profile', { uniqueId: 'GLM1', full_name: 'Rohan', email: 'r@example.com' }]]);
    expect(screen.getByText('Welcome, Rohan!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Complete profile' }));
    expect(await screen.findByRole('heading', { name: 'Add Profile' })).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Full Name' })).toHaveValue('Rohan');
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('r@example.com');
    // This "Back" belongs to the editor, which lies over the profile page; "Later" then replaces
    // the whole stack with the dashboard.
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Later' }));
    expect(navigator.names).toEqual(['/dashbord']);
  });

  // Each row pairs the text for `%s` with a function that builds a fresh response. All three
  // answers leave the controller without profile data, which counts as loaded when the page opened
  // on a first sign-in.
  it.each([
    ['"Profile not found"', () => HttpResponse.json(envelope(undefined, 0, 'Profile not found'))],
    ['HTTP 500', () => new HttpResponse('oops', { status: 500 })],
    ['no reply', () => HttpResponse.error()],
  ])(
    'after a first Google sign-in shows the sign-in name and e-mail and the welcome, not a failure, on %s',
    async (_, answer) => {
      server.use(http.get(`${API}v1/account/get_profile`, answer));
      // The name and e-mail differ from those in `unsaved`, so the checks would fail if the
      // default profile had answered instead of the handler above.
      await open([
        ['/cust-profile', { uniqueId: 'GLM1', full_name: 'Rohan Mehta', email: 'rohan.mehta@example.com' }],
      ]);
      expect(await screen.findByText('Welcome, Rohan Mehta!')).toBeInTheDocument();
      expect(screen.getByText('rohan.mehta@example.com')).toBeInTheDocument();
      expect(screen.queryByText('Your profile could not be loaded.')).toBeNull();
      expect(screen.getByRole('button', { name: 'Complete profile' })).toBeInTheDocument();
    },
  );
});
