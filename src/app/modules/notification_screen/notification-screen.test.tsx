// @vitest-environment jsdom
import { act, render, screen, within } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { http, HttpResponse, mockBackEnd, setUpApp, settle, API } from '../../../test/harness';
import { Screens } from '@/routes/app-routes';

/**
 * Replaced by a test before it opens the screen. The handler below calls it at request time, so
 * the new answer counts without registering another handler.
 */
let answer: () => Response | Promise<Response> = () => HttpResponse.json({});
/**
 * The first matching handler answers, so the catch-all for the app's other calls has to come last.
 */
const { requests } = mockBackEnd(
  http.post(`${API}v1/notification/get_all_notification`, () => answer()),
  http.all(`${API}v1/*`, () => HttpResponse.json({ status: 1, message: 'ok', data: [] })),
);

const record = (title: string, message: string) => ({
  notification_title: title,
  notification_message: message,
});

/**
 * The default applies when no argument is given; passing {} really opens the screen without a
 * token.
 */
async function openNotifications(stored: Record<string, unknown> = { token: 'tok_notes_123456' }) {
  await setUpApp({ stored });
  render(<App />);
  // The heading awaited below, not these two promises, tells that the screen is up.
  await act(async () => {
    void navigator.reset('/profile');
    void navigator.openScreen(Screens.NOTIFICATIONS);
  });
  await screen.findByRole('heading', { name: 'Notification' });
}

describe('notification screen', () => {
  it.each([
    {
      reply: 'two records',
      body: {
        status: 1,
        message: 'Notification Found.',
        data: [record('Approved', 'Your party is live'), record('Boost', 'Ends today')],
      },
      shows: ['Approved|Your party is live', 'Boost|Ends today'],
    },
    {
      reply: '"Notification Not Found." with records',
      body: { status: 0, message: 'Notification Not Found.', data: [record('Stale', 'x')] },
      shows: 'No Notification Found',
    },
    {
      reply: 'another message with no records',
      body: { status: 1, message: 'Notification Found.', data: [] },
      shows: 'No Notification Found',
    },
    { reply: 'a body that is not JSON', raw: 'oops', shows: /^Could not load the notifications/ },
    { reply: 'HTTP 500', raw: 'down', status: 500, shows: /^Could not load the notifications/ },
  ])('with $reply shows $shows', async ({ body, raw, status, shows }) => {
    // A raw body goes out as it is: 'oops' arrives with status 200 and fails for not being JSON,
    // while 'down' carries its 500.
    answer = () => (raw ? new HttpResponse(raw, { status: status ?? 200 }) : HttpResponse.json(body));
    await openNotifications();
    if (Array.isArray(shows)) {
      const list = await screen.findByRole('list', { name: 'Notifications' });
      // Reduces a row to its leaf texts, so 'Approved' over 'Your party is live' reads
      // 'Approved|Your party is live'. Elements with children are left out because their text
      // would be counted twice.
      expect(
        within(list)
          .getAllByRole('listitem')
          .map((li) =>
            [...li.querySelectorAll('p, span')]
              .filter((e) => e.children.length === 0)
              .map((e) => e.textContent)
              .join('|'),
          ),
      ).toEqual(shows);
    } else {
      expect(await screen.findByText(shows)).toBeInTheDocument();
    }
  });

  it('shows a spinner, not "No Notification Found", while the reply is on its way, and asks once', async () => {
    let release!: () => void;
    // A promise's executor runs at once, so release is set before the test calls it. The reply is
    // held back until the spinner has been checked.
    const gate = new Promise<void>((r) => (release = r));
    answer = async () => {
      await gate;
      return HttpResponse.json({ message: 'Notification Found.', data: [record('A', 'B')] });
    };
    await openNotifications();
    expect(screen.getByRole('progressbar', { name: 'Loading notifications' })).toBeInTheDocument();
    expect(screen.queryByText('No Notification Found')).toBeNull();
    release();
    await screen.findByText('A');
    await settle();
    const sent = requests.filter((r) => r.path === 'v1/notification/get_all_notification');
    // One row proves both that a single request went out and that it was an empty POST with the
    // stored token.
    expect(sent.map((r) => [r.method, r.headers.get('x-access-token'), r.rawBody])).toEqual([
      ['POST', 'tok_notes_123456', ''],
    ]);
  });

  it('sends nothing without a stored token', async () => {
    await openNotifications({});
    expect(await screen.findByText('No Notification Found')).toBeInTheDocument();
    // The text appears without any request, so a stray one gets time to show up before the list is
    // found empty.
    await settle();
    expect(requests.filter((r) => r.path === 'v1/notification/get_all_notification')).toEqual([]);
  });
});
