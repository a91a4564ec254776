import crypto from 'node:crypto';
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import type { Routes } from './context';
import { writeTransaction } from './db';
import { bodyProblem, Refusal, statusOf } from './protocol';
import { callerOf } from './endpoint';
import {
  boostDaysLeft,
  boostDaysRefusal,
  boostExpiry,
  boostParties,
  boostPrice,
  boostRefusal,
} from './boost';

// A local stand-in for the card-payment provider: payment intents that are created with the
// secret key and confirmed with the publishable key and a test card, in the provider's shapes.
// It also plays the server-side proxy a production build talks to: the app sends its own
// `x-access-token`, and an intent belongs to the account that created it, so that only that
// account's order can use the payment. The proxy prices the boost itself: the app names the
// party and the number of days (`metadata[party_id]`, `metadata[days]`), and an amount that is
// not that boost's price is refused before any card is charged.

interface IntentRow {
  id: string;
  /**
   * In the smallest currency unit: 49900 is 499 rupees. The create route admits 1 to 99999999.
   */
  amount: number;
  currency: string;
  /**
   * Only two values are written here: requires_payment_method on creation and succeeded after a
   * confirm.
   */
  status: string;
  client_secret: string;
  /**
   * Whole seconds since the epoch, not the milliseconds the clock gives.
   */
  created: number;
}

const SUCCEEDING_CARD = '4242424242424242';
/**
 * Its check digits are valid (8 + 2 = 10), so it gets past the number check and reaches the
 * decline.
 */
const DECLINED_CARD = '4000000000000002';

/**
 * timingSafeEqual throws when lengths differ. Hashing both sides first gives 32 bytes each, so
 * input of any length can be compared, and the time taken does not tell how much of it matched.
 */
function sameSecret(given: string, expected: string): boolean {
  const a = crypto.createHash('sha256').update(given).digest();
  const b = crypto.createHash('sha256').update(expected).digest();
  return crypto.timingSafeEqual(a, b);
}

/**
 * A missing or differently shaped header becomes an empty string, which then fails the key
 * comparison like any wrong key.
 */
function bearer(request: FastifyRequest): string {
  const h = request.headers.authorization;
  return typeof h === 'string' && h.startsWith('Bearer ') ? h.slice(7).trim() : '';
}

function stripeError(reply: FastifyReply, code: number, error: Record<string, string>) {
  return reply.code(code).send({ error });
}

/**
 * Fields are picked one by one because SELECT * also brings user_id, which must not go out in the
 * reply.
 */
const intentJson = (i: IntentRow) => ({
  id: i.id,
  object: 'payment_intent',
  amount: i.amount,
  currency: i.currency,
  status: i.status,
  client_secret: i.client_secret,
  created: i.created,
  livemode: false,
});

/**
 * No body counts as an empty form, so the caller's own field checks report what is missing. Null
 * means the body is not a flat set of strings, for example an array or a nested value, and the
 * routes turn it into a 400.
 */
function form(request: FastifyRequest): Record<string, string> | null {
  const body = request.body;
  if (body === undefined || body === null) return {};
  if (typeof body !== 'object' || Array.isArray(body)) return null;
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(body as Record<string, unknown>)) {
    if (typeof v !== 'string') return null;
    out[k] = v;
  }
  return out;
}

