// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Profiler, type ComponentType } from 'react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import {
  API,
  envelope,
  http,
  HttpResponse,
  mockBackEnd,
  reply,
  setUpApp,
  settle,
} from '../../../test/harness';
import { makeCity, makeParty } from '../../../test/party-fixtures';
import { DashbordController } from '@/shared/dashbord-controller';
import { indiaDate } from '@/widgets/party-day';

/**
 * Redraws, measured with React's Profiler around two pieces the screen draws: the top row, which
 * the page draws on each of its redraws, and each party strip's list, which only its strip draws.
 */
const renders = { page: 0, strips: 0 };
const resetRenders = () => Object.assign(renders, { page: 0, strips: 0 });
const counted =
  <P extends object>(key: keyof typeof renders, Piece: ComponentType<P>) =>
  (props: P) => (
    <Profiler id={key} onRender={(_, phase) => phase !== 'mount' && (renders[key] += 1)}>
      <Piece {...props} />
    </Profiler>
  );
vi.mock('@/widgets/customer-page', async (load) => {
  const real = await load<typeof import('@/widgets/customer-page')>();
  return { ...real, TopRow: counted('page', real.TopRow) };
});
vi.mock('./dashbord-strip', async (load) => {
  const real = await load<typeof import('./dashbord-strip')>();
  return { ...real, PartyStrip: counted('strips', real.PartyStrip) };
});

/** `n` parties starting `days` after today (India's calendar, as the back end writes dates). */
const list = (prefix: string, n: number, days = 0) =>
  envelope(
    Array.from({ length: n }, (_, i) =>
      makeParty({ id: `${prefix}${i + 1}`, title: `${prefix} party ${i + 1}`, start_date: indiaDate(days) }),
    ),
  );

function partyHandlers(lists: {
  todayInd?: unknown;
  todayOrg?: unknown;
  tomInd?: unknown;
  tomOrg?: unknown;
}) {
  const pick = async (request: Request, key: string, ind: unknown, org: unknown) =>
    HttpResponse.json(
      ((new URLSearchParams(await request.text()).get(key) === '1' ? org : ind) ?? envelope([])) as never,
    );
  return [
    http.post(`${API}v1/home/get_today_party`, ({ request }) =>
      pick(request, 'organisation_id', lists.todayInd, lists.todayOrg),
    ),
    http.post(`${API}v1/home/get_tomorrow_party`, ({ request }) =>
      pick(request, 'organisation', lists.tomInd, lists.tomOrg),
    ),
  ];
}

const { server, requests } = mockBackEnd(
  ...partyHandlers({ todayInd: list('ti', 7), tomInd: list('mi', 2, 1), tomOrg: list('mo', 3, 1) }),
  reply('post', 'party/get_user_organization_party_by_id', list('own', 2, 3)),
  reply('get', 'party/cities', envelope([makeCity(), makeCity({ id: '5', name: 'Pune' })])),
  reply(
    'post',
    'home/near_by_users',
    envelope([
      { first_name: 'ravi', profile_picture: '' },
      { first_name: 7, profile_picture: 'uploads/u/a.png' },
    ]),
  ),
  reply('get', 'account/get_profile', envelope({ profile_picture: '', full_name: 'Priya' })),
  reply('post', 'party/joined_parties', envelope([], 0, 'Party Not Found.')),
);

async function openDashboard() {
  await setUpApp({ stored: {} });
  render(<App />);
  await act(async () => void navigator.reset('/dashbord'));
  await screen.findByRole('list', { name: 'Cities' });
  await act(() => settle(10));
}

const strip = (name: string) => screen.getByRole('list', { name });
const cards = (name: string) => within(strip(name)).queryAllByTestId('party-card');

