/*
 * Runs the profile page's controller through the real navigator against a mocked back end, without
 * rendering a page. The mock reads `data` and `status` when a request arrives, so a test sets them
 * before it calls openPage(), and beforeEach puts the defaults back. openPage() returns once the
 * load has settled, so the tests can read the controller's values directly.
 */
import { debugLines } from '@/core/debug-log';
import { installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { settings } from '@/settings';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, settle, API } from '../../../test/harness';
import { CustProfileController } from './cust-profile-controller';
import type { ArgumentMap } from '@/routes/app-routes';

const TOKEN = 'tok_custprofile_1234';
/**
 * Has no gender_id or city_id; the controller takes those two only where the reply gives them.
 */
const profile = {
  profile_picture: 'uploads/users/rohan.png',
  full_name: 'Rohan Mehta',
  email: 'rohan@example.com',
  phone: '9876543210',
  dob: '05-03-2010',
  city: 'Delhi',
};
let data: Record<string, unknown> = profile;
/**
 * Typed unknown because one test sends the text "1" in place of the number.
 */
let status: unknown = 1;
/**
 * The profile handler stands before the catch-all, which matches its path as well and would answer
 * with an empty list.
 */
const { requests } = mockBackEnd(
  http.get(`${API}v1/account/get_profile`, () =>
    HttpResponse.json({ status, message: 'Profile Found.', data }),
  ),
  // The dashboard "later" lands on starts its own loads.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

const signInData = {
  token: 'x',
  first_time: '1',
  uniqueId: 'GLM0000042',
  full_name: 'Rohan G',
  email: 'rohan.g@example.com',
  profile_picture: 'https://photos.example/rohan.png',
};

beforeEach(async () => {
  data = profile;
  status = 1;
  await setUpApp({ stored: { token: TOKEN } });
  installScreens();
});

async function openPage(argument?: unknown): Promise<CustProfileController> {
  void navigator.reset('/cust-profile', argument as ArgumentMap | undefined);
  const c = registry.find(CustProfileController);
  await settle();
  return c;
}

describe('loading the profile', () => {
  it('asks with the token and the profile cookie, and shows the number in place of +91', async () => {
    const c = await openPage();
    const [sent] = requests;
    expect([sent!.method, sent!.path, sent!.headers.get('x-access-token')]).toEqual([
      'GET',
      'v1/account/get_profile',
      TOKEN,
    ]);
    expect(sent!.headers.get('cookie')).toBe(`ci_session=${settings.sessionCookies.profile}`);
    expect([c.phone.value, c.phoneField.value, c.startDate.value, c.name.value, c.email]).toEqual([
      '9876543210',
      '9876543210',
      '05-03-2010',
      'Rohan Mehta',
      'rohan@example.com',
    ]);
  });

  // The city is kept as it came, and only the match ignores capitals: "BHOPAL" is looked up as
  // "bhopal" and gives id 4. "Mumbai" is not among the fixed cities, so name and id stay empty.
  it.each([
    ['Delhi', 'delhi', '1'],
    ['BHOPAL', 'bhopal', '4'],
    ['Mumbai', '', ''],
    ['', '', ''],
  ])('matches the profile city %j to the fixed city %j with id %j', async (city, name, id) => {
    data = { ...profile, city };
    const c = await openPage();
    expect([c.city.value, c.cityName.value, c.cityId.value]).toEqual([city, name, id]);
  });

  // The phone comes as a number, so reading ends at the fourth member. The date of birth after it
  // is valid text but is not reached, and "Select Date" stays.
  it('stops reading at a member that is not text and keeps what came before', async () => {
    data = { ...profile, phone: 9876543210 };
    const c = await openPage();
    expect([c.profilePicture.value, c.name.value, c.email, c.phone.value, c.startDate.value]).toEqual([
      profile.profile_picture,
      profile.full_name,
      profile.email,
      '+91',
      'Select Date',
    ]);
  });

  // The status is compared strictly with the number 1, so the text "1" fails the load just as 0
  // does.
  it.each([0, '1'])('changes nothing when status is %j', async (s) => {
    status = s;
    const c = await openPage();
    expect([c.phone.value, c.name.value]).toEqual(['+91', '']);
  });
});

describe('the route argument', () => {
  // The sign-in name "Rohan G" is set first and the loaded profile then overwrites it, so the
  // editor gets "Rohan Mehta". The uniqueId is not read from the reply and stays as the argument
  // gave it.
  it("takes a new account's sign-in data and leads on from it", async () => {
    const c = await openPage(signInData);
    expect([c.uniqueId.value, c.firstSignIn.value]).toEqual(['GLM0000042', true]);
    c.completeProfile();
    expect(navigator.names).toEqual(['/cust-profile', '/add-profile']);
    expect(navigator.current!.argument).toEqual({
      full_name: 'Rohan Mehta',
      email: 'rohan@example.com',
      profile_picture: profile.profile_picture,
      completesSignIn: true,
    });
  });

  it('"Later" leaves the dashboard as the only screen', async () => {
    const c = await openPage(signInData);
    c.later();
    expect(navigator.names).toEqual(['/dashbord']);
  });

  // Without an argument nothing is read. Without a uniqueId the name and e-mail are already taken
  // when reading stops, but the picture and the first sign-in mark come after that check and keep
  // their defaults.
  it.each([
    ['no argument', undefined, ''],
    ['no uniqueId', { full_name: 'Rohan G', email: 'g@example.com', profile_picture: 'p.png' }, 'Rohan G'],
  ])('with %s it is a plain profile page and says why in the log', async (_, argument, name) => {
    // An empty profile sets no value, so what is checked below can only come from the argument.
    data = {};
    const c = await openPage(argument);
    expect([c.name.value, c.profilePicture.value, c.firstSignIn.value]).toEqual([name, '', false]);
    expect(debugLines().some((l) => l.startsWith('CustProfileController:'))).toBe(true);
  });
});