/** Luhn check, so that a mistyped number is told apart from a declined card. */
function luhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let d = Number(digits[digits.length - 1 - i]);
    // Counting starts from the right, so the last digit is i = 0 and is not doubled; every second
    // one after it is. Taking 9 off a two-digit result equals adding its digits: 7 becomes 14,
    // then 5. For 4242 4242 4242 4242 each pair gives 8 + 2, in total 80, which passes.
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export const stripeRoutes: Routes = async (app, { ctx }) => {
  const { db } = ctx;
  // An unreadable body or a failure of ours, in the provider's error shape.
  app.setErrorHandler((err: FastifyError, request, reply) => {
    // A write that found the database busy through all its tries, as the card service says it.
    if (err instanceof Refusal)
      return stripeError(reply, 429, {
        type: 'invalid_request_error',
        code: 'lock_timeout',
        message: err.message,
      });
    const ours = statusOf(err, request) >= 500;
    return stripeError(reply, ours ? 500 : 400, {
      type: ours ? 'api_error' : 'invalid_request_error',
      message: ours ? 'Something went wrong.' : bodyProblem(err),
    });
  });
  const invalidKey = (reply: FastifyReply) =>
    stripeError(reply, 401, { type: 'invalid_request_error', message: 'Invalid API Key provided.' });
  const byId = db.prepare('SELECT * FROM payment_intents WHERE id = ?');
  const insert = db.prepare(
    'INSERT INTO payment_intents (id, amount, currency, status, client_secret, created, user_id, party_id, days) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const partyById = boostParties(db);
  const expire = boostExpiry(db, ctx.clock);
  // Only a payment waiting for a card moves on, so two confirms cannot both succeed.
  const succeed = db.prepare(
    "UPDATE payment_intents SET status = 'succeeded' WHERE id = ? AND status = 'requires_payment_method'",
  );
  const find = async (id: string) => (await byId.get(id)) as IntentRow | undefined;

  /** The signed-in user behind the request, or undefined. */
  const payer = async (request: FastifyRequest): Promise<number | undefined> => {
    try {
      return await callerOf(ctx, request);
    } catch (e) {
      if (e instanceof Refusal) return undefined;
      throw e;
    }
  };

  app.post('/stripe/v1/payment_intents', async (request, reply) => {
    if (!sameSecret(bearer(request), ctx.stripeSecret)) return invalidKey(reply);
    const userId = await payer(request);
    if (userId === undefined)
      return stripeError(reply, 401, {
        type: 'invalid_request_error',
        code: 'account_unknown',
        message: 'Sign in before paying.',
      });
    const body = form(request);
    if (!body)
      return stripeError(reply, 400, {
        type: 'invalid_request_error',
        message: 'Send the parameters as a form.',
      });
    const currency = (body.currency ?? '').toLowerCase();
    if (currency !== 'inr')
      return stripeError(reply, 400, {
        type: 'invalid_request_error',
        code: 'parameter_invalid_string',
        param: 'currency',
        message: 'Invalid currency: only inr is supported here.',
      });
    const partyText = body['metadata[party_id]'] ?? '';
    const daysText = body['metadata[days]'] ?? '';
    if (!/^\d{1,9}$/.test(partyText) || !/^\d{1,4}$/.test(daysText))
      return stripeError(reply, 400, {
        type: 'invalid_request_error',
        code: 'parameter_missing',
        param: partyText ? 'metadata[days]' : 'metadata[party_id]',
        message: 'Name the party and the number of days to boost it for.',
      });
    await expire();
    const party = await partyById(Number(partyText));
    const days = Number(daysText);
    const refused = (message: string) =>
      stripeError(reply, 400, { type: 'invalid_request_error', code: 'boost_refused', message });
    const partyRefusal = boostRefusal(party, userId, ctx.clock);
    if (partyRefusal || !party) return refused(partyRefusal ?? 'Party not found.');
    const daysRefusal = boostDaysRefusal(days, boostDaysLeft(party, ctx.clock));
    if (daysRefusal) return refused(daysRefusal);
    const price = boostPrice(days);
    // The amount is optional; one that is sent must be the price, or nothing is charged at all.
    const amountText = body.amount ?? String(price * 100);
    if (!/^\d{1,10}$/.test(amountText) || Number(amountText) !== price * 100)
      return stripeError(reply, 400, {
        type: 'invalid_request_error',
        code: 'amount_mismatch',
        param: 'amount',
        message: `The amount is not the price of this boost: ${days === 1 ? '1 day costs' : `${days} days cost`} ₹${price}.`,
      });
    const id = `pi_${crypto.randomBytes(12).toString('hex')}`;
    const intent: IntentRow = {
      id,
      amount: price * 100,
      currency,
      status: 'requires_payment_method',
      client_secret: `${id}_secret_${crypto.randomBytes(12).toString('hex')}`,
      created: Math.floor(ctx.clock.now().getTime() / 1000),
    };
    // Retried like every write here: a crowd paying at once must not see a failure of ours.
    await writeTransaction(db, async () =>
      insert.run(
        intent.id,
        intent.amount,
        intent.currency,
        intent.status,
        intent.client_secret,
        intent.created,
        userId,
        party.id,
        days,
      ),
    );
    return intentJson(intent);
  });

  // With the secret key, or (as a payment sheet reads the intent it shows) with the publishable
  // key and the intent's client secret.
  app.get('/stripe/v1/payment_intents/:id', async (request, reply) => {
    const key = bearer(request);
    const asSheet = sameSecret(key, ctx.stripePublishableKey);
    if (!asSheet && !sameSecret(key, ctx.stripeSecret)) return invalidKey(reply);
    const intent = await find((request.params as { id: string }).id);
    const given = (request.query as Record<string, unknown>).client_secret;
    const secretFits = intent && typeof given === 'string' && sameSecret(given, intent.client_secret);
    if (!intent || (asSheet && !secretFits))
      return stripeError(reply, 404, {
        type: 'invalid_request_error',
        code: 'resource_missing',
        message: 'No such payment_intent.',
      });
    return intentJson(intent);
  });

  app.post('/stripe/v1/payment_intents/:id/confirm', async (request, reply) => {
    const key = bearer(request);
    if (!sameSecret(key, ctx.stripePublishableKey) && !sameSecret(key, ctx.stripeSecret))
      return invalidKey(reply);
    const intent = await find((request.params as { id: string }).id);
    const body = form(request);
    if (!body)
      return stripeError(reply, 400, {
        type: 'invalid_request_error',
        message: 'Send the parameters as a form.',
      });
    if (!intent || !body.client_secret || !sameSecret(body.client_secret, intent.client_secret))
      return stripeError(reply, 404, {
        type: 'invalid_request_error',
        code: 'resource_missing',
        message: 'No such payment_intent.',
      });
    if (intent.status !== 'requires_payment_method')
      return stripeError(reply, 400, {
        type: 'invalid_request_error',
        code: 'payment_intent_unexpected_state',
        message: `This PaymentIntent's status is ${intent.status}; it cannot be confirmed again.`,
      });
    const number = (body.card_number ?? '').replace(/\s+/g, '');
    if (!/^\d{12,19}$/.test(number) || !luhn(number))
      return stripeError(reply, 400, {
        type: 'card_error',
        code: 'incorrect_number',
        param: 'card_number',
        message: 'Your card number is incorrect.',
      });
    const month = Number(body.exp_month);
    let year = Number(body.exp_year);
    if (!/^\d{1,2}$/.test(body.exp_month ?? '') || month < 1 || month > 12)
      return stripeError(reply, 400, {
        type: 'card_error',
        code: 'invalid_expiry_month',
        param: 'exp_month',
        message: "Your card's expiration month is invalid.",
      });
    if (!/^(\d{2}|\d{4})$/.test(body.exp_year ?? ''))
      return stripeError(reply, 400, {
        type: 'card_error',
        code: 'invalid_expiry_year',
        param: 'exp_year',
        message: "Your card's expiration year is invalid.",
      });
    if (year < 100) year += 2000;
    const now = ctx.clock.now();
    if (year < now.getUTCFullYear() || (year === now.getUTCFullYear() && month < now.getUTCMonth() + 1))
      return stripeError(reply, 400, {
        type: 'card_error',
        code: 'expired_card',
        param: 'exp_month',
        message: 'Your card has expired.',
      });
    if (!/^\d{3,4}$/.test(body.cvc ?? ''))
      return stripeError(reply, 400, {
        type: 'card_error',
        code: 'incorrect_cvc',
        param: 'cvc',
        message: "Your card's security code is invalid.",
      });
    if (number === DECLINED_CARD)
      return stripeError(reply, 402, {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'generic_decline',
        message: 'Your card was declined.',
      });
    if (number !== SUCCEEDING_CARD)
      return stripeError(reply, 400, {
        type: 'card_error',
        code: 'card_declined',
        decline_code: 'test_mode_live_card',
        message: 'Your card was declined. This is a test service; use the test card 4242 4242 4242 4242.',
      });
    const r = await writeTransaction(db, async () => succeed.run(intent.id));
    if (r.changes !== 1)
      return stripeError(reply, 400, {
        type: 'invalid_request_error',
        code: 'payment_intent_unexpected_state',
        message: 'This PaymentIntent cannot be confirmed again.',
      });
    return intentJson({ ...intent, status: 'succeeded' });
  });
};
