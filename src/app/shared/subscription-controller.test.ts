/*
 * Follows a party boost from its price to its recorded order, against a mocked back end that also
 * plays the payment service, with a fake payment sheet in place of the real one. A payment runs in
 * a fixed order: an intent is requested, the sheet is set up with the intent's client secret and
 * presented, and only a paid sheet leads to an order. The tests break that chain at each step and
 * check what was sent, what the user is told and whether another try is possible. The boostable
 * days and the plan list are checked apart from it.
 */
import { loadConfig } from '@/config-file';
import { clearDebugLog, debugLines } from '@/core/debug-log';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { clearSnackbars, shownSnackbars } from '@/core/snackbar';
import type { FakePlatform } from '@/platform';
import type { PaymentSheetResult } from '@/platform/payment-sheet';
import { settings } from '@/settings';
import { BOOST_PRICES } from '../../test/boost-prices';
import { API, envelope, http, HttpResponse, mockBackEnd, setUpApp, settle } from '../../test/harness';
import { PAYMENT_NOT_STARTED_TEXT, SubscriptionController } from './subscription-controller';

// The payment service on our own back end's origin, as the development back end serves it.
const PAY = `${API}stripe/`;
const TOKEN = 'tok_organizer_123456';
const SECRET = 'pi_3abcDEF123_secret_XyZ987654321';

/**
 * A queue with one reply per order request, taken from the front. A test that expects several
 * orders must fill it with as many replies, since an order sent to an empty queue has no reply to
 * call.
 */
let orderReplies: Array<() => Response>;
const { server, requests } = mockBackEnd(
  http.post(`${PAY}v1/payment_intents`, () =>
    HttpResponse.json({ id: 'pi_3abcDEF123', object: 'payment_intent', client_secret: SECRET }),
  ),
  http.post(`${API}v1/order/create_order`, () => orderReplies.shift()!()),
  http.get(`${API}v1/party/subscriptions`, () => HttpResponse.json(envelope({ post_subscriptions: [] }))),
);

let platform: FakePlatform;
let c: SubscriptionController;
beforeEach(async () => {
  platform = await setUpApp({ stored: { token: TOKEN } });
  // Points the payment requests at the mocked origin, so the intent handler above answers them.
  settings.stripe.apiHost = PAY;
  loadConfig('STRIPE_SECRET=sk_test_local123\n');
  navigator.clear();
  // The organizer home stands in as a bare page: where the user lands is what is asserted.
  navigator.install([{ name: '/organization-profile-new', screen: () => null }]);
  registry.clear();
  clearSnackbars();
  clearDebugLog();
  orderReplies = [() => HttpResponse.json(envelope({ order_id: '5' }, 1, 'Order Created Successfully.'))];
  c = new SubscriptionController();
});

/**
 * Filters the recorded requests at the time of the call, so a later call also sees what was sent
 * in between. Paths are relative to the API root, which is why the intents are found under
 * "stripe/".
 */
const sent = (path: string) => requests.filter((r) => r.path === path);
const orders = () => sent('v1/order/create_order');

