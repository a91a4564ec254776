/*
 * Runs the organizer home's controller against a mock back end and checks what it sends, what each
 * reply changes and when it leaves for the organization editor. The handlers answer from the
 * module variables `lists`, `overview` and `delays`, which are reset before each test and changed
 * by a test before it starts a load. Most tests construct the controller directly and call its
 * loads by hand. Those about the stack go through the navigator and the registry, because the
 * controller compares the current route with its own.
 */
import { delay } from 'msw';
import { installScreens } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { shownSnackbars } from '@/core/snackbar';
import { NO_CONNECTION_TEXT } from '@/api/envelope';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';
import { DashbordController } from '@/shared/dashbord-controller';
import { GlobalHeaderIDController } from '@/shared/global-header-id-controller';
import { OrganizationProfileNewBinding } from './organization-profile-new-binding';
import { OrganizationProfileNewController } from './organization-profile-new-controller';

const TOKEN = 'tok_organizer_5551';
const owner = { id: 'home-entry', argument: undefined };

const org = {
  name: 'Skyline Social',
  description: 'Rooftop parties',
  profile_pic: 'uploads/org/p.png',
  timeline_pic: 'uploads/org/t.png',
  like: '12',
  view: '340',
  ongoing: '7',
  rating: '3.5',
  approval_status: '1',
  profile_pic_approval_status: '0',
  organization_amenities: [{ id: '1', name: 'Parking' }],
};
/**
 * `over` is spread last, so a test can replace any field of the reply, `data` included.
 */
const details = (over: Record<string, unknown> = {}) => ({
  status: 1,
  message: 'Organization Data Found.',
  notification_count: 2,
  data: [org],
  ...over,
});

/**
 * Two of these five parties count as popular, t1 and m1, which is the popularCount of 2 expected
 * below.
 */
const today = [makeParty({ id: 't1', papular_status: '1' }), makeParty({ id: 't2', papular_status: '0' })];
const tomorrow = [makeParty({ id: 'm1', papular_status: '1' })];
const upcoming = [makeParty({ id: 'u1', papular_status: '0' }), makeParty({ id: 'u2' })];

/**
 * Keyed by the `status` field a request sends: '1' today, '2' tomorrow, '3' upcoming. The values
 * are `unknown` so that a test can also send something that is not a list.
 */
type Lists = Partial<Record<'1' | '2' | '3', unknown>>;
let lists: Lists = {};
/**
 * A string is sent as the raw body, to imitate a reply that is not JSON; anything else is sent as
 * JSON.
 */
let overview: unknown = details();
/**
 * Milliseconds to hold back a reply, keyed by 'details' or by the list's status; a missing key
 * means no delay.
 */
let delays: Record<string, number> = {};

/**
 * The catch-all stands last because the first matching handler answers.
 */
