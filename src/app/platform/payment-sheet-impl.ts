/**
 * Chooses the payment sheet once, at start-up, and is loaded only when a payment is first
 * prepared (or preloaded), so the first screen carries none of it.
 *
 * - `local`: the test sheet against the development back end's card-payment service.
 * - `real` on a phone: the native Stripe plugin.
 * - `real` in a browser: Stripe.js's Payment Element.
 */
import { Capacitor } from '@capacitor/core';
import type { HttpTransport } from './http-transport';
import { LocalTestPaymentSheet } from './payment-sheet-local';
import { NativePaymentSheet } from './payment-sheet-native';
import type { PaymentSheet } from './payment-sheet';
import type { PaymentSdk } from './payment-sdk';

export async function paymentSheet(
  mode: 'local' | 'real',
  sdk: PaymentSdk,
  http: () => HttpTransport,
): Promise<PaymentSheet> {
  const publishableKey = () => sdk.settings?.publishableKey ?? '';
  if (mode === 'local') return new LocalTestPaymentSheet(http, publishableKey);
  if (Capacitor.isNativePlatform()) return new NativePaymentSheet(publishableKey);
  const { StripeWebPaymentSheet } = await import('./payment-sheet-stripe-web');
  return new StripeWebPaymentSheet(publishableKey);
}
