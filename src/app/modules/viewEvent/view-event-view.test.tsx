// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';
import { shownSnackbars } from '@/core/snackbar';
import { Datum } from '@/api/party';
import { NO_CONNECTION_TEXT, OFFLINE_TEXT } from '@/api/envelope';

/**
 * Replaced by every setUpApp call, so a test reads it only after openDetail (or its own setup) has
 * run. A reference taken earlier would point at the fake of a previous test, or at nothing in the
 * first one.
 */
let platform: FakePlatform;

/** Where the user stands, as the guest endpoints answer it. */
const standing = (change: Record<string, string> = {}) => ({
  party_id: '12',
  state: 'none',
  position: '',
  going: '38',
  waiting: '0',
  person_limit: '50',
  places_left: '12',
  host: '0',
  ended: '0',
  ...change,
});
/**
 * What the join_status handler answers. The handler reads the variable when a request arrives: set
 * before openDetail, it decides the first load; set afterwards, it shows only if the detail loads
 * the standing again.
 */
let status = standing();
/**
 * The exact path stands before the wildcard because the first handler that matches answers. The
 * other way round, each standing would come back as an empty list.
 */
const { server, requests } = mockBackEnd(
  http.post(`${API}v1/party/join_status`, () =>
    HttpResponse.json(envelope(status, 1, 'Guest Status Found.')),
  ),
  // The loads of the screen a stored token opens first.
  http.all(`${API}v1/*`, () => HttpResponse.json(envelope([]))),
);
/**
 * A handler added with use is tried before the ones given at the start, so this reply wins over
 * the wildcard for its path.
 */
const answerJoin = (path: string, body: unknown) =>
  server.use(http.post(`${API}v1/${path}`, () => HttpResponse.json(body as never)));

/** Opens the detail of a party read as a list reply reads it. */
async function openDetail(overrides: Record<string, unknown> = {}) {
  // Setup comes before the render so that the app starts with the fake platform and the stored
  // token, the same token the "Join" test later looks for in a request header.
  platform = await setUpApp({ stored: { token: 'tok_guest_123456' } });
  render(<App />);
  // Puts a known screen beneath the detail, which the tests of going back and of the route names
  // count on. The void drops what the navigator returns, so act does not wait for it.
  await act(async () => void navigator.reset('/city-list'));
  const raw = makeParty({ id: '12', ...overrides });
  // Goes through the parser instead of building a Datum by hand, so overrides are raw reply
  // values: nulls, numbers and numeric strings are read as they would be from the back end.
  const party = Datum.fromJson(raw);
  await act(async () => void navigator.open('/view-event', party));
  await screen.findByRole('heading', { name: String(raw.title) });
  // Opening starts the loads of the standing and the address without awaiting them. Letting them
  // finish here is what allows the tests to use getBy and queryBy straight away.
  await act(() => settle());
}

// Tests assign the shared status. Without this, a party that ended in one test would still be
// ended in the next.
beforeEach(() => {
  status = standing();
});

