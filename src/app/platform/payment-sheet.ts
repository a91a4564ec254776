/**
 * The card-payment sheet, presented for a payment intent's client secret. The implementations
 * (the provider's web element, the native plugin, the local test sheet) come with the payment
 * screens; until then presenting says it is not available.
 */
export type PaymentSheetResult =
  { outcome: 'paid' } | { outcome: 'cancelled' } | { outcome: 'failed'; message: string };

export interface PaymentSheet {
  present(options: { clientSecret: string; merchantDisplayName: string }): Promise<PaymentSheetResult>;
}

export const unavailablePaymentSheet: PaymentSheet = {
  async present() {
    return { outcome: 'failed', message: 'Card payments are not available in this build yet.' };
  },
};

export class FakePaymentSheet implements PaymentSheet {
  result: PaymentSheetResult = { outcome: 'paid' };
  readonly presented: string[] = [];
  async present(options: { clientSecret: string }) {
    this.presented.push(options.clientSecret);
    return this.result;
  }
}