describe('DashbordView', () => {
  it('shows the cities after "Near By", people nearby with the placeholder picture, and the party strips', async () => {
    await openDashboard();
    const tiles = within(strip('Cities'))
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(tiles).toEqual(['Near By', 'Mumbai', 'Pune']);
    const people = within(strip('People nearby')).getAllByRole('listitem');
    expect(people.map((p) => p.textContent)).toEqual(['ravi', '7']);
    expect(people[0]!.querySelector('img')!.getAttribute('src')).toBe('/assets/Image.png');
    expect(people[1]!.querySelector('img')!.getAttribute('src')).toBe(`${API}uploads/u/a.png`);
    expect(cards("Today's parties")).toHaveLength(7);
    expect(cards("Tomorrow's parties")).toHaveLength(2);
    expect(cards('My parties')).toHaveLength(0);
    expect(within(cards("Today's parties")[0]!).getByText('Join')).toBeInTheDocument();
    expect(cards("Today's parties")[0]!.querySelector('img')).toHaveAttribute('loading', 'lazy');
  });

  it('shows "Near By" alone and only the captions while nothing has arrived', async () => {
    server.use(http.all(`${API}v1/*`, () => new HttpResponse('down', { status: 503 })));
    await openDashboard();
    expect(
      within(strip('Cities'))
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['Near By']);
    expect(screen.getByRole('heading', { name: 'TODAY' })).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: "Today's parties" })).toBeNull();
    expect(screen.queryByText('No Event Found')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Organizations' }));
    expect(screen.getAllByText('No Event Found')).toHaveLength(2);
    expect(cards('My parties')).toHaveLength(0);
  });

  it('switches the strips with the toggle: organizations today are empty, "My Party" shows own parties', async () => {
    await openDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Organizations' }));
    expect(screen.getByRole('button', { name: 'Organizations' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('No Event Found')).toBeInTheDocument();
    expect(cards("Tomorrow's parties")).toHaveLength(3);
    expect(cards('My parties').map((c) => c.textContent)).toEqual([
      `${indiaDate(3)} - 21:00 own party 1 Join`,
      `${indiaDate(3)} - 21:00 own party 2 Join`,
    ]);
  });

  it("labels each card by the party's own day", async () => {
    await openDashboard();
    expect(within(cards("Today's parties")[0]!).getByText('TODAY -', { exact: false })).toHaveTextContent(
      'TODAY - 21:00',
    );
    expect(cards("Tomorrow's parties").map((c) => c.textContent)).toEqual([
      'TOMORROW - 21:00 mi party 1 Join',
      'TOMORROW - 21:00 mi party 2 Join',
    ]);
  });

  it.each([
    ['Individuals', 'mi2'],
    ['Organizations', 'mo2'],
  ])('opens exactly the tapped tomorrow party on %s', async (side, id) => {
    await openDashboard();
    await userEvent.click(screen.getByRole('button', { name: side }));
    await userEvent.click(cards("Tomorrow's parties")[1]!);
    await act(() => settle());
    expect(navigator.names).toEqual(['/dashbord', '/view-event']);
    expect((navigator.current?.argument as { id: string }).id).toBe(id);
  });

  it('narrows to a tapped city and leaves "My Party" alone', async () => {
    await openDashboard();
    requests.length = 0;
    server.use(...partyHandlers({ todayInd: list('pune', 1) }));
    await userEvent.click(screen.getByRole('button', { name: 'Pune' }));
    await act(() => settle(10));
    expect(requests.map((r) => r.fields.find(([k]) => k === 'city_id')?.[1])).toEqual([
      '5',
      '5',
      '5',
      '5',
      '5',
    ]);
    expect(cards("Today's parties").map((c) => c.getAttribute('aria-label'))).toEqual([
      'TODAY - 21:00 pune party 1 Join',
    ]);
    expect(screen.getAllByText('No Event Found')).toHaveLength(1);
  });

  it('marks the chosen city, and tapping it again shows all cities', async () => {
    await openDashboard();
    const pune = screen.getByRole('button', { name: 'Pune' });
    expect(pune).toHaveAttribute('aria-pressed', 'false');
    await userEvent.click(pune);
    expect(pune).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Mumbai' })).toHaveAttribute('aria-pressed', 'false');
    await act(() => settle(10));
    requests.length = 0;
    await userEvent.click(pune);
    await act(() => settle(10));
    expect(pune).toHaveAttribute('aria-pressed', 'false');
    expect(requests).toHaveLength(5);
    expect(requests.filter((r) => r.fields.some(([k]) => k === 'city_id'))).toEqual([]);
  });

  it.each([
    ['Near By', '/subscription'],
    ['Menu', '/organization-menu'],
    ['Account', '/profile'],
    ['Add party', '/add-event'],
  ])('"%s" opens %s', async (name, route) => {
    await openDashboard();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(navigator.names).toEqual(['/dashbord', route]);
  });

  it('the bell opens the notifications', async () => {
    await openDashboard();
    await userEvent.click(screen.getByRole('button', { name: 'Notifications' }));
    expect(navigator.entries.map((e) => e.name ?? e.screenName)).toEqual(['/dashbord', 'NotificationScreen']);
  });

  it('shows the parties the user joined under "You\'re going", each saying where the user stands', async () => {
    server.use(
      reply(
        'post',
        'party/joined_parties',
        envelope([
          {
            ...makeParty({ id: 'g1', title: 'Sooner', start_date: indiaDate(1) }),
            join_state: 'going',
            waitlist_position: '',
          },
          {
            ...makeParty({ id: 'g2', title: 'Later', start_date: indiaDate(4) }),
            join_state: 'waitlist',
            waitlist_position: '2',
          },
        ]),
      ),
    );
    await openDashboard();
    expect(await screen.findByRole('heading', { name: "You're going" })).toBeVisible();
    expect(cards('Parties you joined').map((c) => c.getAttribute('aria-label'))).toEqual([
      expect.stringMatching(/ Sooner Going ✓$/),
      expect.stringMatching(/ Later Waitlist #2$/),
    ]);
    expect(requests.find((r) => r.path === 'v1/party/joined_parties')).toMatchObject({
      method: 'POST',
      rawBody: '',
    });
  });

  it('says "Going ✓" or the place in line on a joined party\'s card in every strip, "Join" on the others', async () => {
    server.use(
      reply(
        'post',
        'party/joined_parties',
        envelope([
          { ...makeParty({ id: 'mi1', title: 'mi party 1', start_date: indiaDate(1) }), join_state: 'going' },
          {
            ...makeParty({ id: 'ti2', title: 'ti party 2', start_date: indiaDate(0) }),
            join_state: 'waitlist',
            waitlist_position: '3',
          },
        ]),
      ),
    );
    await openDashboard();
    // The joined list comes with its reader's own code: wait for it, not for a number of turns.
    await screen.findByRole('list', { name: 'Parties you joined' });
    const badges = (name: string) =>
      cards(name).map((c) => c.getAttribute('aria-label')!.split(' party ')[1]);
    expect(badges("Tomorrow's parties")).toEqual(['1 Going ✓', '2 Join']);
    expect(badges("Today's parties").slice(0, 3)).toEqual(['1 Join', '2 Waitlist #3', '3 Join']);
  });

  it('shows no "You\'re going" while the user joined nothing', async () => {
    await openDashboard();
    expect(screen.queryByRole('heading', { name: "You're going" })).toBeNull();
    expect(screen.queryByRole('list', { name: 'Parties you joined' })).toBeNull();
  });

  it.each(['Home', 'Search', 'Chat', 'Filter'])('"%s" goes nowhere', async (name) => {
    await openDashboard();
    await userEvent.click(screen.getByRole('button', { name }));
    expect(navigator.names).toEqual(['/dashbord']);
  });

  it('redraws a strip when its list is replaced and never the page', async () => {
    let release!: () => void;
    const gate = new Promise<void>((r) => (release = r));
    server.use(
      http.post(
        `${API}v1/home/get_tomorrow_party`,
        async () => (await gate, HttpResponse.json(list('late', 4))),
      ),
    );
    await openDashboard();
    const c = registry.find(DashbordController);
    resetRenders();
    release();
    await act(() => settle(10));
    expect(cards("Tomorrow's parties")).toHaveLength(4);
    expect(renders.page).toBe(0);
    expect(renders.strips).toBeGreaterThanOrEqual(1);
    expect(c.refreshMarker.value).toBe(56);
    resetRenders();
    act(() => {
      c.isIndividual.value = true;
      c.refreshMarker.value = 56;
    });
    expect(renders).toEqual({ page: 0, strips: 0 });
  });

  it('is not redrawn while pages are pushed over it, and shows its state again on return', async () => {
    await openDashboard();
    const party = registry.find(DashbordController).tomorrowIndParties[0]!;
    resetRenders();
    await act(async () => void navigator.open('/view-event', party));
    await screen.findByAltText('Cover of mi party 1');
    await act(async () => void navigator.open('/subscription'));
    await screen.findByRole('heading', { name: 'Get Subscriptions' });
    expect(renders).toEqual({ page: 0, strips: 0 });
    await act(async () => {
      navigator.back();
      navigator.back();
    });
    expect(navigator.names).toEqual(['/dashbord']);
    expect(cards("Tomorrow's parties")).toHaveLength(2);
  });
});
