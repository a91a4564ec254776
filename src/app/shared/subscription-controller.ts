/**
 * The subscription screen's controller, shared with the boost dialog over it: the plan list, the
 * boost price the dialog computes, and the card payment with its order.
 *
 * A payment runs intent → sheet → paid → order → organizer home, each step only after the one
 * before succeeded. One payment at a time: a tap while one runs is ignored. Once the card is
 * charged, the order is the customer's money: a failed or refused order says so with "Retry",
 * which sends the same order again, as often as needed, and another tap on "Boost Post" resends
 * it rather than charging the card again.
 */
import { BOOST_REFUSAL_CODES, createPaymentIntent } from '@/api/payment-api';
import { reach } from '@/api/reach';
import { formPost, plainGet } from '@/api/request';
import { isSuccess, messageOf } from '@/api/envelope';
import { Subscriptions } from '@/api/subscription';
import { Controller } from '@/core/controller';
import { addCalendarDays, boostableDays, partyDateText } from '@/lib/party-date';
import type { PartyMap } from '@/api/party';
import { debugLog, registerSecretOf } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { Rx } from '@/core/rx';
import { dismissSnackbar, currentSnackbar, showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import { Routes } from '@/routes/app-routes';
import { settings } from '@/settings';

export const DAY_PRICE = 499;

/** An order paid for and not yet recorded. */
interface PaidOrder {
  partyId: string;
  amount: string;
  paymentIntent: string;
}

export class SubscriptionController extends Controller {
  readonly boostedDays = new Rx(1);
  readonly discount = new Rx(1);
  readonly dayPrice = new Rx(DAY_PRICE);
  readonly totalAmount = new Rx(DAY_PRICE);
  /** From the tap on "Boost Post" until the sheet has closed and a paid order has been answered. */
  readonly paying = new Rx(false);
  /** The upper bound of the day counter, set when the dialog opens. */
  maxDays = 1;
  /** The first day the boost covers: the party's first day, or today for a party under way. */
  firstDay: Date = new Date();
  #unrecorded: PaidOrder | undefined;
  #clientSecret: string | undefined;
  #retryKey: number | undefined;

  constructor() {
    super();
    // A provider's message may quote the client secret; the log never shows it. The log holds
    // this controller weakly: one is made for every boost, and each must go with its screen.
    registerSecretOf(this, (controller) => controller.#clientSecret);
  }

  override onInit(): void {
    void this.getSub();
    // The sheet's code comes while the organizer reads the plan, so "Boost Post" opens it at once.
    void platform.paymentSheet.preload();
  }

  override onClose(): void {
    // Leaving ends the offer to retry an unrecorded order.
    if (this.#retryKey !== undefined) dismissSnackbar(this.#retryKey);
  }

  /** Loads the plan list; the screen shows its fixed card whatever the list holds. */
  async getSub(): Promise<Subscriptions | undefined> {
    const reply = await reach('party/subscriptions', () => plainGet('party/subscriptions'));
    if (!reply) return undefined;
    if (reply.status < 200 || reply.status > 299) return undefined;
    // A 2xx other than 200 is no plan list.
    if (reply.status !== 200) {
      showSnackbar({
        title: 'Hy',
        message: 'Something went wrong',
        position: 'bottom',
        background: 'error.main',
        color: 'common.white',
        durationMs: 3000,
      });
      return undefined;
    }
    try {
      return Subscriptions.fromJson(reply.json);
    } catch {
      debugLog('party/subscriptions: the plan list could not be read');
      return undefined;
    }
  }

  /**
   * Opens the boost for a party: the counter runs over the party's own days, from its first day
   * (today, for a party under way) to its end date, and starts at all of them. Returns false for
   * a party that has ended or whose end date cannot be read.
   */
  startBoost(party: PartyMap, now: Date = new Date()): boolean {
    const days = boostableDays(party.start_date, party.end_date, now);
    if (!days || days.count === 0) return false;
    this.firstDay = days.first;
    this.maxDays = days.count;
    this.setDays(this.maxDays);
    return true;
  }

  /** The days a boost of `n` days is popular on, first and last, as the party forms write dates. */
  boostedRange(n: number = this.boostedDays.value): { from: string; till: string } {
    return {
      from: partyDateText(this.firstDay),
      till: partyDateText(addCalendarDays(this.firstDay, n - 1)),
    };
  }

  /** The price computation for a day count of the counter. */
  setDays(n: number): void {
    this.boostedDays.value = n;
    let discount = n < 20 ? n : 20;
    const full = n * this.dayPrice.value;
    let total = full - Math.round((full * discount) / 100);
    if (n === 1) total = DAY_PRICE;
    if (this.maxDays === 1 || total === DAY_PRICE) discount = 0;
    this.discount.value = discount;
    this.totalAmount.value = total;
  }

  /**
   * The whole payment for a boost of the party `partyId` at `amount` rupees (decimal text), for
   * the days the counter shows: the payment service prices the party and the days itself and
   * refuses an amount that is not that price before anything is charged.
   */
  async initPaymentSheet(amount: string, partyId: string): Promise<void> {
    if (this.paying.value) return;
    if (this.#unrecorded) return this.sendOrder(this.#unrecorded);
    this.paying.value = true;
    try {
      // Nothing is charged yet: without an intent the organizer may simply tap again.
      const days = this.boostedDays.value;
      const intent = await reach(
        'Payment intent',
        () => createPaymentIntent(amount, { partyId, days }),
        paymentNotStarted,
      );
      if (!intent) return;
      debugLog('Payment intent created');
      this.#clientSecret = intent.client_secret;
      const initError = intent.client_secret
        ? await platform.paymentSheet.init({
            paymentIntentClientSecret: intent.client_secret,
            merchantDisplayName: settings.stripe.merchantDisplayName,
            customerId: intent.customer,
            customerEphemeralKeySecret: intent.ephemeralKey,
            style: 'dark',
            customFlow: false,
            allowsDelayedPaymentMethods: false,
          })
        : { localizedMessage: intent.error?.message ?? 'The payment intent has no client secret.' };
      if (initError) {
        debugLog(`Error from Stripe: ${initError.localizedMessage}`);
        // A boost the payment service refused (its price, its days) is told in its own words.
        const refusal = intent.error;
        return refusal?.message && BOOST_REFUSAL_CODES.includes(refusal.code ?? '')
          ? showSnackbar({ title: 'Payment', message: `${refusal.message} Nothing was charged.` })
          : paymentNotStarted();
      }
      debugLog('payment sheet created');
      const result = await platform.paymentSheet.present();
      if (result.outcome === 'error') return debugLog(`Error from Stripe: ${result.localizedMessage}`);
      const order = {
        partyId,
        amount: String(Number(amount.trim())),
        paymentIntent: intent.id ?? intent.client_secret!.split('_secret_')[0]!,
      };
      this.#unrecorded = order;
      debugLog('after payment sheet presented');
      await this.oderIdPlaced(order);
    } catch (e) {
      debugLog(`Unforeseen error: ${e instanceof Error ? e.message : String(e)}`);
      paymentNotStarted();
    } finally {
      this.#clientSecret = undefined;
      this.paying.value = false;
    }
  }

  /** Records the paid order and leaves the payment screens; a failure offers "Retry". */
  async oderIdPlaced(order: PaidOrder): Promise<void> {
    const reply = await reach(
      'order/create_order',
      () =>
        formPost('order/create_order', [
          ['party_id', order.partyId],
          ['amount', order.amount],
          ['papular_status', '1'],
          ['payment_intent', order.paymentIntent],
        ]),
      (message) => this.offerRetry(order, message),
    );
    if (!reply) return;
    if (!isSuccess(reply)) return this.offerRetry(order, messageOf(reply) || `Status Code: ${reply.status}`);
    this.#unrecorded = undefined;
    showSnackbar({ title: 'Success', message: messageOf(reply) });
    // Nothing of the payment stays beneath the home: the screens below still show the party unboosted.
    if (!this.isClosed) void navigator.reset(Routes.ORGANIZATION_PROFILE_NEW);
  }

  private async sendOrder(order: PaidOrder): Promise<void> {
    if (this.paying.value) return;
    this.paying.value = true;
    try {
      await this.oderIdPlaced(order);
    } finally {
      this.paying.value = false;
    }
  }

  private offerRetry(order: PaidOrder, reason: string): void {
    if (this.isClosed) return;
    showSnackbar({
      title: 'Boost not recorded',
      message: `Your payment went through, but the boost could not be recorded: ${reason}`,
      durationMs: Infinity,
      action: { label: 'Retry', onPress: () => void this.sendOrder(order) },
    });
    this.#retryKey = currentSnackbar.value?.key;
  }
}

export const PAYMENT_NOT_STARTED_TEXT =
  'The payment could not be started. Check your connection and tap "Boost Post" again.';

/** Nothing was charged; without a word the tap would look ignored. */
function paymentNotStarted(): void {
  showSnackbar({ title: 'Payment', message: PAYMENT_NOT_STARTED_TEXT });
}
