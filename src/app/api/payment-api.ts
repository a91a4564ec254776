/**
 * Headers for the card-payment provider's web API. The secret comes from the shipped
 * configuration file, which anyone can read; a production build leaves it empty and points the
 * API host at a server that adds the key, so an empty secret sends no `Authorization` at all.
 */
import { configValue } from '../config-file';
import { settings } from '../settings';

export function paymentApiHeaders(): Record<string, string> {
  const secret = configValue('STRIPE_SECRET') ?? '';
  const headers: Record<string, string> = { 'Content-Type': 'application/x-www-form-urlencoded' };
  if (secret) headers.Authorization = `Bearer ${secret}`;
  return headers;
}

/** The payment-intents resource under the configured API host. */
export function paymentIntentsUrl(): string {
  return `${settings.stripe.apiHost}v1/payment_intents`;
}
