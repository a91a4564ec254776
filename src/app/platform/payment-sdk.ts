/**
 * The card-payment SDK. Start-up hands it the publishable key and the merchant identifier and
 * waits until they are applied; the payment sheet (`payment-sheet.ts`) takes the publishable key
 * from here when it first prepares a payment.
 */
export interface PaymentSdkSettings {
  publishableKey: string;
  merchantIdentifier: string;
}

export interface PaymentSdk {
  /** Resolves once the settings are applied; rejects when they cannot be. */
  applySettings(settings: PaymentSdkSettings): Promise<void>;
  readonly settings: PaymentSdkSettings | undefined;
}

/** Keeps the settings for the web sheet, which loads the provider's script only when it is shown. */
export class WebPaymentSdk implements PaymentSdk {
  settings: PaymentSdkSettings | undefined;
  async applySettings(settings: PaymentSdkSettings): Promise<void> {
    if (!settings.publishableKey) throw new Error('the publishable key is empty');
    this.settings = { ...settings };
  }
}