describe('boost price', () => {
  it.each(BOOST_PRICES)('%i days: discount %i, total ₹%i', (days, discount, total) => {
    c.maxDays = 30;
    c.setDays(days);
    expect([c.boostedDays.value, c.discount.value, c.totalAmount.value]).toEqual([days, discount, total]);
  });

  // Noon on 10 March 2027, on the device's clock.
  const NOW = new Date(2027, 2, 10, 12, 0);
  it.each([
    ['on today only', '10-03-2027', '10-03-2027', 1, '10-03-2027'],
    ['under way until tomorrow', '09-03-2027', '11-03-2027', 2, '10-03-2027'],
    ['on 14 and 15 March', '14-03-2027', '15-03-2027', 2, '14-03-2027'],
    ['from tomorrow for a week', '11-03-2027', '17-03-2027', 7, '11-03-2027'],
  ])('a party %s (%s to %s) can be boosted for %i days from %s', (_, start, end, days, first) => {
    // The clock is passed in, so the result does not depend on the day the tests run. Days already
    // gone do not count: a party from 9 to 11 March, seen on the 10th, leaves the 10th and the
    // 11th, so 2 days.
    expect(c.startBoost({ start_date: start, end_date: end }, NOW)).toBe(true);
    expect(c.maxDays).toBe(days);
    expect(c.boostedDays.value).toBe(days);
    expect(c.boostedRange()).toEqual({ from: first, till: end });
    if (days === 1) expect([c.discount.value, c.totalAmount.value]).toEqual([0, 499]);
  });

  it('moves the last boosted day with the count', () => {
    c.startBoost({ start_date: '14-03-2027', end_date: '20-03-2027' }, NOW);
    // The first day counts as boosted, so the last is the start plus the count less one: 2 days
    // from the 14th end on the 15th, 5 days on the 18th.
    expect([2, 5].map((n) => c.boostedRange(n).till)).toEqual(['15-03-2027', '18-03-2027']);
  });

  // The second end date lies after NOW but is written year first with slashes, so it is the format
  // that gets it turned down, not the day.
  it.each([
    ['ended yesterday', '09-03-2027'],
    ['has an unreadable end date', '2027/03/14'],
  ])('a party that %s is not offered', (_, end) =>
    expect(c.startBoost({ start_date: '01-03-2027', end_date: end }, NOW)).toBe(false),
  );
});