const { server, requests } = mockBackEnd(
  http.post(`${API}v1/party/organization_details`, async () => {
    await delay(delays.details ?? 0);
    return typeof overview === 'string'
      ? new HttpResponse(overview, { status: 200 })
      : HttpResponse.json(overview as never);
  }),
  http.post(`${API}v1/party/get_user_organization_party_by_id`, async ({ request }) => {
    const status = new URLSearchParams(await request.text()).get('status') as '1' | '2' | '3';
    await delay(delays[status] ?? 0);
    const data = lists[status];
    // The back end refuses an empty period but still sends its (empty) list.
    return HttpResponse.json(
      Array.isArray(data) && data.length === 0 ? envelope(data, 0, 'Party Not Found.') : envelope(data),
    );
  }),
  http.post(`${API}v1/party/notification_read_status_update`, () =>
    HttpResponse.json(envelope(null, 1, 'Updated')),
  ),
  // The dashboard controller the home registers starts loads of its own.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

// The reply variables outlive a test, so without this reset an emptied list or a delay would carry
// over into the next one.
beforeEach(async () => {
  await setUpApp({ stored: { token: TOKEN } });
  lists = { '1': today, '2': tomorrow, '3': upcoming };
  overview = details();
  delays = {};
});

/**
 * These are getters on the class, not own properties, so comparing two controllers directly would
 * not compare them by name. A new getter takes part in the snapshots only once it is listed here.
 */
const MEMBERS = [
  'likeCount',
  'viewCount',
  'goingCount',
  'organizationName',
  'rating',
  'approvalStatus',
  'timelinePic',
  'description',
  'profilePic',
  'organizationAmenities',
  'notificationCount',
  'todayParties',
  'tomorrowParties',
  'upcomingParties',
  'todayCount',
  'tomorrowCount',
  'upcomingCount',
  'popularCount',
  'loading',
] as const;

function snapshot(s: OrganizationProfileNewController) {
  return Object.fromEntries(MEMBERS.map((k) => [k, s[k]]));
}

describe('organizer home controller', () => {
  it('starts from the initial values', () => {
    expect(snapshot(new OrganizationProfileNewController())).toEqual({
      likeCount: '0',
      viewCount: '0',
      goingCount: '0',
      organizationName: 'ORGANIZATION NAME',
      rating: '0',
      approvalStatus: '0',
      timelinePic: '',
      description: '',
      profilePic: '',
      organizationAmenities: undefined,
      notificationCount: '0',
      todayParties: undefined,
      tomorrowParties: undefined,
      upcomingParties: undefined,
      todayCount: 0,
      tomorrowCount: 0,
      upcomingCount: 0,
      popularCount: 0,
      loading: false,
    });
  });

  it('shares the sign-in holder and the dashboard beneath it, and keeps a home of its own', async () => {
    const login = { id: 'login-entry', argument: undefined };
    const holder = registry.put(new GlobalHeaderIDController(), login);
    // `below` links the entries of the stack. The shared registrations follow it down to the
    // holder put for the login entry instead of creating another.
    const home = { ...owner, below: login };
    new OrganizationProfileNewBinding().dependencies(home);
    expect(registry.find(GlobalHeaderIDController, home)).toBe(holder);
    const dashboard = registry.find(DashbordController, home);
    const first = registry.find(OrganizationProfileNewController, home);
    // A party posted opens the home again over the one beneath: its own controller, loading afresh.
    const again = { id: 'second', argument: undefined, below: home };
    // The home's own controller is registered without `shared`, so this second opening gets a new
    // one although the first still lies beneath it.
    new OrganizationProfileNewBinding().dependencies(again);
    expect(registry.find(DashbordController, again)).toBe(dashboard);
    expect(registry.find(GlobalHeaderIDController, again)).toBe(holder);
    const second = registry.find(OrganizationProfileNewController, again);
    expect(second).not.toBe(first);
    // Waits for the loads both controllers began when they were created, so that they do not run
    // on into the next test.
    await Promise.all([first.firstLoads, second.firstLoads]);
  });

  it('sends the four loads with the stored token: an empty details POST and three form POSTs', async () => {
    // A controller made with `new` is not opened by the registry, so the test starts the first
    // display itself. The four loads start in the order of the array in firstDisplay, which the
    // list below relies on.
    await new OrganizationProfileNewController().firstDisplay();
    // The dashboard's own multipart read of the same endpoint is not one of these four.
    const mine = requests.filter((r) => r.path.startsWith('v1/party/') && !r.rawBody.includes('formdata'));
    expect(mine.map((r) => [r.method, r.path, r.fields, r.rawBody])).toEqual([
      ['POST', 'v1/party/organization_details', [], ''],
      [
        'POST',
        'v1/party/get_user_organization_party_by_id',
        [
          ['organization_id', '1'],
          ['status', '1'],
        ],
        'organization_id=1&status=1',
      ],
      [
        'POST',
        'v1/party/get_user_organization_party_by_id',
        [
          ['organization_id', '1'],
          ['status', '2'],
        ],
        'organization_id=1&status=2',
      ],
      [
        'POST',
        'v1/party/get_user_organization_party_by_id',
        [
          ['organization_id', '1'],
          ['status', '3'],
        ],
        'organization_id=1&status=3',
      ],
    ]);
    for (const r of mine) expect(r.headers.get('x-access-token')).toBe(TOKEN);
    expect(mine[1]!.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
  });

  // The reply holds the number 3 and the controller shows the text '3'. The popular count of 2 is
  // t1 from today plus m1 from tomorrow.
  it('fills the figures from the organization and the text form of notification_count', async () => {
    overview = details({ notification_count: 3 });
    const s = new OrganizationProfileNewController();
    await s.firstDisplay();
    expect(s).toMatchObject({
      likeCount: '12',
      viewCount: '340',
      goingCount: '7',
      organizationName: 'Skyline Social',
      rating: '3.5',
      approvalStatus: '1',
      timelinePic: 'uploads/org/t.png',
      profilePic: 'uploads/org/p.png',
      description: 'Rooftop parties',
      organizationAmenities: [{ id: '1', name: 'Parking' }],
      notificationCount: '3',
      loading: false,
      todayCount: 2,
      tomorrowCount: 1,
      upcomingCount: 2,
      popularCount: 2,
    });
  });

  // The editor opens only after a reply that could be read and holds no organization; a refused
  // token counts as that too. A body that is not JSON gives no details at all, so the load returns
  // before it looks for an organization.
  it.each([
    [
      'no organization',
      { status: 0, message: 'Organization Not Found.', notification_count: 0, data: [] },
      true,
    ],
    ['a refused token', { status: 0, message: 'Invalid token' }, true],
    ['an organization', details(), false],
    ['a body that is not JSON', 'Internal error <html>', false],
  ])('after a reply with %s, resets to the organization editor: %s', async (_, body, resets) => {
    overview = body;
    installScreens();
    // The home must be opened through the navigator here: the controller resets only when the
    // current entry is its route.
    void navigator.reset('/organization-profile-new');
    await registry.find(OrganizationProfileNewController).firstLoads;
    expect(navigator.names).toEqual([resets ? '/add-organizations-event' : '/organization-profile-new']);
  });

  // In the first case the home has left the stack; in the second it is still there but not on top.
  // Either way the current route is no longer the home's when the reply is read, so the reset is
  // skipped.
  it.each([
    ['has left the stack', () => void navigator.reset('/dashbord'), ['/dashbord']],
    [
      'is beneath a screen the user opened',
      () => void navigator.open('/add-event'),
      ['/organization-profile-new', '/add-event'],
    ],
  ])('leaves the stack alone when the home %s before the reply came', async (_, move, stack) => {
    overview = { status: 0, message: 'Organization Not Found.', data: [] };
    installScreens();
    void navigator.reset('/organization-profile-new');
    // Taken before the move, so that the load is already under way when the stack changes.
    const pending = registry.find(OrganizationProfileNewController).firstLoads;
    move();
    await pending;
    expect(navigator.names).toEqual(stack);
  });

  // The load leaves early in both cases, and its `finally` is what turns `waiting` off.
  it.each([
    ['a body that is not JSON', 'Internal error <html>'],
    ['no organization', { status: 0, message: 'Organization Not Found.', notification_count: 0, data: [] }],
  ])('ends the waiting animation and keeps the initial values on %s', async (_, body) => {
    overview = body;
    const s = new OrganizationProfileNewController();
    const seen: boolean[] = [];
    // The subscriber hears changes only, not the value at the time of subscribing, so `seen`
    // begins with true.
    s.waiting.subscribe(() => seen.push(s.loading));
    await s.getAPIOverview();
    expect(seen).toEqual([true, false]);
    expect(s).toMatchObject({ organizationName: 'ORGANIZATION NAME', likeCount: '0', loading: false });
  });

  it('ends the waiting animation when there is no connection', async () => {
    // A handler added with `use` comes ahead of the ones set up at the top, so it answers instead
    // of them.
    server.use(http.post(`${API}v1/party/organization_details`, () => HttpResponse.error()));
    const s = new OrganizationProfileNewController();
    await s.getAPIOverview();
    expect(s.loading).toBe(false);
  });

  // Each row is an order of arrival, first to last.
  const orders = [
    ['details', '1', '2', '3'],
    ['3', '2', '1', 'details'],
    ['2', 'details', '3', '1'],
    ['1', '3', 'details', '2'],
  ];
  it.each(orders)(
    'reaches the same state whatever order the replies arrive in (%s, %s, %s, %s)',
    async (...order) => {
      // Position times 15 ms. In the second row, '3' comes at 0, '2' at 15, '1' at 30 and the
      // details at 45.
      order.forEach((key, i) => (delays[key] = i * 15));
      const s = new OrganizationProfileNewController();
      await s.firstDisplay();
      // The reference loads one after the other without delays, so its order is fixed whatever the
      // row says.
      delays = {};
      const reference = new OrganizationProfileNewController();
      await reference.myAsyncRefreshFunction();
      expect(snapshot(s)).toEqual(snapshot(reference));
      expect(s.popularCount).toBe(2);
    },
  );

  // An empty today reply is ignored, an empty tomorrow reply is applied, and null is not a list,
  // so upcoming stays as it was.
  it('keeps the earlier today list on an empty reply, but empties tomorrow and upcoming', async () => {
    const s = new OrganizationProfileNewController();
    await s.firstDisplay();
    lists = { '1': [], '2': [], '3': null };
    await s.myAsyncRefreshFunction();
    expect([s.todayCount, s.todayParties?.map((p) => p.id)]).toEqual([2, ['t1', 't2']]);
    expect([s.tomorrowCount, s.tomorrowParties]).toEqual([0, []]);
    // A missing list leaves the previous one.
    expect(s.upcomingCount).toBe(2);
    // The count falls from 2 to 1: m1 went with tomorrow's list and t1 is still shown. Today's
    // empty reply returns before the recount, so it is tomorrow's reply that brings the figure up
    // to date.
    expect(s.popularCount).toBe(1);
  });

  // Today's list stays undefined here and is counted as empty. Each recount assigns the total, 0 +
  // 1 + 0, instead of adding to the last one, so refreshing does not raise it.
  it('counts a popular party of tomorrow, and twice refreshing keeps the count at 1', async () => {
    lists = { '1': [], '2': tomorrow, '3': [] };
    const s = new OrganizationProfileNewController();
    await s.firstDisplay();
    expect(s.popularCount).toBe(1);
    await s.myAsyncRefreshFunction();
    await s.myAsyncRefreshFunction();
    expect(s.popularCount).toBe(1);
  });

  it('refreshes one load after the other, each waiting for the previous reply', async () => {
    const s = new OrganizationProfileNewController();
    await s.firstDisplay();
    // Emptied in place, because the harness records into this same array.
    requests.length = 0;
    let inFlight = 0;
    // The highest number of requests open at once. Loads started together, as on first display,
    // would overlap during the 10 ms delay and push it above 1.
    let most = 0;
    const track = (path: string) =>
      http.post(`${API}v1/party/${path}`, async ({ request }) => {
        inFlight++;
        most = Math.max(most, inFlight);
        await delay(10);
        inFlight--;
        // The details request has no status, so it gets '' and the handler answers with the
        // organization instead of a list.
        const status =
          path === 'organization_details' ? '' : new URLSearchParams(await request.text()).get('status');
        return HttpResponse.json(status ? envelope(lists[status as '1']) : details());
      });
    server.use(track('organization_details'), track('get_user_organization_party_by_id'));
    await s.myAsyncRefreshFunction();
    expect(most).toBe(1);
    // Shows each request by its status, or by its path where it sends none, as the details request
    // does.
    expect(requests.map((r) => r.fields.find(([k]) => k === 'status')?.[1] ?? r.path)).toEqual([
      'v1/party/organization_details',
      '1',
      '2',
      '3',
    ]);
  });

  // The four loads of a refresh share one `once(...)` notifier, so four failures make a single
  // snackbar. Each load returns before writing anything, which keeps the name and the lists.
  it('a refresh that gets no reply keeps what is shown and says so once, not once per load', async () => {
    const s = new OrganizationProfileNewController();
    await s.firstDisplay();
    server.use(http.post(`${API}v1/party/*`, () => HttpResponse.error()));
    await s.myAsyncRefreshFunction();
    expect(shownSnackbars).toEqual([{ title: 'Hy', message: NO_CONNECTION_TEXT }]);
    expect([s.organizationName, s.todayCount, s.refreshing, s.loading]).toEqual([
      'Skyline Social',
      2,
      false,
      false,
    ]);
  });

  it('marks the notifications read with an empty POST, and the bell then counts none unread', async () => {
    const s = new OrganizationProfileNewController();
    // Loads the overview first so that the count is '2'. The count also starts at '0', so without
    // this step the last check would pass even if marking as read changed nothing.
    await s.getAPIOverview();
    requests.length = 0;
    await s.readNotificationCount();
    expect(requests.map((r) => [r.method, r.path, r.rawBody, r.headers.get('x-access-token')])).toEqual([
      ['POST', 'v1/party/notification_read_status_update', '', TOKEN],
    ]);
    expect(s.notificationCount).toBe('0');
  });
});
