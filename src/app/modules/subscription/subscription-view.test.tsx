// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import { Screens } from '@/routes/app-routes';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';

// The plan card's words are fixed in the view, so this empty reply does not affect what the tests
// read from the card.
mockBackEnd(http.get(`${API}v1/party/subscriptions`, () => HttpResponse.json(envelope({}))));

/**
 * Waits for the Skip button of the first screen, so a test starts navigating only once the app has
 * rendered.
 */
async function start() {
  await setUpApp();
  render(<App />);
  await screen.findByRole('button', { name: 'Skip' });
}

/** The device's calendar date `days` ahead, as the back end writes dates. */
function localDate(days: number): string {
  const d = new Date();
  // setDate carries over the ends of months and years: 31 January plus 1 is set as day 32 and
  // becomes 1 February.
  d.setDate(d.getDate() + days);
  // getMonth counts from 0, hence the + 1, and both parts are padded: 5 March 2031 gives
  // "05-03-2031".
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

const card = () => screen.getByRole('button', { name: '1 DAYS ₹499' });

describe('SubscriptionView', () => {
  it('opened by route, shows the fixed plan and explains where a party is boosted', async () => {
    await start();
    await act(async () => void navigator.open('/subscription'));
    await screen.findByRole('heading', { name: 'Get Subscriptions' });
    expect(card()).toHaveTextContent('1 DAYS ₹499');
    fireEvent.click(card());
    // Opened by route there is no id, so openPlan returns after this snackbar without looking at
    // dates. The two names below confirm that no dialog was pushed.
    expect(shownSnackbars.at(-1)).toMatchObject({ title: 'Boost a party from its preview' });
    expect(navigator.names).toEqual(['/home', '/subscription']);
  });

  // A party starts `ahead` days from today and lasts `length` days, so its last day is ahead +
  // length - 1: 1 and 3 give days 1 to 3. The total is ₹499 a day less the discount: 3 × 499 =
  // 1497, less 3% is 1452.09, shown as 1452.
  it.each([
    ['on tomorrow only', 1, 1, '1', '499', '0', 'Min Val: 1 · Max Val: 1'],
    ['on its three days from tomorrow', 1, 3, '3', '1452', '3', 'Max Val: 3'],
  ])(
    'the plan card opens the boost dialog; a party %s starts at its most days',
    async (_, ahead, length, days, total, discount, bound) => {
      await start();
      const party = makeParty({
        id: '7',
        start_date: localDate(ahead),
        end_date: localDate(ahead + length - 1),
        end_time: '23:00',
      });
      // The id takes the tap past openPlan's first check, and the future dates past its second, so
      // the dialog opens.
      await act(async () => void navigator.openScreen(Screens.SUBSCRIPTION_VIEW, { id: '7', party }));
      fireEvent.click(await screen.findByRole('button', { name: '1 DAYS ₹499' }));
      const dialog = within(await screen.findByRole('dialog'));
      expect(dialog.getByRole('textbox', { name: 'Boosted days' })).toHaveValue(days);
      expect(dialog.getByText(`Boosted Days - ${days}`)).toBeInTheDocument();
      expect(dialog.getByText(`Total Amount - ₹${total}`)).toBeInTheDocument();
      expect(dialog.getByText(`Discount - ${discount}%`)).toBeInTheDocument();
      // A string passed to getByText has to match an element's whole text, so "Max Val: 3" would
      // not be found with a minimum beside it.
      expect(dialog.getByText(bound)).toBeInTheDocument();
      // The element is kept and read again after the count changes, so the dialog has to update
      // this sentence in place.
      const said = dialog.getByText(/Your Party will be boosted/);
      expect(said).toHaveTextContent(
        `from ${localDate(ahead)} till End Date - ${localDate(ahead + length - 1)} End Time - 23:00`,
      );
      expect(dialog.getByRole('button', { name: 'One day more' })).toBeDisabled();
      // Only the longer party has room to step down; with one day the least and the most coincide,
      // so both buttons are disabled.
      if (days === '3') {
        fireEvent.click(dialog.getByRole('button', { name: 'One day less' }));
        // 2 × 499 = 998, less 2% is 978.04, shown as 978.
        expect(dialog.getByText('Total Amount - ₹978')).toBeInTheDocument();
        expect(dialog.getByText('Discount - 2%')).toBeInTheDocument();
        // The last day moves with the count; a day before the party's last ends at midnight.
        expect(said).toHaveTextContent(`till End Date - ${localDate(ahead + 1)} End Time - 23:59`);
      } else expect(dialog.getByRole('button', { name: 'One day less' })).toBeDisabled();
    },
  );

  describe('the day field of a party on three days', () => {
    async function dialogOfThreeDays() {
      await start();
      const party = makeParty({
        id: '7',
        start_date: localDate(1),
        end_date: localDate(3),
        end_time: '23:00',
      });
      await act(async () => void navigator.openScreen(Screens.SUBSCRIPTION_VIEW, { id: '7', party }));
      fireEvent.click(await screen.findByRole('button', { name: '1 DAYS ₹499' }));
      const dialog = within(await screen.findByRole('dialog'));
      return { dialog, days: dialog.getByRole('textbox', { name: 'Boosted days' }) };
    }

    // Out-of-range counts are pulled to the nearest bound with a note, 25 to 3 and 0 to 1; a count
    // within range gets no note.
    it.each([
      ['25', '3', 'At most 3 days for this party', '3', '₹1452'],
      ['0', '1', 'At least 1 day', '1', '₹499'],
      ['2', '2', null, '2', '₹978'],
    ])('%s typed shows %s, says %s, and prices what it shows', async (typed, shown, note, days, total) => {
      const { dialog, days: field } = await dialogOfThreeDays();
      // The change event sets the whole text at once, so "25" is judged as one value, with no "2"
      // before it.
      fireEvent.change(field, { target: { value: typed } });
      expect(field).toHaveValue(shown);
      if (note) expect(dialog.getByRole('alert')).toHaveTextContent(note);
      else expect(dialog.queryByRole('alert')).toBeNull();
      expect(dialog.getByText(`Boosted Days - ${days}`)).toBeInTheDocument();
      expect(dialog.getByText(`Total Amount - ${total}`)).toBeInTheDocument();
    });

    it('refuses "3.5" where it is typed, and an empty field prices nothing until a count is typed', async () => {
      const { dialog, days } = await dialogOfThreeDays();
      // Moves off the opening count of 3, so the checks below can tell the last accepted count
      // from the one the dialog started with.
      fireEvent.change(days, { target: { value: '2' } });
      fireEvent.change(days, { target: { value: '2.5' } });
      expect(days).toHaveValue('2');
      expect(dialog.getByRole('alert')).toHaveTextContent('Whole days only');
      expect(dialog.getByText('Total Amount - ₹978')).toBeInTheDocument();

      // Unlike a fraction, an empty field is let stand while typing, but it has no price and
      // cannot be boosted.
      fireEvent.change(days, { target: { value: '' } });
      expect(dialog.getByRole('alert')).toHaveTextContent('Type the number of days, 1 to 3');
      expect(dialog.getByText('Total Amount - ₹–')).toBeInTheDocument();
      expect(dialog.getByRole('button', { name: 'Boost Post' })).toBeDisabled();
      fireEvent.blur(days);
      // Leaving the field empty brings back the last accepted count, 2, and with it the button.
      expect(days).toHaveValue('2');
      expect(dialog.getByRole('button', { name: 'Boost Post' })).toBeEnabled();
    });
  });
});
