// @vitest-environment jsdom
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { App } from '@/app';
import { debugLines } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, settle, API } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';
import { EMPTY_TEXT } from './organization-profile-new-view';

/**
 * The organization that the details endpoint answers with unless a test swaps it. The values
 * arrive as strings and come out in several forms: the name in capitals as the header's heading,
 * '3.5' as stars, and the two picture paths behind the API base in the drawer's argument. openHome
 * waits for this name, so a replacement has to keep it.
 */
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
  organization_amenities: [{ id: '1', name: 'Parking' }],
};
/**
 * The mocked handlers read this and the variables below at request time, so a test must set them
 * before openHome for the first load to see them. Tests replace the object with a spread copy
 * rather than change it, which is why putting org back is reset enough.
 */
let organization: Record<string, unknown> = org;
let notificationCount: unknown = 2;
let readStatusAnswers = 0;
/**
 * Parties by the status value the app posts: '1' fills TODAY, '2' TOMORROW and '3' UPCOMING. A
 * status left out answers with an empty list.
 */
let lists: Record<string, unknown[]> = {};
let readStatusDone = false;

/**
 * The first matching handler answers, so the catch-all for the rest of v1 must stay last; placed
 * earlier, it would swallow the specific endpoints.
 */
const { server, requests } = mockBackEnd(
  http.post(`${API}v1/party/organization_details`, () =>
    HttpResponse.json({
      status: 1,
      message: 'Organization Data Found.',
      notification_count: notificationCount,
      data: [organization],
    }),
  ),
  http.post(`${API}v1/party/get_user_organization_party_by_id`, async ({ request }) => {
    // The three day lists share one endpoint and differ only in the status field of the form body,
    // so the body has to be read to choose the list.
    const status = new URLSearchParams(await request.text()).get('status');
    return HttpResponse.json(envelope(status ? (lists[status] ?? []) : []));
  }),
  http.post(`${API}v1/party/notification_read_status_update`, async () => {
    // The delay leaves a gap between tap and reply in which a test can see that nothing has been
    // opened yet. The flag and the count change only after it, so they stand for answers given,
    // not requests received.
    await new Promise((r) => setTimeout(r, 20));
    readStatusDone = true;
    readStatusAnswers++;
    return HttpResponse.json(envelope(null));
  }),
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);

/**
 * The flag's key is spelled papular_status, as the party data has it, and holds '1' or '0' as a
 * string. Whatever is in over is spread last, so it wins over the title and the flag.
 */
const p = (id: string, popular: boolean, over: Record<string, unknown> = {}) =>
  makeParty({ id, title: `Party ${id}`, papular_status: popular ? '1' : '0', ...over });

/**
 * Starts the whole app with a stored token, so the organizer home is its first screen, and returns
 * once the header shows the organization's name. The party lists are separate requests and may
 * still be on their way, so tests go on to wait for the cards they need.
 */
async function openHome() {
  await setUpApp({ stored: { token: 'tok_home_123456' } });
  render(<App />);
  await screen.findByRole('heading', { name: 'SKYLINE SOCIAL' });
}

/**
 * Each section is a region named by its own heading, so a search here cannot pick up a card of the
 * same party from another section.
 */
function section(name: string) {
  return within(screen.getByRole('region', { name }));
}
/**
 * Gives label and card kind together, such as 'Party a:popular', in document order. An empty strip
 * gives an empty array instead of throwing, which the table of cases below relies on.
 */
function cards(name: string) {
  return section(name)
    .queryAllByRole('article')
    .map((a) => `${a.getAttribute('aria-label')}:${a.dataset.card}`);
}

// Without this, one test's data would be served to the next. readStatusAnswers is not among the
// values reset; the test that counts answers sets it to zero itself.
beforeEach(() => {
  organization = org;
  notificationCount = 2;
  lists = {};
  readStatusDone = false;
});

