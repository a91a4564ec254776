// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import { Screens } from '@/routes/app-routes';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';

/**
 * Drives the preview through the whole app against a mocked back end and reads the result from the
 * page, the recorded requests and the navigator's stack. `openPreview` starts the app and pushes
 * the screen with a party built for the case. The variables `amenities` and `guestsReply` are read
 * by the handlers at each request, so a case sets them before the request goes out. They live at
 * module level, so a value set in one case stays for those after it.
 */
let amenities: unknown = envelope([
  {
    id: '1',
    name: 'Music',
    amenities: [
      { id: '1', name: 'Bollywood' },
      { id: '2', name: 'Techno' },
    ],
  },
  { id: '2', name: 'Drinks', amenities: [{ id: '9', name: 'Beer' }] },
]);
const guestList = {
  party_id: '7',
  person_limit: '250',
  going_count: '2',
  waiting_count: '1',
  going: [
    { user_id: '3', full_name: 'Asha Rao', profile_picture: 'uploads/u/asha.png' },
    { user_id: '4', full_name: 'Bela Sen', profile_picture: '' },
  ],
  waitlist: [{ user_id: '5', full_name: 'Chetan Das', profile_picture: '', position: '1' }],
};
/**
 * Kept apart from `guestList` so that a case can swap the whole envelope, failures included.
 */
let guestsReply: unknown = envelope(guestList, 1, 'Guests Found.');
/**
 * The join status feeds the row on the preview, while the guests endpoint feeds the list behind
 * it. The subscriptions answer is there for the case that goes on to the plans.
 */
const { server, requests } = mockBackEnd(
  http.get(`${API}v1/party/party_amenities`, () => HttpResponse.json(amenities as never)),
  http.get(`${API}v1/party/subscriptions`, () => HttpResponse.json(envelope({}))),
  http.post(`${API}v1/party/join_status`, () =>
    HttpResponse.json(
      envelope({
        party_id: '7',
        state: 'none',
        position: '',
        going: '2',
        waiting: '1',
        person_limit: '250',
        places_left: '248',
        host: '1',
        ended: '0',
      }),
    ),
  ),
  http.post(`${API}v1/party/guests`, () => HttpResponse.json(guestsReply as never)),
);

/**
 * Keys in `over` replace the defaults, since they are spread last. The party is handed back so
 * that a case can compare it with what a later screen receives.
 */
async function openPreview(over: Record<string, unknown> = {}) {
  // Opened over the introduction, which loads nothing.
  await setUpApp();
  render(<App />);
  // The app must be up before a screen is pushed; the "Skip" button of the introduction shows that
  // it is.
  await screen.findByRole('button', { name: 'Skip' });
  const party = makeParty({
    id: '7',
    title: 'Neon Night',
    like: '7',
    view: '7',
    start_date: '15-01-2023',
    end_date: '31-12-2099',
    start_age: '21',
    end_age: '35',
    person_limit: '250',
    party_amenitie_id: '9,1',
    ...over,
  });
  // `void` drops the promise of `openScreen`, so `act` does not wait for it; the heading below is
  // what tells that the preview is shown.
  await act(
    async () => void navigator.openScreen(Screens.POPULAR_PARTY_PREVIEW, { party, isPopular: false }),
  );
  await screen.findByRole('heading', { name: 'Neon Night' });
  return party;
}

