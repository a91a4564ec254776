/*
 * Runs the dashboard controller against a mocked back end and checks both the requests it sends
 * and the state it builds from the replies: start-up, refused or broken replies, the choice of a
 * city and paging. The default handlers give each list its own id, so a reply that lands in the
 * wrong member shows up at once. A test changes the back end with server.use, before started() if
 * start-up itself should see the change. Order is checked through a log written as each request
 * leaves, while the mock back end records the full requests separately; tests about later traffic
 * empty these shared arrays after start-up.
 */
import { API, envelope, http, HttpResponse, mockBackEnd, reply, setUpApp, settle } from '../../test/harness';
import { ASYNC_WAIT_MS } from '../../test/async-wait';
import { makeCity, makeParty } from '../../test/party-fixtures';
import { session } from '@/session/session-store';
import { shownSnackbars } from '@/core/snackbar';
import { settings } from '@/settings';
import { nodeTransport } from '@/platform/http-transport';
import { DashbordController } from './dashbord-controller';
import { entryFeesOf } from '@/api/entry-fees';

/**
 * Goes into the stored data before each test and is expected back in the x-access-token header of
 * all eight start-up requests.
 */
const TOKEN = 'tok-customer-123456';
/**
 * Called without ids it gives a successful reply with an empty list, which the paging tests use
 * for the page after the last.
 */
const parties = (...ids: string[]) => envelope(ids.map((id) => makeParty({ id, title: `Party ${id}` })));

/** Answers each party request by its organisation switch, so every list is told apart. */
function partyHandlers(
  lists: { todayInd?: unknown; todayOrg?: unknown; tomInd?: unknown; tomOrg?: unknown } = {},
) {
  // The back end names the organisation switch differently in its two lists: organisation_id for
  // today, organisation for tomorrow. The caller therefore passes the field name as key. The value
  // '1' picks the organizations' reply; any other value, or a missing field, picks the
  // individuals' one.
  const pick = async (request: Request, key: string, ind: unknown, org: unknown) => {
    const form = new URLSearchParams(await request.text());
    return HttpResponse.json((form.get(key) === '1' ? org : ind) as never);
  };
  return [
    http.post(`${API}v1/home/get_today_party`, ({ request }) =>
      pick(request, 'organisation_id', lists.todayInd ?? parties('t1'), lists.todayOrg ?? parties('to1')),
    ),
    http.post(`${API}v1/home/get_tomorrow_party`, ({ request }) =>
      pick(request, 'organisation', lists.tomInd ?? parties('m1'), lists.tomOrg ?? parties('mo1')),
    ),
  ];
}

/**
 * These handlers are the fallback for the whole file: what a test adds with server.use is tried
 * before them, and resetHandlers brings them back alone.
 */
const { server, requests } = mockBackEnd(
  ...partyHandlers(),
  reply('post', 'party/get_user_organization_party_by_id', parties('u1')),
  reply('get', 'party/cities', envelope([makeCity(), makeCity({ id: '2', name: 'Pune' })])),
  reply('post', 'home/near_by_users', envelope([{ first_name: 'Ravi', profile_picture: '' }])),
  reply(
    'get',
    'account/get_profile',
    envelope({ profile_picture: 'uploads/users/me.png', full_name: 'Meera Iyer' }),
  ),
);

/**
 * Gives a controller whose start-up has finished. The loads begin in onInit, so initialLoads is
 * awaited after it, and the settle lets work that still trails behind the replies finish before a
 * test looks at the state.
 */
async function started(): Promise<DashbordController> {
  const c = new DashbordController();
  c.onInit();
  await c.initialLoads;
  await settle();
  return c;
}

const ids = (list: readonly { id: string }[]) => list.map((p) => p.id);

/** The order in which requests left, which the recorded wire forms (read asynchronously) do not keep. */
const sentOrder: string[] = [];

/**
 * The recorded wire forms in the order the requests left, once all `count` of them are read:
 * the harness reads bodies asynchronously, so neither their number after a settle nor their
 * order is guaranteed; the transport's own log is.
 */
