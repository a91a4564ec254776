// @vitest-environment jsdom
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { App } from '@/app';
import { navigator } from '@/core/navigator';
import { shownSnackbars } from '@/core/snackbar';
import { Screens } from '@/routes/app-routes';
import { envelope, http, HttpResponse, mockBackEnd, setUpApp, API } from '../../../test/harness';
import { makeParty } from '../../../test/party-fixtures';

// The answer holds no plans, yet the tests expect a card for ₹499: that plan is written into the
// view.
mockBackEnd(http.get(`${API}v1/party/subscriptions`, () => HttpResponse.json(envelope({}))));

/**
 * Waits for "Skip" so that the app has finished starting before a test navigates.
 */
async function start() {
  await setUpApp();
  render(<App />);
  await screen.findByRole('button', { name: 'Skip' });
}

/** The device's calendar date `days` ahead, as the back end writes dates. */
function localDate(days: number): string {
  // setDate rolls over the end of a month: four days after 30 January is 3 February. Months count
  // from 0, hence the + 1 below.
  const d = new Date();
  d.setDate(d.getDate() + days);
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
}

const card = () => screen.getByRole('button', { name: '1 day for ₹499' });

describe('SubscriptionView', () => {
  it('opened by route, shows the fixed plan and explains where a party is boosted', async () => {
    await start();
    await act(async () => void navigator.open('/subscription'));
    await screen.findByRole('heading', { name: 'Get Subscriptions' });
    expect(card()).toHaveTextContent('1DAYS₹499');
    fireEvent.click(card());
    expect(shownSnackbars.at(-1)).toMatchObject({ title: 'Boost a party from its preview' });
    // The names are unchanged, so the tap opened no dialog without a party.
    expect(navigator.names).toEqual(['/home', '/subscription']);
  });

  // Columns after the name: days ahead, days offered, total, discount, limit text. Three days cost
  // 3 × 499 = 1497, less 3% is 1452.09, shown as 1452.
  it.each([
    ['tomorrow', 1, '1', '499', '0', 'Min Val: 1 · Max Val: 1'],
    ['in four days', 4, '3', '1452', '3', 'Max Val: 3'],
  ])(
    'the plan card opens the boost dialog; a party ending %s starts at its most days',
    async (_, ahead, days, total, discount, bound) => {
      await start();
      const party = makeParty({ id: '7', end_date: localDate(ahead), end_time: '23:00' });
      // The id is passed beside the party because the card refuses to go on when it is empty.
      await act(async () => void navigator.openScreen(Screens.SUBSCRIPTION_VIEW, { id: '7', party }));
      fireEvent.click(await screen.findByRole('button', { name: '1 day for ₹499' }));
      const dialog = within(await screen.findByRole('dialog'));
      expect(dialog.getByRole('textbox', { name: 'Boosted days' })).toHaveValue(days);
      expect(dialog.getByText(`Boosted Days - ${days}`)).toBeInTheDocument();
      expect(dialog.getByText(`Total Amount - ₹${total}`)).toBeInTheDocument();
      expect(dialog.getByText(`Discount - ${discount}%`)).toBeInTheDocument();
      expect(dialog.getByText(bound)).toBeInTheDocument();
      expect(dialog.getByRole('button', { name: 'One day more' })).toBeDisabled();
      // From three days one step down is possible: 2 × 499 = 998, less 2% is 978.04, shown as 978.
      // With a single day both buttons are disabled.
      if (days === '3') {
        fireEvent.click(dialog.getByRole('button', { name: 'One day less' }));
        expect(dialog.getByText('Total Amount - ₹978')).toBeInTheDocument();
        expect(dialog.getByText('Discount - 2%')).toBeInTheDocument();
      } else expect(dialog.getByRole('button', { name: 'One day less' })).toBeDisabled();
    },
  );
});
