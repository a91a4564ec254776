/*
 * Drives the profile editor through the app's navigator and registry against a mocked back end,
 * and checks the request it sends, how it starts from a route argument and where each reply leads.
 * Tests open the editor above another screen, change its fields and submit, then read the outcome
 * from the recorded requests, the navigator's stack, the snackbars and the debug log. The screens
 * are installed before each test, ahead of the first navigation.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { installScreens } from '@/app';
import { debugLines } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { shownSnackbars } from '@/core/snackbar';
import {
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  reply,
  setUpApp,
  settle,
  API,
} from '../../../test/harness';
import type { AddProfileArgument } from '@/api/profile';
import { AddProfileController, PROFILE_NOT_SAVED_TEXT, SingingCharacter } from './add-profile-controller';
import { PROFILE_CITIES } from '@/api/profile';
import { settings } from '@/settings';
import { session } from '@/session/session-store';

const TOKEN = 'tok_profile_123456';
const { server, requests } = mockBackEnd(
  reply('post', 'account/edit_profile', envelope(undefined, 1, 'Profile Update Successfully.')),
  // The dashboard a saved profile lands on starts its own loads.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

beforeEach(async () => {
  await setUpApp({ stored: { token: TOKEN } });
  installScreens();
});

/** The editor opened from another screen, as the profile page does. */
function openEditor(argument?: unknown): AddProfileController {
  // Resetting first leaves one known screen under the editor, which the stack assertions count on.
  void navigator.reset('/profile');
  void navigator.open('/add-profile', argument as AddProfileArgument | undefined);
  return registry.find(AddProfileController);
}

/**
 * Returns the save requests as a list, so a test can destructure the first; the dashboard's own
 * loads are filtered out by path. settle comes before the filter to let the work that follows a
 * reply finish.
 */
async function submit(c: AddProfileController) {
  await c.updateProfile();
  await settle();
  return requests.filter((r) => r.path === 'v1/account/edit_profile');
}

describe('the profile request', () => {
  // The dob field is taken from startDate, which starts as the 'Select Date' text, and not from
  // the empty dobField; gender_id is 1 because genderName starts as male.
  it('sends an untouched form as it stands: no date, male, no city', async () => {
    const [sent] = await submit(openEditor());
    expect(sent!.method).toBe('POST');
    expect(sent!.headers.get('content-type')).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent!.headers.get('x-access-token')).toBe(TOKEN);
    expect(sent!.fields).toEqual([
      ['full_name', ''],
      ['dob', 'Select Date'],
      ['gender_id', '1'],
      ['city_id', ''],
      ['phone', ''],
    ]);
    expect(sent!.files).toEqual([]);
  });

  it.each([
    [SingingCharacter.male, '1'],
    [SingingCharacter.female, '2'],
    [SingingCharacter.other, '3'],
  ])('sends %s as gender_id %s', async (gender, id) => {
    const c = openEditor();
    c.chooseGender(gender);
    const [sent] = await submit(c);
    expect(sent!.fields[2]).toEqual(['gender_id', id]);
  });

  it('sends what was typed and chosen, the date as DD-MM-YYYY', async () => {
    const c = openEditor({ full_name: 'Rohan Mehta', email: 'rohan@example.com' });
    // Not awaited yet: the promise settles only when the picker closes, so awaiting it here would
    // block the test.
    const picking = c.getStartDate();
    expect(navigator.current!.argument).toMatchObject({ kind: 'date' });
    const { initial, first, last } = navigator.current!.argument as Record<string, Dayjs>;
    // Nobody is born tomorrow: the picker stops at today.
    expect([initial, first, last].map((d) => d.format('YYYY-MM-DD'))).toEqual([
      '2009-01-01',
      '1900-01-01',
      dayjs().format('YYYY-MM-DD'),
    ]);
    // Going back with a value is how the picker confirms: 2010-03-05 becomes 05-03-2010 in both
    // dobField and startDate.
    navigator.back(dayjs('2010-03-05'));
    await picking;
    c.chooseCity(PROFILE_CITIES[2]!);
    c.mobile.value = '9876543210';
    expect(c.dobField.value).toBe('05-03-2010');
    const [sent] = await submit(c);
    expect(sent!.headers.get('x-access-token')).toBe(TOKEN);
    expect(sent!.headers.get('cookie')).toBe(`ci_session=${settings.sessionCookies.profileUpdate}`);
    expect(sent!.fields).toEqual([
      ['full_name', 'Rohan Mehta'],
      ['dob', '05-03-2010'],
      ['gender_id', '1'],
      ['city_id', '3'],
      ['phone', '9876543210'],
    ]);
  });

  // Going back with undefined makes getStartDate return before it writes any of the three date
  // values.
  it('changes nothing when the date picker is cancelled', async () => {
    const c = openEditor();
    const picking = c.getStartDate();
    navigator.back(undefined);
    await picking;
    expect([c.startDate.value, c.dobField.value, c.dateChosen.value]).toEqual(['Select Date', '', false]);
  });

  // Clearing empties only cityName; cityId stays 1 from the first choice, and the request reads
  // cityId.
  it('keeps the last city id when the choice is cleared', async () => {
    const c = openEditor();
    c.chooseCity(PROFILE_CITIES[0]!);
    c.chooseCity(null);
    expect(c.cityName.value).toBe('');
    const [sent] = await submit(c);
    expect(sent!.fields[3]).toEqual(['city_id', '1']);
  });
});