async function inSentOrder(count: number) {
  // The length must match exactly, so one request too many fails here as surely as one too few,
  // once the timeout has passed.
  await vi.waitFor(() => expect(requests).toHaveLength(count), { timeout: ASYNC_WAIT_MS });
  // Finds a recorded request in the log, whose lines hold either the path alone or the path, a
  // space and the body. For example, get_today_party with body offset=0&organisation_id=1 matches
  // the third start-up line and gets index 2. A request that matches no line gets -1 and sorts to
  // the front.
  const order = (r: (typeof requests)[number]) =>
    sentOrder.findIndex((line) => line === r.path || line === `${r.path} ${r.rawBody}`);
  // Sorts a copy, because sort works in place and requests is the array the harness records into.
  return [...requests].sort((a, b) => order(a) - order(b));
}

beforeEach(async () => {
  // Emptied in place, since the fetch wrapper and the helpers all hold this same array.
  sentOrder.length = 0;
  const node = nodeTransport();
  // Inside this function the name hides the imported http of the mock back end; here it is the
  // platform's transport, with fetch replaced and the rest kept.
  const http = {
    ...node,
    // Logs before handing the call on, so the log keeps the order of the calls however long each
    // takes. A string body is added after a space even when it is empty, while a multipart body or
    // no body leaves just the path.
    fetch: (url: string, init: RequestInit) => {
      sentOrder.push(`${url.replace(API, '')}${typeof init.body === 'string' ? ` ${init.body}` : ''}`);
      return node.fetch(url, init);
    },
  };
  await setUpApp({ stored: { token: TOKEN }, platform: { http } });
});