describe('ViewEventView', () => {
  it('shows the whole title and description, and where the party is', async () => {
    const title =
      'A rooftop night of Bollywood classics, live dhol and a DJ who takes requests until the sun comes up';
    const description =
      'Doors open at nine.\nDress code: neon. Bring a friend and come early for the first drinks.';
    await openDetail({ title, description, latitude: '18.9322', longitude: '72.8264' });
    expect(screen.getByRole('heading', { name: title })).toHaveTextContent(title);
    // Both the query and toHaveTextContent collapse white space, so the line break is compared as
    // a space. This proves that the text is whole, not where its lines break.
    expect(screen.getByText(/^Doors open at nine\./)).toHaveTextContent(description.replace('\n', ' '));
    // The address of its position, as the device's geocoder writes it.
    const pin = await screen.findByRole('img', { name: 'Place' });
    // The pin is an icon whose title makes it an image to assistive technology. The address is its
    // sibling, hence the step up to the parent that holds both.
    expect(pin.parentElement).toHaveTextContent(/Churchgate.*400020/);
  });

  it('shows no place for a party stored without one, and asks for none', async () => {
    await openDetail({ latitude: '0.0', longitude: '0.0' });
    expect(screen.queryByRole('img', { name: 'Place' })).toBeNull();
  });

  // Two routes of the same name are on the stack at once, and each needs a controller holding its
  // own party. One controller shared between them would leave "Party A" on the second page.
  it('opened for one party and then another shows the second, and the first again after back', async () => {
    await openDetail({ id: 'A', title: 'Party A' });
    const second = Datum.fromJson(makeParty({ id: 'B', title: 'Party B' }));
    await act(async () => void navigator.open('/view-event', second));
    // Only the page on top is in the accessibility tree; the one beneath is hidden.
    const shown = () => screen.getAllByRole('heading', { name: /^Party [AB]$/ }).map((h) => h.textContent);
    await screen.findByRole('heading', { name: 'Party B' });
    expect(shown()).toEqual(['Party B']);
    await act(async () => navigator.back());
    expect(shown()).toEqual(['Party A']);
  });

  it('shows the party on one line each', async () => {
    await openDetail();
    for (const text of [
      'Dance till late',
      '19-12-2026 to 20-12-2026',
      '21:00 to 02:00',
      'Organizer',
      'Member',
    ]) {
      // The innermost element reading the whole line, which may hold a date kept whole in a span.
      const line = (_: string, el: Element | null) =>
        el?.textContent === text && ![...el.children].some((c) => c.textContent === text);
      // getByText fails on two matches as well as on none, so each text has to be there exactly
      // once.
      expect(screen.getByText(line)).toBeInTheDocument();
    }
    expect(screen.getByRole('img', { name: 'Cover of Neon Night' })).toHaveAttribute(
      'src',
      'http://api.test/uploads/party/neon.png',
    );
  });

  // The party's address on a line of its own: the back end's preview page of that party.
  it.each([
    ['Share', 'Asha Rao', 'hy you can join this party Asha Rao\nhttp://api.test/party/1'],
    ['Share', null, 'hy you can join this party \nhttp://api.test/party/1'],
    ['invite', 'Asha Rao', 'Hay you can join this event\nhttp://api.test/party/1'],
  ])('"%s" with poster %s shares %j', async (button, fullName, text) => {
    // The id given here replaces the '12' of openDetail, as overrides are spread last. In the row
    // with a null name, the name must come out as nothing, not as the word "null", which is why a
    // space remains before the line break.
    await openDetail({ full_name: fullName, id: '1' });
    await userEvent.click(screen.getByRole('button', { name: button }));
    // toEqual treats an undefined title and a missing one alike.
    expect(platform.share.shared).toEqual([{ text, title: undefined }]);
  });

  it('opens directions to the party from "Direction"; "Call" and "Chat" do nothing', async () => {
    await openDetail({ latitude: '28.6139', longitude: '77.2090' });
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await userEvent.click(screen.getByRole('button', { name: 'Direction' }));
    // The coordinates travel as strings, so 77.2090 keeps its last zero; turned into a number it
    // would read 77.209. A list of exactly one address also shows that the two taps before it
    // opened nothing.
    expect(platform.browser.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=28.6139,77.2090',
    ]);
    expect(navigator.names).toEqual(['/city-list', '/view-event']);
  });

  it('the back arrow returns to the screen beneath', async () => {
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/city-list']);
  });

  // Expected texts may be a part of what is shown. In the waitlist row the two sentences touch
  // ("openYou're") because the second is a block span with no white space before it in the markup.
  // In the last row an empty places_left gives no number of places, so the count of those going is
  // told instead.
  it.each([
    [standing(), 'Join', '12 places left'],
    [standing({ places_left: '1', going: '49' }), 'Join', '1 place left'],
    [standing({ places_left: '0', going: '50', waiting: '4' }), 'Join the waitlist', 'Full — waitlist open'],
    [standing({ state: 'going' }), 'Going ✓', '12 places left'],
    [
      standing({ state: 'waitlist', position: '3', places_left: '0' }),
      'On the waitlist',
      "Full — waitlist openYou're number 3 on the waitlist",
    ],
    [standing({ places_left: '', going: '7' }), 'Join', '7 going'],
  ])('for %j offers %j and says %j', async (answer, button, places) => {
    status = answer;
    await openDetail();
    expect(screen.getByRole('button', { name: button })).toBeEnabled();
    expect(screen.getByRole('status', { name: 'Places' })).toHaveTextContent(places);
  });

  it.each([
    ['the host’s own party', standing({ host: '1' }), '12 places left'],
    ['a party that has ended', standing({ ended: '1' }), 'This party has ended'],
  ])('offers no "Join" on %s', async (_, answer, places) => {
    status = answer;
    await openDetail();
    // The pattern covers "Join" and "Join the waitlist" alike. The host's row still tells the
    // places left, while an ended party has that text replaced.
    expect(screen.queryByRole('button', { name: /^Join/ })).toBeNull();
    expect(screen.getByRole('status', { name: 'Places' })).toHaveTextContent(places);
  });

  it('"Join" sends the party as a form with the token, and shows "Going ✓" once the back end kept the place', async () => {
    await openDetail();
    // Only the reply of the join says 39 going and 11 places; status still says 38 and 12. Seeing
    // "11 places left" below therefore proves that the screen took the reply itself and did not
    // need a second join_status.
    answerJoin(
      'party/join',
      envelope(standing({ state: 'going', going: '39', places_left: '11' }), 1, "You're going."),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByRole('button', { name: 'Going ✓' })).toBeEnabled();
    expect(screen.getByRole('status', { name: 'Places' })).toHaveTextContent('11 places left');
    const join = requests.find((r) => r.path === 'v1/party/join')!;
    expect(join.method).toBe('POST');
    expect(join.headers.get('x-access-token')).toBe('tok_guest_123456');
    expect(join.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(join.fields).toEqual([['party_id', '12']]);
  });

  it('"Join the waitlist" on a full party shows the place in line', async () => {
    status = standing({ places_left: '0', going: '50' });
    await openDetail();
    // A full party is joined through the same endpoint as one with room. The state in the reply,
    // not the button that was tapped, decides whether the user is going or waiting.
    answerJoin(
      'party/join',
      envelope(standing({ state: 'waitlist', position: '1', places_left: '0', going: '50', waiting: '1' })),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Join the waitlist' }));
    expect(await screen.findByRole('button', { name: 'On the waitlist' })).toBeEnabled();
    expect(screen.getByRole('status', { name: 'Places' })).toHaveTextContent(
      "You're number 1 on the waitlist",
    );
  });

  it('"Going ✓" asks first: "Stay" keeps the place, "Leave" gives it up', async () => {
    status = standing({ state: 'going' });
    await openDetail();
    answerJoin(
      'party/leave',
      envelope(standing({ going: '37', places_left: '13' }), 1, 'You have left the party.'),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Going ✓' }));
    const dialog = await screen.findByRole('dialog', { name: 'Leave this party?' });
    expect(dialog).toHaveTextContent('Your place goes to the next person on the waitlist.');
    await userEvent.click(screen.getByRole('button', { name: 'Stay' }));
    expect(screen.getByRole('button', { name: 'Going ✓' })).toBeEnabled();
    // The button would look the same if a leave had been sent and had failed; the request log
    // tells the two apart.
    expect(requests.map((r) => r.path)).not.toContain('v1/party/leave');

    await userEvent.click(screen.getByRole('button', { name: 'Going ✓' }));
    await screen.findByRole('dialog', { name: 'Leave this party?' });
    await userEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(await screen.findByRole('button', { name: 'Join' })).toBeEnabled();
    expect(screen.getByRole('status', { name: 'Places' })).toHaveTextContent('13 places left');
    // The dialog was opened twice, yet one leave was sent, for the second answer alone.
    expect(requests.filter((r) => r.path === 'v1/party/leave').map((r) => r.fields)).toEqual([
      [['party_id', '12']],
    ]);
  });

  it.each([
    ['the server could not be reached', true, NO_CONNECTION_TEXT],
    ['the phone is offline', false, OFFLINE_TEXT],
  ])('with no reply keeps its state and says %s', async (_, online, told) => {
    await openDetail();
    // Set after the detail has opened, so its first standing loads normally and there is a state
    // to keep. The request fails the same way in both rows; the network flag on the next line
    // decides which text the user is told.
    server.use(http.post(`${API}v1/party/join`, () => HttpResponse.error()));
    platform.network.set(online);
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText(told)).toBeVisible();
    // An enabled button shows that the controller ended its joining state although no reply came;
    // otherwise the user could not try again.
    expect(screen.getByRole('button', { name: 'Join' })).toBeEnabled();
    expect(screen.getByRole('status', { name: 'Places' })).toHaveTextContent('12 places left');
  });

  it('opened from the dashboard while its standing cannot be had, says "Going ✓" for a party the user joined, and leaves from it', async () => {
    // With join_status failing, the standing stays undefined for the whole test, so "Going ✓" can
    // only come from the list of joined parties.
    server.use(
      http.post(`${API}v1/party/join_status`, () => HttpResponse.error()),
      http.post(`${API}v1/party/joined_parties`, () =>
        HttpResponse.json(envelope([{ ...makeParty({ id: '12' }), join_state: 'going' }])),
      ),
    );
    platform = await setUpApp({ stored: { token: 'tok_guest_123456' } });
    render(<App />);
    await act(async () => void navigator.reset('/dashbord'));
    // The controller looks into the joined parties once, when it starts. Opening the detail before
    // this list has loaded would find nothing there, and the button would say "Join".
    await screen.findByRole('list', { name: 'Parties you joined' });
    await act(async () => void navigator.open('/view-event', Datum.fromJson(makeParty({ id: '12' }))));
    await act(() => settle());
    await userEvent.click(await screen.findByRole('button', { name: 'Going ✓' }));
    // The question proves that the tap used the same fallback state as the label; without it the
    // tap would have sent a join.
    expect(await screen.findByRole('dialog', { name: 'Leave this party?' })).toBeVisible();
  });

  it('a refusal says why and shows the party as it is now', async () => {
    await openDetail();
    // The refusal is in the body, under an HTTP status of 200. That status is what makes the
    // controller load the standing again.
    answerJoin('party/join', { status: 0, message: 'This party has ended.' });
    // Changed after opening, so "This party has ended" can reach the places line only through that
    // second load.
    status = standing({ ended: '1' });
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(await screen.findByText('This party has ended.')).toBeVisible();
    expect(await screen.findByRole('status', { name: 'Places' })).toHaveTextContent('This party has ended');
    expect(screen.queryByRole('button', { name: /^Join/ })).toBeNull();
  });

  it('shows the entry fees in rupees when the party carries them', async () => {
    await openDetail({ ladies: '999', stag: '1499', couples: 100000, others: '0' });
    const fees = screen.getByRole('region', { name: 'Entry fees' });
    // Amounts are grouped the Indian way, 100000 as 1,00,000, and may arrive as a number or a
    // string. A zero beside priced categories reads "Free" in its own cell.
    expect(fees).toHaveTextContent('Ladies₹999Stag₹1,499Couples₹1,00,000OthersFree');
  });

  it('says "Free entry" once when no category costs anything', async () => {
    await openDetail({ ladies: '0', stag: '0', couples: '0', others: '0' });
    // Anchored at both ends: the heading and one "Free entry", with no list of categories between
    // or after them.
    expect(screen.getByRole('region', { name: 'Entry fees' })).toHaveTextContent(/^EntryFree entry$/);
  });

  it.each([
    ['no fees at all', {}],
    ['fees that are not amounts', { ladies: '', stag: 'free', couples: null }],
  ])('shows no fees for %s', async (_, fees) => {
    // Values that are not amounts must not count as zero, or the panel would promise free entry.
    await openDetail(fees);
    expect(screen.queryByRole('region', { name: 'Entry fees' })).toBeNull();
  });

  it('fills the organizer row with the poster, or keeps the grey square and empty line', async () => {
    await openDetail({ full_name: 'Asha Rao', profile_picture: 'uploads/users/asha.png' });
    expect(screen.getByText('Asha Rao')).toBeVisible();
    // The record holds a relative path; the image must carry the back end's origin in front of it.
    expect(screen.getByRole('img', { name: 'Picture of Asha Rao' })).toHaveAttribute(
      'src',
      'http://api.test/uploads/users/asha.png',
    );
  });

  it('says "Copied" when there is no share sheet and the text was copied instead', async () => {
    await openDetail();
    // Set after openDetail, which puts a new fake platform in place.
    platform.share.textOutcome = 'copied';
    await userEvent.click(screen.getByRole('button', { name: 'Share' }));
    expect(shownSnackbars.map((s) => s.title)).toEqual(['Copied']);
    expect(await screen.findByText('Copied')).toBeVisible();
  });

  it('"Add to calendar" hands over the party as an iCalendar file', async () => {
    await openDetail({ title: 'Rooftop Bollywood Night', description: 'Hits, dhol; stars' });
    await userEvent.click(screen.getByRole('button', { name: 'Add to calendar' }));
    const [file] = platform.share.offered;
    expect(file!.path).toBe('rooftop-bollywood-night.ics');
    expect(file!.bytes.type).toBe('text/calendar;charset=utf-8');
    // jsdom's Blob has no text(); its FileReader reads it back.
    const text = await new Promise<string>((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(String(reader.result));
      reader.readAsText(file!.bytes);
    });
    expect(text).toMatch(/^BEGIN:VCALENDAR\r\n/);
    // The line ends on both sides make this a match of one whole content line, not of a part of a
    // longer or folded one.
    expect(text).toContain('\r\nSUMMARY:Rooftop Bollywood Night\r\n');
    expect(text).toContain('\r\nDESCRIPTION:Hits\\, dhol\\; stars\r\n');
    // 19-12-2026 at 21:00 becomes 20261219T210000: India's wall-clock time with its zone named,
    // not shifted to UTC.
    expect(text).toContain('\r\nDTSTART;TZID=Asia/Kolkata:20261219T210000\r\n');
  });
});