describe('organizer home screen', () => {
  // In want, null stands for the empty text and [] for a strip with no cards and no text. With
  // only a popular party tomorrow, POPULAR EVENTS is [] because its cards are drawn from today's
  // list alone, while TOMORROW draws that party as a regular card. With all of today's parties
  // popular, TODAY is [] because its list is not empty, but filtering out the popular ones leaves
  // nothing.
  it.each([
    {
      name: 'no parties at all',
      given: {},
      want: { 'POPULAR EVENTS': null, TODAY: null, TOMORROW: null, UPCOMING: null },
    },
    {
      name: 'one popular and two regular parties today',
      given: { '1': [p('a', true), p('b', false), p('c', false)] },
      want: {
        'POPULAR EVENTS': ['Party a:popular'],
        TODAY: ['Party b:regular', 'Party c:regular'],
        TOMORROW: null,
        UPCOMING: null,
      },
    },
    {
      name: 'only a popular party tomorrow',
      given: { '2': [p('t', true)] },
      want: { 'POPULAR EVENTS': [], TODAY: null, TOMORROW: ['Party t:regular'], UPCOMING: null },
    },
    {
      name: "all of today's parties popular",
      given: { '1': [p('a', true), p('b', true)], '3': [p('u', false)] },
      want: {
        'POPULAR EVENTS': ['Party a:popular', 'Party b:popular'],
        TODAY: [],
        TOMORROW: null,
        UPCOMING: ['Party u:upcoming'],
      },
    },
  ] as Array<{ name: string; given: Record<string, unknown[]>; want: Record<string, string[] | null> }>)(
    'with $name shows each section as it should (null: the empty text)',
    async ({ given, want }) => {
      lists = given;
      await openHome();
      await screen.findAllByText(/Sorry|Party/);
      for (const [heading, expected] of Object.entries(want)) {
        const empty = section(heading).queryByText(EMPTY_TEXT);
        if (expected === null) {
          expect(empty, heading).toBeInTheDocument();
        } else {
          // Checked apart from the cards, since an expected [] would also match a section that
          // shows the empty text.
          expect(empty, heading).toBeNull();
          expect(cards(heading), heading).toEqual(expected);
        }
      }
    },
  );

  it('puts the boost badge on every regular card, also tomorrow when there is nothing today', async () => {
    // Party s is popular, yet tomorrow's section does not split its list, so it too is a regular
    // card and must carry the badge.
    lists = { '2': [p('t', false), p('s', true)] };
    await openHome();
    expect(await section('TOMORROW').findByRole('button', { name: 'Boost Party t' })).toBeInTheDocument();
    expect(section('TOMORROW').getByRole('button', { name: 'Boost Party s' })).toBeInTheDocument();
  });

  // Only '0' hides the badge; '2' is here to show that the view tests for not being '0' rather
  // than for being '1'.
  it.each([
    ['0', false],
    ['1', true],
    ['2', true],
  ])('with approval_status %s shows the verified badge: %s', async (approval, badge) => {
    organization = { ...org, approval_status: approval };
    await openHome();
    expect(screen.queryByRole('img', { name: 'Verified' }) !== null).toBe(badge);
  });

  it('shows a rating of 3.5 as three and a half stars, and a notification_count of the number 3 as 3', async () => {
    notificationCount = 3;
    await openHome();
    const stars = screen.getByRole('img', { name: '3.5 Stars' });
    // Each star is two layers: an outlined one under a filled one clipped to the star's share.
    const kinds = [...stars.children].map((star) => {
      // The filled layer is the star's last child, and its width is the share: 3.5 gives 100%,
      // 100%, 100%, 50% and 0%. An unexpected width is passed through as it is, so a failure shows
      // the real value.
      const share = (star.lastElementChild as HTMLElement).style.width;
      return { '100%': 'full', '50%': 'half', '0%': 'empty' }[share] ?? share;
    });
    expect(kinds).toEqual(['full', 'full', 'full', 'half', 'empty']);
    const bell = screen.getByRole('button', { name: 'Notifications, 3 unread' });
    expect(within(bell).getByText('3')).toBeInTheDocument();
  });

  it('writes the upcoming start date in the long form, and its Edit opens that very party', async () => {
    const party = p('u7', false, { start_date: '03-03-2023', start_time: '21:30' });
    // A second party comes first in the list, so an Edit button that opened the wrong card's party
    // would fail the check on the argument.
    lists = { '3': [p('u6', false), party] };
    await openHome();
    const card = within(await section('UPCOMING').findByRole('article', { name: 'Party u7' }));
    // The card writes the date alone: the time reads midnight although start_time is 21:30.
    expect(card.getByText('March 3, 2023 12:00:00 AM')).toBeInTheDocument();
    fireEvent.click(card.getByRole('button', { name: 'Edit Party u7' }));
    await screen.findByRole('heading', { name: 'Edit Party' });
    expect(navigator.current?.argument).toEqual({ party, isPopular: false });
    expect(screen.getByRole('textbox', { name: 'Title' })).toHaveValue('Party u7');
  });

  it('opens the preview and the edit form of a popular card with isPopular on', async () => {
    const party = p('a', true);
    lists = { '1': [party] };
    await openHome();
    fireEvent.click(await section('POPULAR EVENTS').findByRole('button', { name: 'Open Party a' }));
    await screen.findByRole('heading', { name: 'Party a' });
    expect(navigator.current?.argument).toEqual({ party, isPopular: true });
    // Going back makes the home current again, so the last check can only be met by what the Edit
    // button pushes, not by the preview's equal argument.
    act(() => navigator.back());
    fireEvent.click(section('POPULAR EVENTS').getByRole('button', { name: 'Edit Party a' }));
    expect(navigator.current?.argument).toEqual({ party, isPopular: true });
  });

  it('opens the notifications only after the read-status update has answered, and once for a double tap', async () => {
    await openHome();
    readStatusAnswers = 0;
    const bell = screen.getByRole('button', { name: /^Notifications/ });
    fireEvent.click(bell);
    fireEvent.click(bell);
    // Checked straight after both taps, while the replies are still held back by the handler's
    // delay: the stack must hold the home alone.
    expect(navigator.names).toEqual(['/organization-profile-new']);
    await screen.findByRole('heading', { name: 'Notification' });
    expect(readStatusDone).toBe(true);
    // The second tap pushes once its own reply has been read, however long that takes on a busy
    // machine: wait for that push to have been made (and ignored), not for a guessed number of
    // turns, so it cannot land after this test, on the next one's empty stack.
    await waitFor(() =>
      expect(debugLines().filter((l) => l.endsWith('the second push is ignored'))).toHaveLength(1),
    );
    // Both taps send their own update and both are answered; it is the second push that is
    // dropped, not the second request.
    expect(readStatusAnswers).toBe(2);
    expect(navigator.names).toEqual(['/organization-profile-new', '(screen)']);
  });

  it('opens no notifications when the read-status update answers after the home has gone', async () => {
    await openHome();
    let answer!: () => void;
    const answered = new Promise<void>((r) => (answer = r));
    // Takes precedence over the handler given at the top, and holds the reply until the test calls
    // answer.
    server.use(
      http.post(`${API}v1/party/notification_read_status_update`, async () => {
        await answered;
        return HttpResponse.json(envelope(null));
      }),
    );
    fireEvent.click(screen.getByRole('button', { name: /^Notifications/ }));
    // The request must be under way before the home is replaced, otherwise the test would not
    // cover a reply that arrives late.
    await waitFor(() =>
      expect(requests.some((r) => r.path === 'v1/party/notification_read_status_update')).toBe(true),
    );
    // The home is opened anew (as after a sent form): the one that asked has left the stack.
    act(() => void navigator.reset(Routes.ORGANIZATION_PROFILE_NEW));
    await act(async () => answer());
    // Gives a push that should not happen the time to show up before the stack is checked.
    await act(() => settle());
    expect(navigator.names).toEqual([Routes.ORGANIZATION_PROFILE_NEW]);
  });

  // Screens opened through openScreen appear on the stack as '(screen)', while a named route keeps
  // its path. The new party route is opened without an argument, hence undefined.
  it.each([
    [
      'Menu',
      '(screen)',
      // The drawer's figures are the home's.
      {
        profilePicUrl: `${API}uploads/org/p.png`,
        timelinePicUrl: `${API}uploads/org/t.png`,
        viewCount: '340',
        likeCount: '12',
      },
    ],
    ['New party', '/add-organizations-event2', undefined],
  ])('%s opens %s on top of the home', async (control, route, argument) => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: control }));
    expect(navigator.names).toEqual(['/organization-profile-new', route]);
    expect(navigator.current?.argument).toEqual(argument);
  });

  it("pushes the profile page with the organization's values, not the route meant for sign-in data", async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Profile' }));
    const page = within(await screen.findByRole('group', { name: 'Full Name *' }));
    expect(navigator.names).toEqual(['/organization-profile-new', '(screen)']);
    expect(page.getByText('SKYLINE SOCIAL')).toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Organization Description' })).toHaveTextContent(
      'Rooftop parties',
    );
    expect(screen.getByText('340 Views')).toBeInTheDocument();
    // The text has two spaces between number and word. The default normalizer collapses runs of
    // whitespace, so it is replaced by one that leaves the text alone.
    expect(screen.getByText('12  Likes', { normalizer: (t) => t })).toBeInTheDocument();
    expect(screen.getAllByRole('listitem').map((c) => c.textContent)).toEqual(['Parking']);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/organization-profile-new']);
  });

  it('takes the tour on request, from the profile button onwards', async () => {
    await openHome();
    fireEvent.click(screen.getByRole('button', { name: 'Take the tour' }));
    const first = await screen.findByRole('dialog', { name: 'Profile' });
    expect(within(first).getByText('Here you can view your profile')).toBeInTheDocument();
    fireEvent.click(within(first).getByRole('button', { name: 'Next' }));
    expect(await screen.findByRole('dialog', { name: 'Notification' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the refresh indicator until the last load has answered, and a pull meanwhile does nothing', async () => {
    await openHome();
    const gate = () => {
      let resolve!: () => void;
      const promise = new Promise<void>((r) => (resolve = r));
      return { promise, resolve };
    };
    // Two replies are held separately so that the details can finish while the upcoming list is
    // still pending; the lists for today and tomorrow answer at once.
    const gates = { details: gate(), upcoming: gate() };
    server.use(
      http.post(`${API}v1/party/organization_details`, async () => {
        await gates.details.promise;
        return HttpResponse.json({ status: 1, message: 'Organization Data Found.', data: [organization] });
      }),
      http.post(`${API}v1/party/get_user_organization_party_by_id`, async ({ request }) => {
        if (new URLSearchParams(await request.text()).get('status') === '3') await gates.upcoming.promise;
        return HttpResponse.json(envelope([]));
      }),
    );
    // One downward drag of 300 pixels, from touch to release, which is far enough to start a
    // refresh.
    const pull = () => {
      const area = screen.getByTestId('pull-to-refresh');
      fireEvent.touchStart(area, { touches: [{ clientY: 0 }] });
      fireEvent.touchMove(area, { touches: [{ clientY: 300 }] });
      fireEvent.touchEnd(area);
    };
    // Empties the shared log in place, so the requests of the first load do not count in the final
    // check.
    requests.length = 0;
    pull();
    expect(await screen.findByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    await act(async () => gates.details.resolve());
    await screen.findByRole('heading', { name: 'SKYLINE SOCIAL' });
    // The details have answered but the upcoming list has not, so the indicator must still be
    // there. The pull that follows falls within the same refresh.
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();
    pull();
    await act(async () => gates.upcoming.resolve());
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull());
    // One details request for two pulls: the second one started no load of its own.
    expect(requests.filter((r) => r.path === 'v1/party/organization_details')).toHaveLength(1);
  });
});