describe('DashbordController start-up', () => {
  it('sends the eight loads in order, with their wire forms and no city_id', async () => {
    const c = new DashbordController();
    c.onInit();
    await c.initialLoads;
    await settle();
    // Today's lists are asked individuals first (0, then 1), tomorrow's organizations first (1,
    // then 0). The space at the end of the near_by_users line is the mark of an empty string body,
    // so it must stay.
    expect(sentOrder).toEqual([
      'v1/party/get_user_organization_party_by_id',
      'v1/home/get_today_party offset=0&organisation_id=0',
      'v1/home/get_today_party offset=0&organisation_id=1',
      'v1/home/get_tomorrow_party offset=0&organisation=1',
      'v1/home/get_tomorrow_party offset=0&organisation=0',
      'v1/party/cities',
      'v1/home/near_by_users ',
      'v1/account/get_profile',
    ]);
    // The content type is cut at the semicolon because a multipart type carries a boundary and a
    // form type may carry a charset. The optional chaining leaves undefined for the GET requests,
    // which have no such header.
    const sent = (await inSentOrder(8)).map((r) => ({
      method: r.method,
      path: r.path,
      fields: r.fields,
      token: r.headers.get('x-access-token'),
      cookie: r.headers.get('cookie'),
      type: r.headers.get('content-type')?.split(';')[0],
    }));
    // Two different session cookies are in play: cities and people nearby go out with the
    // dashboard one, the profile with its own. The other five requests carry none, hence the null
    // in their entries.
    const dash = `ci_session=${settings.sessionCookies.dashboard}`;
    const prof = `ci_session=${settings.sessionCookies.profile}`;
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'v1/party/get_user_organization_party_by_id',
        fields: [],
        token: TOKEN,
        cookie: null,
        type: 'multipart/form-data',
      },
      {
        method: 'POST',
        path: 'v1/home/get_today_party',
        fields: [
          ['offset', '0'],
          ['organisation_id', '0'],
        ],
        token: TOKEN,
        cookie: null,
        type: 'application/x-www-form-urlencoded',
      },
      {
        method: 'POST',
        path: 'v1/home/get_today_party',
        fields: [
          ['offset', '0'],
          ['organisation_id', '1'],
        ],
        token: TOKEN,
        cookie: null,
        type: 'application/x-www-form-urlencoded',
      },
      {
        method: 'POST',
        path: 'v1/home/get_tomorrow_party',
        fields: [
          ['offset', '0'],
          ['organisation', '1'],
        ],
        token: TOKEN,
        cookie: null,
        type: 'application/x-www-form-urlencoded',
      },
      {
        method: 'POST',
        path: 'v1/home/get_tomorrow_party',
        fields: [
          ['offset', '0'],
          ['organisation', '0'],
        ],
        token: TOKEN,
        cookie: null,
        type: 'application/x-www-form-urlencoded',
      },
      { method: 'GET', path: 'v1/party/cities', fields: [], token: TOKEN, cookie: dash, type: undefined },
      {
        method: 'POST',
        path: 'v1/home/near_by_users',
        fields: [],
        token: TOKEN,
        cookie: dash,
        type: 'application/x-www-form-urlencoded',
      },
      {
        method: 'GET',
        path: 'v1/account/get_profile',
        fields: [],
        token: TOKEN,
        cookie: prof,
        type: undefined,
      },
    ]);
    // Only today's requests carry the form type as an explicit header of its own, without a charset.
    expect(
      requests
        .filter((r) => r.headers.get('content-type') === 'application/x-www-form-urlencoded')
        .map((r) => r.path),
    ).toEqual(['v1/home/get_today_party', 'v1/home/get_today_party']);
  });

  it('has all eight in flight before any reply is applied', async () => {
    let arrived = 0;
    let release!: () => void;
    // The gate holds back every reply until the eighth request has arrived. Were the loads sent
    // one after another, the first would wait for a reply that never comes and the test would time
    // out. The executor runs at once, so release is set before a handler can call it.
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.all(`${API}v1/*`, async () => {
        arrived += 1;
        if (arrived === 8) release();
        await gate;
        return HttpResponse.json(envelope([]));
      }),
    );
    const c = new DashbordController();
    c.onInit();
    await gate;
    expect(arrived).toBe(8);
    // The replies are let through and awaited here, so that no load is still running when the test
    // ends.
    await c.initialLoads;
  });

  it('fills every member and the session profile fields', async () => {
    const c = await started();
    expect([
      ids(c.todayIndParties),
      ids(c.todayOrgParties),
      ids(c.tomorrowIndParties),
      ids(c.tomorrowOrgParties),
    ]).toEqual([['t1'], ['to1'], ['m1'], ['mo1']]);
    expect(ids(c.userOrgData!.data)).toEqual(['u1']);
    expect(c.cities.value.map((x) => x.name)).toEqual(['Mumbai', 'Pune']);
    expect(c.nearbyUsers.value).toEqual([{ first_name: 'Ravi', profile_picture: '' }]);
    // The marker is 0 as long as the strips are hidden, so any other value means that start-up has
    // shown them.
    expect(c.refreshMarker.value).not.toBe(0);
    expect([session.read('profile_picture'), session.read('full_name')]).toEqual([
      'uploads/users/me.png',
      'Meera Iyer',
    ]);
  });

  it('keeps the route argument', () => {
    // The argument is set before onInit, so the check also proves that start-up does not replace
    // it.
    const c = new DashbordController();
    // No opener hands one over today; whatever comes is kept as it is.
    c.routeArgument = { from: 'menu' } as never;
    c.onInit();
    expect(c.routeArgument).toEqual({ from: 'menu' });
  });
});