describe('PopularPartyPreview', () => {
  it('shows "N going · M waiting", which opens the guest list of the party', async () => {
    guestsReply = envelope(guestList, 1, 'Guests Found.');
    await openPreview();
    // These counts come from the join status reply, so the row appears whatever the guests
    // endpoint says.
    const row = await screen.findByRole('button', { name: 'Guests: 2 going · 1 waiting' });
    fireEvent.click(row);
    const going = await screen.findByRole('list', { name: 'Going · 2 of 250' });
    // The patterns are tied to the end of the text only, which leaves room for something ahead of
    // the name.
    expect(
      within(going)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([expect.stringMatching(/Asha Rao$/), expect.stringMatching(/Bela Sen$/)]);
    expect(going.querySelector('img')).toHaveAttribute('src', `${API}uploads/u/asha.png`);
    const waiting = screen.getByRole('list', { name: 'Waitlist · 1' });
    expect(waiting).toHaveTextContent('Chetan Das#1 in line');
    expect(requests.find((r) => r.path === 'v1/party/guests')?.fields).toEqual([['party_id', '7']]);
  });

  it('the guest list says what went wrong, and "Try again" loads it anew', async () => {
    guestsReply = { status: 0, message: 'Party not found.' };
    await openPreview();
    fireEvent.click(await screen.findByRole('button', { name: /^Guests:/ }));
    expect(await screen.findByText('Party not found.')).toBeVisible();
    // The new handler takes precedence over the first one. It empties both lists but keeps the
    // counts of 2 and 1, so the texts expected below must follow the lists.
    server.use(
      http.post(`${API}v1/party/guests`, () =>
        HttpResponse.json(envelope({ ...guestList, going: [], waitlist: [] })),
      ),
    );
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Nobody has joined yet.')).toBeVisible();
    expect(screen.getByText('Nobody is waiting.')).toBeVisible();
  });

  it("shows the party in the visitor layout with the chips of the party's own amenities", async () => {
    await openPreview();
    expect(screen.getByText('7 Views')).toBeInTheDocument();
    // The text is compared raw because the default matching would fold the two spaces into one.
    // The box around the paragraph has the same text, and the tag check leaves a single match.
    expect(
      screen.getByText((_, el) => el?.textContent === '7  Likes' && el.tagName === 'P'),
    ).toBeInTheDocument();
    // Dates go in as day-month-year and come out as month/day/year: 15-01-2023 reads Sun,
    // 1/15/2023. The end date is checked by its form only.
    expect(screen.getByRole('group', { name: 'Dates' })).toHaveTextContent(
      /^Sun, 1\/15\/2023 to \w{3}, \d{1,2}\/\d{1,2}\/\d{4}$/,
    );
    expect(screen.getByRole('group', { name: 'Ages' })).toHaveTextContent('AGE :21 - 35');
    expect(screen.getByRole('group', { name: 'Person limit' })).toHaveTextContent('Persons Limit :250');
    // The party holds "9,1", yet Bollywood (1) comes before Beer (9): chips follow the order of
    // the reply, not of the party. Techno (2) is not among the party's ids and drops out.
    const chips = await screen.findByRole('list', { name: 'Amenities' });
    expect(
      within(chips)
        .getAllByRole('listitem')
        .map((c) => c.textContent),
    ).toEqual(['Bollywood', 'Beer']);
  });

  // 18:30 UTC is midnight at UTC+5:30, the moment 20 January begins, so the last day named is
  // Thursday the 19th.
  it.each([
    [
      'a boost ending at the start of 20 January',
      '2023-01-19T18:30:00.000Z',
      'Boosted: popular until Thu, 1/19/2023',
    ],
    ['a boost whose end is not known', undefined, 'Boosted: in the popular list'],
  ])('a popular party says so, with %s', async (_, until, said) => {
    await openPreview({ papular_status: '1', popular_until: until });
    expect(screen.getByRole('status', { name: '' })).toHaveTextContent(said);
  });

  // Only the text "1" hides the button. The number 1 keeps it, because the comparison is strict
  // and does not convert.
  it.each([
    ['"1"', '1', false],
    ['"0"', '0', true],
    ['the number 1', 1, true],
    ['no value', undefined, true],
  ])('with papular_status %s shows the boost button: %s', async (_, status, shown) => {
    await openPreview({ papular_status: status });
    expect(screen.queryAllByRole('button', { name: 'Boost Post' })).toHaveLength(shown ? 1 : 0);
  });

  it('"Boost Post" opens the plans for the party', async () => {
    const party = await openPreview();
    fireEvent.click(screen.getByRole('button', { name: 'Boost Post' }));
    await screen.findByRole('heading', { name: 'Get Subscriptions' });
    expect(navigator.current?.argument).toEqual({ id: '7', party });
  });

  it('a party that has ended says so and opens nothing; no chips without amenities', async () => {
    amenities = envelope([]);
    await openPreview({ end_date: '01-01-2020' });
    // The depth is taken after the preview is open, so an equal length afterwards means that the
    // click pushed nothing.
    const depth = navigator.entries.length;
    fireEvent.click(screen.getByRole('button', { name: 'Boost Post' }));
    expect(shownSnackbars.at(-1)).toMatchObject({ title: 'This party has ended' });
    expect(navigator.entries).toHaveLength(depth);
    expect(screen.queryByRole('list', { name: 'Amenities' })).toBeNull();
  });
});
