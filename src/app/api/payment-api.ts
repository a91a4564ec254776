/**
 * The card-payment provider's web API: creating a payment intent. The secret comes from the
 * shipped configuration file, which anyone can read; a production build leaves it empty and
 * points the API host at a server that adds the key, so an empty secret sends no
 * `Authorization` at all. The app's own `x-access-token` goes along, so that such a server knows
 * whose payment it is (the development back end plays that server), but only to our own back
 * end's origin: pointed at the provider's own host, the session token would leave for a third party.
 */
import { configValue } from '../config-file';
import { isJsonMap } from './envelope';
import { isOwnBackEnd } from './request';
import { platform } from '../platform';
import { session } from '../session/session-store';
import { settings } from '../settings';

export function paymentApiHeaders(): Record<string, string> {
  const secret = configValue('STRIPE_SECRET') ?? '';
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (secret) headers.Authorization = `Bearer ${secret}`;
  return headers;
}

/** The intent request's headers: the session token only where `url` is our own back end. */
export function paymentIntentHeaders(url: string): Record<string, string> {
  const headers = paymentApiHeaders();
  if (isOwnBackEnd(url)) headers['x-access-token'] = session.readText('token') ?? '';
  return headers;
}

/** The payment-intents resource under the configured API host. */
export function paymentIntentsUrl(): string {
  return `${settings.stripe.apiHost}v1/payment_intents`;
}

/** The members of the provider's reply that the payment reads; each a text or absent. */
export interface PaymentIntentReply {
  id?: string;
  client_secret?: string;
  customer?: string;
  ephemeralKey?: string;
  /** The provider's refusal, in its own words. */
  error?: { message?: string; code?: string };
}

/** The payment service's refusals of the boost itself (its days, its price), meant for the organizer. */
export const BOOST_REFUSAL_CODES = ['boost_refused', 'amount_mismatch'];

/** Texts only, unlike `textOf`: a number where the provider writes an id or a secret is not one. */
const textOnly = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** What a payment is for: one party's boost for a number of its days. */
export interface BoostPurchase {
  partyId: string;
  days: number;
}

/**
 * Asks the provider for a payment intent of `amount` rupees (decimal text of a whole number),
 * charged in paise, for the boost `purchase`: the payment service prices the party and days
 * itself and refuses any other amount before anything is charged. Returns the reply as the provider wrote it, a refusal included; any failure
 * (no network, a reply that is not JSON, an amount that is not a whole number) rejects with an
 * error whose text is the cause's.
 */
export async function createPaymentIntent(
  amount: string,
  purchase: BoostPurchase,
): Promise<PaymentIntentReply> {
  try {
    if (!/^\d+$/.test(amount.trim())) throw new Error(`Invalid number: ${amount}`);
    const paise = BigInt(amount.trim()) * 100n;
    const url = paymentIntentsUrl();
    const res = await platform.http.fetch(url, {
      method: 'POST',
      headers: paymentIntentHeaders(url),
      body: new URLSearchParams([
        ['amount', paise.toString()],
        ['currency', 'inr'],
        ['metadata[party_id]', purchase.partyId],
        ['metadata[days]', String(purchase.days)],
      ]).toString(),
    });
    const json: unknown = await res.json();
    if (!isJsonMap(json)) throw new Error('the reply is not a JSON object');
    const { error } = json;
    return {
      id: textOnly(json.id),
      client_secret: textOnly(json.client_secret),
      customer: textOnly(json.customer),
      ephemeralKey: textOnly(json.ephemeralKey),
      error: isJsonMap(error) ? { message: textOnly(error.message), code: textOnly(error.code) } : undefined,
    };
  } catch (e) {
    throw new Error(e instanceof Error ? e.message : String(e));
  }
}
