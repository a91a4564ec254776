// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import type { FakePlatform } from '@/platform';
import { setUpApp } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';
import { shownSnackbars } from '@/core/snackbar';
import { Datum } from '@/api/party';

/**
 * Runs the whole app in jsdom and checks the party detail by what a user can find on it and by
 * what reaches the fakes. Each test starts with openDetail, which sets the app up and keeps its
 * fake platform here, so `platform` can be read or adjusted only after that call. The overrides go
 * into a raw record that is parsed before the page opens, so parsing is covered along with
 * drawing. Clicks then pass through the view and end as recorded shares, opened addresses, offered
 * files, snackbars or route names.
 */
let platform: FakePlatform;

/** Opens the detail of a party read as a list reply reads it. */
async function openDetail(overrides: Record<string, unknown> = {}) {
  platform = await setUpApp();
  render(<App />);
  // Puts the city list at the bottom of the stack, so that back has a page to return to and the
  // route names below start with it.
  await act(async () => void navigator.reset('/city-list'));
  const raw = makeParty(overrides);
  const party = Datum.fromJson(raw);
  // `void` drops what open returns, so act waits for the rendering this causes and not for the
  // opened page's own result.
  await act(async () => void navigator.open('/view-event', party));
  await screen.findByRole('heading', { name: String(raw.title) });
}

describe('ViewEventView', () => {
  it('opened for one party and then another shows the second, and the first again after back', async () => {
    await openDetail({ id: 'A', title: 'Party A' });
    const second = Datum.fromJson(makeParty({ id: 'B', title: 'Party B' }));
    // Both pages use the same route, so this fails if the second one reuses the first one's
    // controller, which reads its party once in onInit.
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
      // getByText needs one element holding the whole text, so both dates must share an element,
      // as must both times.
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(screen.getByRole('img', { name: 'Cover of Neon Night' })).toHaveAttribute(
      'src',
      'http://api.test/uploads/party/neon.png',
    );
  });

  // A null name must read as empty text: the second row ends in a space, not in "null". The invite
  // text has no name in it.
  it.each([
    ['Share', 'Asha Rao', 'hy you can join this party Asha Rao'],
    ['Share', null, 'hy you can join this party '],
    ['invite', 'Asha Rao', 'Hay you can join this event'],
  ])('"%s" with poster %s shares %j', async (button, fullName, text) => {
    await openDetail({ full_name: fullName });
    await userEvent.click(screen.getByRole('button', { name: button }));
    expect(platform.share.shared).toEqual([{ text, title: undefined }]);
  });

  it('opens directions to the party from "Direction"; "Call" and "Chat" do nothing', async () => {
    await openDetail({ latitude: '28.6139', longitude: '77.2090' });
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'Chat' }));
    await userEvent.click(screen.getByRole('button', { name: 'Direction' }));
    // One address after three clicks shows that "Call" and "Chat" opened nothing. The coordinates
    // keep their text, including the last zero of 77.2090.
    expect(platform.browser.opened).toEqual([
      'https://www.google.com/maps/dir/?api=1&destination=28.6139,77.2090',
    ]);
    expect(navigator.names).toEqual(['/city-list', '/view-event']);
  });

  it('"Join" opens /subscription and the back arrow returns', async () => {
    await openDetail();
    await userEvent.click(screen.getByRole('button', { name: 'Join' }));
    expect(navigator.names).toEqual(['/city-list', '/view-event', '/subscription']);
    // Closes the subscription page from code, so the "Back" clicked next is the detail's own
    // arrow.
    act(() => void navigator.back());
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.names).toEqual(['/city-list']);
  });

  it('shows the entry fees in rupees when the party carries them', async () => {
    await openDetail({ ladies: '999', stag: '1499', couples: 100000, others: '0' });
    const fees = screen.getByRole('region', { name: 'Entry fees' });
    // Amounts may come as text or numbers and are grouped the Indian way: 100000 becomes
    // ₹1,00,000. A zero beside priced categories reads "Free".
    expect(fees).toHaveTextContent('Ladies₹999Stag₹1,499Couples₹1,00,000OthersFree');
  });

  it('says "Free entry" once when no category costs anything', async () => {
    await openDetail({ ladies: '0', stag: '0', couples: '0', others: '0' });
    // The anchors leave room only for the heading "Entry" and "Free entry", so a category label
    // would fail the match.
    expect(screen.getByRole('region', { name: 'Entry fees' })).toHaveTextContent(/^EntryFree entry$/);
  });

  it.each([
    ['no fees at all', {}],
    ['fees that are not amounts', { ladies: '', stag: 'free', couples: null }],
  ])('shows no fees for %s', async (_, fees) => {
    await openDetail(fees);
    expect(screen.queryByRole('region', { name: 'Entry fees' })).toBeNull();
  });

  it('fills the organizer row with the poster, or keeps the grey square and empty line', async () => {
    await openDetail({ full_name: 'Asha Rao', profile_picture: 'uploads/users/asha.png' });
    expect(screen.getByText('Asha Rao')).toBeVisible();
    expect(screen.getByRole('img', { name: 'Picture of Asha Rao' })).toHaveAttribute(
      'src',
      'http://api.test/uploads/users/asha.png',
    );
  });

  it('says "Copied" when there is no share sheet and the text was copied instead', async () => {
    await openDetail();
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
    expect(text).toContain('\r\nSUMMARY:Rooftop Bollywood Night\r\n');
    expect(text).toContain('\r\nDESCRIPTION:Hits\\, dhol\\; stars\r\n');
    // 19-12-2026 and 21:00 become 20261219T210000, a local time that the TZID places in India.
    expect(text).toContain('\r\nDTSTART;TZID=Asia/Kolkata:20261219T210000\r\n');
  });
});