describe('card payment and order', () => {
  // The intent's amount is in paise, a hundred to the rupee, so 499 goes out as 49900. The second
  // row leaves the key empty and expects no Authorization header at all, rather than a "Bearer"
  // with nothing behind it.
  it.each([
    ['499', '49900', '1', 'Bearer sk_test_local123', 'STRIPE_SECRET=sk_test_local123\n'],
    ['4491', '449100', '10', null, 'STRIPE_SECRET=\n'],
  ])(
    'asks for an intent of ₹%s as %s paise in inr for %s days (Authorization %s)',
    async (rupees, paise, days, auth, file) => {
      loadConfig(file);
      c.maxDays = 30;
      c.setDays(Number(days));
      await c.initPaymentSheet(rupees, '7');
      const [intent] = sent('stripe/v1/payment_intents');
      expect(intent!.method).toBe('POST');
      expect(intent!.fields).toEqual([
        ['amount', paise],
        ['currency', 'inr'],
        ['metadata[party_id]', '7'],
        ['metadata[days]', days],
      ]);
      expect(intent!.headers.get('authorization')).toBe(auth);
      // The user's token goes along with or without a payment key, as both rows check.
      expect(intent!.headers.get('x-access-token')).toBe(TOKEN);
      expect(platform.paymentSheet.initialised[0]).toMatchObject({
        paymentIntentClientSecret: SECRET,
        merchantDisplayName: settings.stripe.merchantDisplayName,
        style: 'dark',
        customFlow: false,
        allowsDelayedPaymentMethods: false,
      });
    },
  );

  it('records the order with the amount paid and the payment, says "Success" and returns to the organizer home', async () => {
    await c.initPaymentSheet('1452', '7');
    expect(orders()).toHaveLength(1);
    // The order carries the amount in rupees as it was passed in, not in paise, and names the
    // payment by the intent's id, not by its client secret.
    expect(orders()[0]!.fields).toEqual([
      ['party_id', '7'],
      ['amount', '1452'],
      ['papular_status', '1'],
      ['payment_intent', 'pi_3abcDEF123'],
    ]);
    expect(orders()[0]!.headers.get('x-access-token')).toBe(TOKEN);
    expect(shownSnackbars).toEqual([
      expect.objectContaining({ title: 'Success', message: 'Order Created Successfully.' }),
    ]);
    // The order and the snackbar are there once the payment call returns; the change of page is
    // checked after pending work has settled.
    await settle();
    expect(navigator.names).toEqual(['/organization-profile-new']);
    expect(debugLines()).toEqual(
      expect.arrayContaining([
        'Payment intent created',
        'payment sheet created',
        'after payment sheet presented',
      ]),
    );
  });

  it.each<[string, PaymentSheetResult]>([
    [
      'closing the sheet',
      { outcome: 'error', code: 'Canceled', localizedMessage: 'The payment flow has been canceled' },
    ],
    ['a declined card', { outcome: 'error', code: 'Failed', localizedMessage: 'Your card was declined.' }],
  ])('%s posts no order and shows nothing', async (_, result) => {
    // The outcome the fake sheet reports when it is presented. The intent and the setup still
    // succeed, so the missing order is due to this result alone.
    platform.paymentSheet.result = result;
    await c.initPaymentSheet('499', '7');
    expect(orders()).toHaveLength(0);
    expect(shownSnackbars).toEqual([]);
    // The outcome check narrows the union type so that the message can be read; both rows are
    // errors, so the text is the row's own.
    expect(debugLines()).toContain(
      `Error from Stripe: ${result.outcome === 'error' && result.localizedMessage}`,
    );
    // Unless this falls back to false, the next tap would be taken for one made during a payment
    // and start nothing.
    expect(c.paying.value).toBe(false);
  });

  it('a refused intent shows no sheet and never logs the client secret', async () => {
    // This handler goes ahead of the ones given at the top until the handlers are reset, so the
    // intent is refused only up to that point.
    server.use(
      http.post(`${PAY}v1/payment_intents`, () =>
        HttpResponse.json({ error: { message: 'Invalid API Key provided.' } }, { status: 401 }),
      ),
    );
    await c.initPaymentSheet('499', '7');
    expect(platform.paymentSheet.presented).toBe(0);
    expect(debugLines()).toContain('Error from Stripe: Invalid API Key provided.');

    // A provider's message that quotes the secret is written without it.
    platform.paymentSheet.initError = {
      code: 'Failed',
      localizedMessage: `No such payment_intent: ${SECRET}`,
    };
    // Brings back the successful intent. The second try must receive the client secret and get as
    // far as setting up the sheet, or the error that quotes the secret would never arise and the
    // check below would prove nothing.
    server.resetHandlers();
    await c.initPaymentSheet('499', '7');
    expect(debugLines().join('\n')).not.toContain(SECRET);
    expect(debugLines().join('\n')).not.toContain('sk_test_local123');
  });

  // Three ways to end without a client secret: no reply, a JSON refusal and a body that cannot be
  // parsed. Each must give the same single message, so the refusal's own wording about the key is
  // not shown to the user.
  it.each<[string, () => Response]>([
    ['gets no reply', () => HttpResponse.error()],
    [
      'is refused',
      () => HttpResponse.json({ error: { message: 'Invalid API Key provided.' } }, { status: 401 }),
    ],
    ['is not JSON', () => new HttpResponse('<html>502</html>', { status: 502 })],
  ])('an intent that %s says the payment could not start, and the next tap asks again', async (_, reply) => {
    server.use(http.post(`${PAY}v1/payment_intents`, reply));
    await c.initPaymentSheet('499', '7');
    expect(shownSnackbars.map((s) => s.message)).toEqual([PAYMENT_NOT_STARTED_TEXT]);
    expect([c.paying.value, platform.paymentSheet.presented]).toEqual([false, 0]);
    // With the normal intent back, the same controller must reach the sheet, which shows that the
    // failed try left nothing behind that blocks a new one.
    server.resetHandlers();
    await c.initPaymentSheet('499', '7');
    expect(platform.paymentSheet.presented).toBe(1);
  });

  it("a boost the payment service prices otherwise is told in the service's words, and no sheet opens", async () => {
    const message = 'The amount is not the price of this boost: 2 days cost ₹978.';
    server.use(
      http.post(`${PAY}v1/payment_intents`, () =>
        HttpResponse.json({ error: { code: 'amount_mismatch', message } }, { status: 400 }),
      ),
    );
    // One rupee above the 978 that the service names for 2 days. Unlike the refused key above,
    // this refusal carries the code amount_mismatch, and its message is shown, followed by the
    // assurance that nothing was charged.
    await c.initPaymentSheet('979', '7');
    expect(shownSnackbars.map((s) => s.message)).toEqual([`${message} Nothing was charged.`]);
    expect([platform.paymentSheet.presented, orders()]).toEqual([0, []]);
  });

  it.each<[string, () => Response]>([
    ['a refused order', () => HttpResponse.json(envelope(null, 0, 'Party not found.'))],
    ['an order that gets no reply', () => HttpResponse.error()],
  ])(
    'after %s says the payment went through, and Retry sends the same order until it is recorded',
    async (_, fail) => {
      // One reply for each of the three orders to come: the one after the payment, the one from
      // Retry and the one from the second call of initPaymentSheet, which alone succeeds.
      orderReplies = [fail, fail, () => HttpResponse.json(envelope({}, 1, 'Order Created Successfully.'))];
      await c.initPaymentSheet('978', '7');
      const offer = shownSnackbars.at(-1)!;
      expect(offer.title).toBe('Boost not recorded');
      expect(offer.message).toMatch(/^Your payment went through, but the boost could not be recorded/);
      expect(offer.action?.label).toBe('Retry');
      expect(navigator.names).toEqual([]);

      // The press is not awaited, so the end of the resend is seen by paying falling back to
      // false.
      offer.action!.onPress();
      await vi.waitFor(() => expect(c.paying.value).toBe(false));
      expect(orders()).toHaveLength(2);
      expect(shownSnackbars.at(-1)!.title).toBe('Boost not recorded');
      // "Boost Post" again resends the paid order instead of charging the card a second time.
      await c.initPaymentSheet('978', '7');
      expect(sent('stripe/v1/payment_intents')).toHaveLength(1);
      // Each order is compared with the first, so the amount and the payment's id must stay the
      // same through both resends; a different id would tie the boost to another payment.
      expect(orders().map((o) => o.fields)).toEqual(Array(3).fill(orders()[0]!.fields));
      expect(shownSnackbars.at(-1)!.title).toBe('Success');
    },
  );

  it('takes one payment at a time: taps while the sheet is open start nothing', async () => {
    let pay!: (r: PaymentSheetResult) => void;
    // The sheet stays open until the test calls pay, which is assigned only when the fake runs
    // this function. That is why the test waits for the sheet to be presented before going on.
    platform.paymentSheet.result = () => new Promise((resolve) => (pay = resolve));
    const first = c.initPaymentSheet('499', '7');
    await vi.waitFor(() => expect(platform.paymentSheet.presented).toBe(1));
    expect(c.paying.value).toBe(true);
    // Both calls must return while the sheet is still open; if they waited for the first payment,
    // the test would hang here, since pay comes after them. The second has another amount, so a
    // different boost is held off too.
    await c.initPaymentSheet('499', '7');
    await c.initPaymentSheet('978', '7');
    pay({ outcome: 'paid' });
    await first;
    expect(sent('stripe/v1/payment_intents')).toHaveLength(1);
    expect(orders()).toHaveLength(1);
    expect(c.paying.value).toBe(false);
  });
});

describe('plan list', () => {
  it('shows "Hy" / "Something went wrong" at the bottom for a 2xx reply other than 200', async () => {
    // A 204 counts as a success in HTTP but has no body to read plans from, so the result is
    // undefined and the user gets a message.
    server.use(http.get(`${API}v1/party/subscriptions`, () => new HttpResponse(null, { status: 204 })));
    expect(await c.getSub()).toBeUndefined();
    expect(shownSnackbars).toEqual([
      expect.objectContaining({
        title: 'Hy',
        message: 'Something went wrong',
        position: 'bottom',
        durationMs: 3000,
      }),
    ]);
  });

  it('reads the plans of a 200 reply with the token', async () => {
    const plans = await c.getSub();
    expect(plans?.data.postSubscriptions).toEqual([]);
    // The mocked reply has no list for these, and the missing list is read as an empty one.
    expect(plans?.data.viewSubscriptions).toEqual([]);
    expect(sent('v1/party/subscriptions')[0]!.headers.get('x-access-token')).toBe(TOKEN);
  });
});