describe('DashbordController replies', () => {
  // The two lists of today treat an empty reply differently: the individuals become empty, the
  // organizations keep 'to1' as long as the city has not changed.
  it('keeps the earlier organizations of today when a reload of the same choice is empty, but takes an empty individuals list', async () => {
    const c = await started();
    server.use(...partyHandlers({ todayInd: envelope([]), todayOrg: envelope([]) }));
    // Called without a city, like the loads at start-up, so both count as a reload of the same
    // choice.
    await Promise.all([c.getTodayIndParty(), c.getTodayOrgParty()]);
    expect(ids(c.todayOrgParties)).toEqual(['to1']);
    expect(c.todayIndParties).toEqual([]);
  });

  it('drops the organizations of today when the empty reply answers another city', async () => {
    const c = await started();
    server.use(...partyHandlers({ todayOrg: envelope([]) }));
    // The choice moves from no city to '2', so the empty reply answers a new question, and keeping
    // 'to1' would show organizations of the earlier choice.
    await c.chooseCity('2');
    expect(c.todayOrgParties).toEqual([]);
    // Asking the same city again with an empty answer is a reload: the list stays as it is.
    server.use(...partyHandlers({ todayOrg: parties('chennai-org') }));
    // The list is empty after the step above, so it is filled first; otherwise the empty reply
    // that follows would have nothing to keep.
    await c.getTodayOrgParty('2');
    server.use(...partyHandlers({ todayOrg: envelope([]) }));
    await c.getTodayOrgParty('2');
    expect(ids(c.todayOrgParties)).toEqual(['chennai-org']);
  });

  it('changes nothing for a party list with one broken entry', async () => {
    const c = await started();
    // One sound entry and one with a null title. The list is taken or refused as a whole: 'x' must
    // not appear even though it is valid on its own.
    const broken = envelope([makeParty({ id: 'x' }), makeParty({ title: null })]);
    server.use(...partyHandlers({ todayInd: broken, todayOrg: broken, tomInd: broken, tomOrg: broken }));
    const before = c.partyStrips.value;
    await c.chooseCity('2');
    expect([
      ids(c.todayIndParties),
      ids(c.todayOrgParties),
      ids(c.tomorrowIndParties),
      ids(c.tomorrowOrgParties),
    ]).toEqual([['t1'], ['to1'], ['m1'], ['mo1']]);
    // Compares by identity, so even a new strips value with equal content would fail: a refused
    // reply must not cause a redraw.
    expect(c.partyStrips.value).toBe(before);
  });

  it.each([
    ['cities that break a rule', 'party/cities', 'get', envelope([makeCity({ image: null })]), 200, 'cities'],
    ['cities with another status', 'party/cities', 'get', envelope([makeCity({ id: '9' })]), 500, 'cities'],
    [
      'people nearby whose data is not a list',
      'home/near_by_users',
      'post',
      envelope({ first_name: 'x' }),
      200,
      'nearbyUsers',
    ],
    [
      'people nearby with another status',
      'home/near_by_users',
      'post',
      envelope([{ first_name: 'x' }]),
      404,
      'nearbyUsers',
    ],
  ] as const)('keeps the list for %s', async (_, path, method, body, status, member) => {
    // Set before start-up, so the list that is kept is the empty one the controller begins with.
    // The rows with status 500 and 404 carry well-formed data, which shows that the status alone
    // is enough to refuse them.
    server.use(reply(method, path, body, { status }));
    const c = await started();
    expect(c[member].value).toEqual([]);
  });

  it('reads the organization data whatever the HTTP status, and drops it when refused', async () => {
    // Unlike the cities and the people nearby, this load goes by the envelope and not by the HTTP
    // status, so data sent with a 500 is still taken. The 0 in the second reply marks it as
    // refused.
    server.use(reply('post', 'party/get_user_organization_party_by_id', parties('u7'), { status: 500 }));
    expect(ids((await started()).userOrgData!.data)).toEqual(['u7']);
    server.use(reply('post', 'party/get_user_organization_party_by_id', envelope([], 0, 'No party')));
    expect((await started()).userOrgData).toBeUndefined();
  });

  it("writes the empty text for a null picture or name, so an earlier account's values do not stay", async () => {
    // Values of an earlier account are put in place first; if the controller skipped null fields,
    // they would still be there at the end.
    await session.write('profile_picture', 'uploads/users/earlier.png');
    await session.write('full_name', 'Earlier Account');
    server.use(reply('get', 'account/get_profile', envelope({ profile_picture: null, full_name: null })));
    await started();
    expect([session.read('profile_picture'), session.read('full_name')]).toEqual(['', '']);
  });

  it('leaves the profile fields alone when the profile is refused or the status is not 200', async () => {
    // Refuses in both ways, one after the other: first the envelope says 0 under HTTP 200, then a
    // good envelope comes with status 401. In both cases the field is not written at all, which is
    // why the check asks has() and not for an empty text.
    server.use(reply('get', 'account/get_profile', envelope({ full_name: 'Other' }, 0)));
    await started();
    server.use(reply('get', 'account/get_profile', envelope({ full_name: 'Other' }), { status: 401 }));
    await started();
    expect(session.has('full_name')).toBe(false);
  });

  it('keeps the strips hidden while every today request fails and the organization data is refused, until the toggle', async () => {
    // Tomorrow's lists still answer normally here, so the test also shows that they do not bring
    // up the strips by themselves.
    server.use(
      http.post(`${API}v1/home/get_today_party`, () => new HttpResponse('down', { status: 503 })),
      reply('post', 'party/get_user_organization_party_by_id', envelope(null, 0, 'Not an organizer')),
    );
    const c = await started();
    expect(c.refreshMarker.value).toBe(0);
    // This first call leaves the marker at 0. Switching to the organizations then sets it to 8,
    // and switching back to the individuals sets it to 9.
    c.showIndividuals(true);
    expect(c.refreshMarker.value).toBe(0);
    c.showIndividuals(false);
    expect([c.isIndividual.value, c.refreshMarker.value]).toEqual([false, 8]);
    c.showIndividuals(true);
    expect([c.isIndividual.value, c.refreshMarker.value]).toEqual([true, 9]);
  });

  it('shows no strips for an empty today organizations reply alone', async () => {
    // The other two sources are ruled out: the individuals' data is an object and not a list, and
    // the organization data is refused. That leaves the empty organizations reply, which must not
    // show the strips.
    server.use(
      ...partyHandlers({ todayInd: envelope({}), todayOrg: envelope([]) }),
      reply('post', 'party/get_user_organization_party_by_id', envelope([], 0)),
    );
    expect((await started()).refreshMarker.value).toBe(0);
  });

  it('survives a request that gets no reply at all', async () => {
    // A network error makes the request itself fail, with no status or body to read. Start-up must
    // still come to its end, and the other lists must still be filled.
    server.use(http.post(`${API}v1/home/get_tomorrow_party`, () => HttpResponse.error()));
    const c = await started();
    expect(c.tomorrowIndParties).toEqual([]);
    expect(ids(c.todayIndParties)).toEqual(['t1']);
  });
});

