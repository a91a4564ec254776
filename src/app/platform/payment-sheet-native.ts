/**
 * The provider's own sheet on a phone, through the native Stripe plugin of the Capacitor project
 * (registered by the native side under the name "Stripe"). The package is a dependency for its
 * native part only (pinned, see the README): its JavaScript is written for older React and
 * Stripe.js than this app runs, so the bridge is reached directly with the three calls this
 * sheet makes. Without the native part every call reports that the sheet is not available.
 */
import { registerPlugin } from '@capacitor/core';
import {
  CANCELED,
  type PaymentSheet,
  type PaymentSheetError,
  type PaymentSheetParameters,
  type PaymentSheetResult,
} from './payment-sheet';

/** What this app asks of the native plugin, written from what the sheet needs. */
interface NativeStripeBridge {
  initialize(options: { publishableKey: string }): Promise<void>;
  createPaymentSheet(options: {
    paymentIntentClientSecret: string;
    customerId?: string;
    customerEphemeralKeySecret?: string;
    merchantDisplayName: string;
    style: 'alwaysDark';
    enableApplePay: false;
    enableGooglePay: false;
  }): Promise<void>;
  presentPaymentSheet(): Promise<{ paymentResult: string }>;
}

const bridge = registerPlugin<NativeStripeBridge>('Stripe');

const failure = (e: unknown): PaymentSheetError => ({
  code: 'Failed',
  localizedMessage:
    e instanceof Error && e.message ? e.message : 'Card payments are not available on this phone.',
});

export class NativePaymentSheet implements PaymentSheet {
  #initialised: Promise<void> | undefined;
  constructor(private readonly publishableKey: () => string) {}

  async init(p: PaymentSheetParameters): Promise<PaymentSheetError | undefined> {
    try {
      this.#initialised ??= bridge.initialize({ publishableKey: this.publishableKey() });
      await this.#initialised;
      await bridge.createPaymentSheet({
        paymentIntentClientSecret: p.paymentIntentClientSecret,
        customerId: p.customerId,
        customerEphemeralKeySecret: p.customerEphemeralKeySecret,
        merchantDisplayName: p.merchantDisplayName,
        style: 'alwaysDark',
        enableApplePay: false,
        enableGooglePay: false,
      });
      return undefined;
    } catch (e) {
      this.#initialised = undefined;
      return failure(e);
    }
  }

  async present(): Promise<PaymentSheetResult> {
    try {
      const { paymentResult } = await bridge.presentPaymentSheet();
      if (/completed/i.test(paymentResult)) return { outcome: 'paid' };
      if (/cancel/i.test(paymentResult)) return { outcome: 'error', ...CANCELED };
      return { outcome: 'error', code: 'Failed', localizedMessage: 'The payment did not go through.' };
    } catch (e) {
      return { outcome: 'error', ...failure(e) };
    }
  }

  async preload() {}
}
