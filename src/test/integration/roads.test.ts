/**
 * The app's controllers against the real development back end (in-process, fresh database):
 * every reply they read must pass the app's reading rules, and the roads must land where the
 * user expects. Msw tests fix the wire form; these catch the two sides drifting apart.
 */
import { navigator } from '@/core/navigator';
import { installScreens } from '@/app';
import { registry } from '@/core/registry';
import { DashbordController } from '@/shared/dashbord-controller';
import { LoginController } from '@/shared/login-controller';
import { OrganizationProfileNewController } from '@/modules/organizationProfileNew/organization-profile-new-controller';
import { session } from '@/session/session-store';
import { webPlaces } from '@/platform/places';
import { settings } from '@/settings';
import {
  CITY_NAMES,
  SEEDED_CUSTOMER,
  SEEDED_ORGANIZATION_NAME,
  SEEDED_ORGANIZER_PHONE,
} from '../../../server/seed';
import { signInByPhone, signInWithGoogle } from '../../../server/test-client';
import { startTestServer, type TestServer } from '../../../server/test-server';
import { setUpApp } from '../harness';

/**
 * One server and its database serve the whole file, so a test can meet what an earlier one wrote.
 * A number counts as new only until it has signed up.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

async function useBackEnd(stored?: Record<string, unknown>) {
  await setUpApp({ stored });
  // Has to follow `setUpApp`, which sets the base URL to the mocked one; in the other order the
  // requests would miss this server.
  settings.baseUrl = server.baseUrl;
  installScreens();
}

const owner = { id: 'integration', argument: undefined };
/**
 * Flattens several party lists into one list of titles and keeps duplicates, so its length is the
 * number of parties shown.
 */
const titles = (lists: ReadonlyArray<ReadonlyArray<{ title: string }>>) => lists.flat().map((p) => p.title);

describe('against the development back end', () => {
  it.each([
    ['the seeded organizer', SEEDED_ORGANIZER_PHONE, ['/organization-profile-new']],
    ['a new number', '9000012345', ['/add-organizations-event']],
  ])('%s signs in with the code the server issued and lands on %j', async (_, phone, landing) => {
    await useBackEnd();
    // Not awaited: `setUpApp` has already loaded every lazy binding, so the login controller can
    // be looked up on the next line.
    void navigator.open('/login');
    const login = registry.find(LoginController);
    login.mobileNumber.value = phone;
    await login.verifyPhone();
    // Asking for a code only adds the code screen; no token may be stored until the code has been
    // verified.
    expect(navigator.names).toEqual(['/login', '/otp']);
    expect(session.has('token')).toBe(false);
    // The code is read from the server itself, in place of the message a user would receive.
    await login.verifyOTP(server.lastOtp(phone)!);
    // The landing page is the whole stack, so going back cannot return to the login or code
    // screen.
    expect(navigator.names).toEqual(landing);
    expect(session.readText('token')).toBe(login.globalHeader.accessToken.value);
  });

  it('fills the customer dashboard from every list the server sends, and narrows it by city', async () => {
    // Signs in through the test client and hands the token over as a stored session, so this test
    // skips the login screens.
    const { token } = await signInWithGoogle(server, { id: SEEDED_CUSTOMER.id });
    await useBackEnd({ token });
    const dashboard = registry.put(new DashbordController(), owner);
    await dashboard.initialLoads;
    expect(dashboard.cities.value.map((c) => c.name)).toEqual(CITY_NAMES);
    expect(dashboard.nearbyUsers.length).toBeGreaterThan(0);
    // Taken before the city is chosen, because the same dashboard lists are read again afterwards
    // for the comparison.
    const everywhere = titles([dashboard.tomorrowIndParties, dashboard.tomorrowOrgParties]);
    expect(titles([dashboard.todayIndParties, dashboard.todayOrgParties]).length).toBeGreaterThan(0);
    // The narrowed count must be above 0 and below this one. With a single party no whole number
    // would fit between them, so the seed has to supply at least two.
    expect(everywhere.length).toBeGreaterThan(1);
    expect(dashboard.refreshMarker.value).not.toBe(0);
    // The stored session held only the token, so the name must have been written by the
    // dashboard's loads.
    expect(session.readText('full_name')).toBe(SEEDED_CUSTOMER.displayName);

    const jaipur = dashboard.cities.value.find((c) => c.name === 'Jaipur')!;
    await dashboard.chooseCity(jaipur.id);
    const inJaipur = titles([dashboard.tomorrowIndParties, dashboard.tomorrowOrgParties]);
    expect(inJaipur.length).toBeGreaterThan(0);
    expect(inJaipur.length).toBeLessThan(everywhere.length);
  });

  it('shows the seeded organizer their organization, counters and parties in every section', async () => {
    await useBackEnd({ token: await signInByPhone(server, SEEDED_ORGANIZER_PHONE) });
    const home = new OrganizationProfileNewController();
    await home.firstDisplay();
    // Letter case is ignored on both sides; only the name itself has to match.
    expect(home.organizationName.toLowerCase()).toBe(SEEDED_ORGANIZATION_NAME.toLowerCase());
    // A count that isn't numeric becomes NaN, which fails this comparison too.
    expect(Number(home.likeCount)).toBeGreaterThan(0);
    expect(home.popularCount).toBeGreaterThan(0);
    expect([home.todayCount, home.tomorrowCount, home.upcomingCount].every((n) => n > 0)).toBe(true);
    expect(home.loading).toBe(false);
  });

  it('finds places by name and turns a point into an address through the places services', async () => {
    await useBackEnd();
    const configured = settings.places.apiHost;
    // `settings` is shared by the whole file, so the configured host is put back even when an
    // expectation fails. It is registered before the first change and covers both overrides below.
    onTestFinished(() => void (settings.places.apiHost = configured));
    settings.places.apiHost = `${server.baseUrl}places/`;
    const found = await webPlaces.textSearch('Gateway of India');
    expect(found?.[0]).toMatchObject({
      name: 'Gateway of India',
      location: { latitude: 18.922, longitude: 72.8347 },
    });
    expect(await webPlaces.reverseGeocode({ latitude: 18.922, longitude: 72.8347 })).toMatch(/Mumbai/);
    // A host that doesn't answer must make the search resolve with undefined rather than reject.
    settings.places.apiHost = 'http://127.0.0.1:9/places/';
    expect(await webPlaces.textSearch('Gateway of India')).toBeUndefined();
  });
});