describe('choosing a city', () => {
  it('sends the id on the five requests and asks for nothing else again', async () => {
    const c = await started();
    // Waits until all eight start-up requests are recorded before the arrays are emptied; one
    // recorded later would be counted among the five below.
    await inSentOrder(8);
    requests.length = 0;
    sentOrder.length = 0;
    await c.chooseCity('42');
    // The cities, the profile and the organization data do not depend on the city and are not
    // asked again. The city_id comes last in each form, and people nearby, whose form was empty at
    // start-up, now carry it alone.
    expect((await inSentOrder(5)).map((r) => [r.path, r.fields])).toEqual([
      [
        'v1/home/get_today_party',
        [
          ['offset', '0'],
          ['organisation_id', '0'],
          ['city_id', '42'],
        ],
      ],
      [
        'v1/home/get_today_party',
        [
          ['offset', '0'],
          ['organisation_id', '1'],
          ['city_id', '42'],
        ],
      ],
      [
        'v1/home/get_tomorrow_party',
        [
          ['offset', '0'],
          ['organisation', '1'],
          ['city_id', '42'],
        ],
      ],
      [
        'v1/home/get_tomorrow_party',
        [
          ['offset', '0'],
          ['organisation', '0'],
          ['city_id', '42'],
        ],
      ],
      ['v1/home/near_by_users', [['city_id', '42']]],
    ]);
  });

  it('redraws the strips once per replaced list, even when the marker already holds its value', async () => {
    const c = await started();
    let redraws = 0;
    let markerChanges = 0;
    // One notification for each of the four party lists makes four; the people nearby are not part
    // of the strips and add none.
    c.partyStrips.subscribe(() => (redraws += 1));
    c.refreshMarker.subscribe(() => (markerChanges += 1));
    await c.chooseCity('2');
    expect(redraws).toBe(4);
    // The marker is set to a value it already holds, so its subscribers hear nothing. A view that
    // listened to the marker alone would miss the new lists.
    expect(markerChanges).toBe(0);
  });

  it('applies no late reply for a city the user has since left', async () => {
    const c = await started();
    let releaseMumbai!: () => void;
    const mumbaiHeld = new Promise<void>((r) => (releaseMumbai = r));
    /** Mumbai ('1') answers only when released; Chennai ('3') at once. */
    const byCity =
      (key: string, prefix: string) =>
      async ({ request }: { request: Request }) => {
        const form = new URLSearchParams(await request.text());
        const city = form.get('city_id');
        if (city === '1') await mumbaiHeld;
        // Builds an id that names list, side and city: a tomorrow request with organisation=1 and
        // city '3' gives tomorrow-org-chennai. A late reply in the wrong place can then be read
        // straight from the failed check.
        const side = form.get(key) === '1' ? 'org' : 'ind';
        return HttpResponse.json(parties(`${prefix}-${side}-${city === '1' ? 'mumbai' : 'chennai'}`));
      };
    server.use(
      http.post(`${API}v1/home/get_today_party`, byCity('organisation_id', 'today')),
      http.post(`${API}v1/home/get_tomorrow_party`, byCity('organisation', 'tomorrow')),
      http.post(`${API}v1/home/near_by_users`, async ({ request }) => {
        const city = new URLSearchParams(await request.text()).get('city_id');
        if (city === '1') await mumbaiHeld;
        return HttpResponse.json(envelope([{ first_name: city === '1' ? 'Mumbaikar' : 'Chennaite' }]));
      }),
    );
    // Deliberately not awaited: its five requests hang at the held promise while the choice of
    // Chennai runs to its end.
    const mumbai = c.chooseCity('1');
    await c.chooseCity('3');
    releaseMumbai();
    // Waits until the released Mumbai replies have been handled. Without this the checks could
    // pass merely because the late replies had not arrived yet.
    await mumbai;
    expect(c.chosenCity.value).toBe('3');
    expect([
      ids(c.todayIndParties),
      ids(c.todayOrgParties),
      ids(c.tomorrowIndParties),
      ids(c.tomorrowOrgParties),
    ]).toEqual([
      ['today-ind-chennai'],
      ['today-org-chennai'],
      ['tomorrow-ind-chennai'],
      ['tomorrow-org-chennai'],
    ]);
    expect(c.nearbyUsers.value).toEqual([{ first_name: 'Chennaite' }]);
  });

  it('marks the city only once a reply for it applies', async () => {
    const c = await started();
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Handlers are tried in order, so people nearby are answered by the first one and the :list
    // pattern gets the party lists. Both wait for the same promise, so no reply for the new city
    // can slip through early.
    server.use(
      http.post(`${API}v1/home/near_by_users`, async () => {
        await held;
        return HttpResponse.json(envelope([{ first_name: 'Punekar' }]));
      }),
      http.post(`${API}v1/home/:list`, async () => {
        await held;
        return HttpResponse.json(parties('p2'));
      }),
    );
    const choosing = c.chooseCity('2');
    await settle();
    // The settle has given the requests time to leave, yet the choice still reads as the empty
    // text, which stands for all cities.
    expect(c.chosenCity.value).toBe('');
    release();
    await choosing;
    expect(c.chosenCity.value).toBe('2');
    expect(shownSnackbars).toEqual([]);
  });

  it('with the server down says so and leaves the choice as it was; once it is back the next tap chooses the city', async () => {
    const c = await started();
    // Takes one list of parties and the number of people nearby as a sample of what must survive
    // the failed choice.
    const lists = () => [ids(c.todayIndParties), c.nearbyUsers.value.length];
    const before = lists();
    server.use(http.post(`${API}v1/home/*`, () => HttpResponse.error()));
    await c.chooseCity('2');
    expect(c.chosenCity.value).toBe('');
    expect(lists()).toEqual(before);
    // The title is the name of the tapped city, which the cities loaded at start-up give for id
    // '2'.
    expect(shownSnackbars.at(-1)).toMatchObject({
      title: 'Pune',
      message: 'The parties could not be loaded. Please try again.',
    });
    server.resetHandlers();
    // Because the failed tap left the choice empty, this one chooses the city. Had '2' been marked
    // already, the same tap would count as tapping the chosen city again and clear it.
    await c.chooseCity('2');
    expect(c.chosenCity.value).toBe('2');
  });

  it('shows all cities again when the chosen city is tapped again, asking without city_id', async () => {
    const c = await started();
    await c.chooseCity('42');
    expect(c.chosenCity.value).toBe('42');
    requests.length = 0;
    // The same id a second time works as a switch back: the choice becomes empty and the five
    // lists are loaded afresh.
    await c.chooseCity('42');
    await settle();
    expect(c.chosenCity.value).toBe('');
    // Sorted, because the recorded order is not guaranteed and only the set of requests matters
    // here.
    expect(requests.map((r) => r.path).sort()).toEqual([
      'v1/home/get_today_party',
      'v1/home/get_today_party',
      'v1/home/get_tomorrow_party',
      'v1/home/get_tomorrow_party',
      'v1/home/near_by_users',
    ]);
    expect(requests.filter((r) => r.fields.some(([k]) => k === 'city_id'))).toEqual([]);
    expect(ids(c.todayIndParties)).toEqual(['t1']);
  });

  it('reads the entry fees of each party into its record, which writes back only its 26 keys; a copy keeps them', async () => {
    server.use(
      ...partyHandlers({
        tomInd: envelope([
          makeParty({ id: 'f1', ladies: '999', stag: '1499', couples: '1999', others: '0' }),
          makeParty({ id: 'f2' }),
        ]),
      }),
    );
    const c = await started();
    const [priced, plain] = c.tomorrowIndParties;
    expect(entryFeesOf(priced!)).toEqual({ ladies: 999, stag: 1499, couples: 1999, others: 0 });
    expect(entryFeesOf(plain!)).toBeUndefined();
    expect(Object.keys(priced!.toJson())).toHaveLength(26);
    // The spread makes a new object from the record's own enumerable properties, and the fees must
    // still be found through that copy.
    expect(entryFeesOf({ ...priced! })).toEqual({ ladies: 999, stag: 1499, couples: 1999, others: 0 });
  });
});