describe('opening with sign-in data', () => {
  it('fills the name and e-mail and keeps the picture unsent', () => {
    const c = openEditor({ full_name: 'Rohan Mehta', email: 'rohan@example.com', profile_picture: 'p.png' });
    expect([c.name.value, c.email.value, c.profilePicture.value]).toEqual([
      'Rohan Mehta',
      'rohan@example.com',
      'p.png',
    ]);
  });

  // The first row fails the check for an object, the second the check for text. Both checks return
  // before anything is assigned, so the valid e-mail beside the number 42 is dropped too.
  it.each([undefined, { full_name: 42, email: 'x@example.com' }])(
    'starts empty and says why in the log when the argument is %o',
    (argument) => {
      const c = openEditor(argument);
      expect([c.name.value, c.email.value]).toEqual(['', '']);
      expect(debugLines().some((l) => l.startsWith('AddProfileController:'))).toBe(true);
    },
  );
});

describe('the reply', () => {
  it('stores the saved name, so the menus and the drawer show it', async () => {
    const c = openEditor();
    c.name.value = '  Priya S. Rao ';
    await submit(c);
    expect(session.readText('full_name')).toBe('Priya S. Rao');
  });

  it('replaces the editor with the dashboard on status 1', async () => {
    await submit(openEditor());
    expect(navigator.names).toEqual(['/profile', '/dashbord']);
  });

  // completesSignIn leads to arriveSignedIn instead of replace, so the '/profile' screen below the
  // editor goes as well.
  it('leaves the dashboard alone on the stack when the profile completes a first sign-in', async () => {
    await submit(openEditor({ full_name: 'Rohan', email: 'r@example.com', completesSignIn: true }));
    expect(navigator.names).toEqual(['/dashbord']);
  });

  // Success needs the number 1 by strict comparison, so the text "1" is refused although its
  // message reads well. A refusal shows the back end's message only if it is a non-empty text; the
  // number 7 falls back to the fixed one.
  it.each([
    { name: 'status "1" as text', body: { status: '1', message: 'Looks fine' }, shows: 'Looks fine' },
    {
      name: 'status 0',
      body: { status: 0, message: 'Full name is missing.' },
      shows: 'Full name is missing.',
    },
    {
      name: 'a failure without a text message',
      body: { status: 0, message: 7 },
      shows: PROFILE_NOT_SAVED_TEXT,
    },
  ])('$name is not success: the editor stays', async ({ body, shows }) => {
    // A handler added with use is tried before the default one, so this body replaces the usual
    // success.
    server.use(http.post(`${API}v1/account/edit_profile`, () => HttpResponse.json(body)));
    await submit(openEditor());
    expect(navigator.names).toEqual(['/profile', '/add-profile']);
    expect(shownSnackbars.map((s) => [s.title, s.message, s.position, s.color])).toEqual([
      ['Hy', shows, 'bottom', '#fff'],
    ]);
  });

  // The status is tested before the body is read as an envelope, so the plain text 'nope' is never
  // interpreted. The log gets the reason phrase, the user the number.
  it('writes another HTTP status to the log and says the save failed', async () => {
    server.use(http.post(`${API}v1/account/edit_profile`, () => new HttpResponse('nope', { status: 503 })));
    await submit(openEditor());
    expect(navigator.names).toEqual(['/profile', '/add-profile']);
    expect(shownSnackbars.map((s) => s.message)).toEqual(['Something went wrong Status Code: 503']);
    expect(debugLines()).toContain('Service Unavailable');
  });

  // A network error gives no reply at all; sending is set back to false before that is checked, so
  // the user can submit again.
  it('keeps the input and says so when the server cannot be reached', async () => {
    server.use(http.post(`${API}v1/account/edit_profile`, () => HttpResponse.error()));
    const c = openEditor({ full_name: 'Rohan', email: 'r@example.com' });
    await submit(c);
    expect([navigator.names, c.name.value, c.sending.value]).toEqual([
      ['/profile', '/add-profile'],
      'Rohan',
      false,
    ]);
    expect(shownSnackbars.map((s) => [s.title, s.message, s.position])).toEqual([
      ['Hy', 'Could not reach the server. Please try again.', 'bottom'],
    ]);
  });

  // The saved values fill the form through startFrom: gender_id 2 is matched back to female, and a
  // valid dob sets startDate, which the picker opens on. It also sets editsSaved, so a save pops
  // the editor and doesn't open the dashboard.
  it('opened on the saved profile, starts from every saved value and goes back to the profile once saved', async () => {
    void navigator.reset('/cust-profile');
    void navigator.open('/add-profile', {
      saved: {
        full_name: 'Rohan Mehta',
        email: 'rohan@example.com',
        phone: '9876543210',
        dob: '05-03-2010',
        gender_id: '2',
        city_id: '7',
        city: 'Mumbai',
        profile_picture: '',
      },
    });
    const c = registry.find(AddProfileController);
    const picking = c.getStartDate();
    // The picker opens on the saved date of birth.
    expect((navigator.current!.argument as { initial: Dayjs }).initial.format('DD-MM-YYYY')).toBe(
      '05-03-2010',
    );
    navigator.back(undefined);
    await picking;
    const [sent] = await submit(c);
    // A city outside the fixed four keeps its saved id.
    expect(sent!.fields).toEqual([
      ['full_name', 'Rohan Mehta'],
      ['dob', '05-03-2010'],
      ['gender_id', '2'],
      ['city_id', '7'],
      ['phone', '9876543210'],
    ]);
    expect(navigator.names).toEqual(['/cust-profile']);
  });
});