describe('the next page of a strip', () => {
  /** Tomorrow's individuals in pages of two by offset, as the back end pages; other lists as before. */
  const paged = (pages: Record<string, string[]>) =>
    http.post(`${API}v1/home/get_tomorrow_party`, async ({ request }) => {
      const form = new URLSearchParams(await request.text());
      if (form.get('organisation') === '1') return HttpResponse.json(parties('mo1') as never);
      return HttpResponse.json(parties(...(pages[form.get('offset') ?? ''] ?? [])) as never);
    });
  const tomorrowAsked = () => sentOrder.filter((l) => l.startsWith('v1/home/get_tomorrow_party offset='));

  it('asks once per page from the number shown, appends it, and stops at an empty page', async () => {
    server.use(paged({ '0': ['a1', 'a2'], '2': ['a3', 'a4'], '4': [] }));
    const c = await started();
    // Drops the start-up requests with offset=0, so that only the paging requests are left to
    // compare.
    sentOrder.length = 0;
    // Both calls start before a reply is in, and they must share one request: two would log
    // offset=2 twice or append a3 and a4 twice.
    await Promise.all([c.nextPage('tomorrowInd'), c.nextPage('tomorrowInd')]);
    expect(ids(c.tomorrowIndParties)).toEqual(['a1', 'a2', 'a3', 'a4']);
    await c.nextPage('tomorrowInd');
    // The call before asked with offset=4 and got an empty page, which ends the strip. This one
    // must send nothing, so the log stays at two lines.
    await c.nextPage('tomorrowInd');
    expect(ids(c.tomorrowIndParties)).toEqual(['a1', 'a2', 'a3', 'a4']);
    expect(tomorrowAsked()).toEqual([
      'v1/home/get_tomorrow_party offset=2&organisation=0',
      'v1/home/get_tomorrow_party offset=4&organisation=0',
    ]);
  });

  it("asks for the chosen city's next page, and drops a page that arrives after another city was chosen", async () => {
    server.use(paged({ '0': ['a1', 'a2'], '2': ['a3'] }));
    const c = await started();
    await c.chooseCity('42');
    sentOrder.length = 0;
    // Left running on purpose, so that the next choice begins while this page is still on its way.
    const late = c.nextPage('tomorrowInd');
    const choice = c.chooseCity('7');
    await Promise.all([late, choice]);
    // The page request left first and still names city 42; the requests of the new choice follow
    // it in the log.
    expect(tomorrowAsked()[0]).toBe('v1/home/get_tomorrow_party offset=2&organisation=0&city_id=42');
    // The handler gives every city the same first page, so a1 and a2 are the list of city 7. An a3
    // behind them would be the late page of city 42.
    expect(ids(c.tomorrowIndParties)).toEqual(['a1', 'a2']);
  });
});
