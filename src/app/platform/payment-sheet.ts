/**
 * The card-payment sheet: prepared for one payment intent (`init`), then shown (`present`) until
 * the customer has paid or closed it. Three implementations, chosen once at start-up
 * (`payment-sheet-impl.ts`, loaded on first use): the provider's Payment Element in a dark sheet
 * on the web, the native Stripe plugin on a phone, and for `VITE_PLATFORM=local` a test sheet
 * against the development back end's card-payment service, which behaves like the provider's test
 * mode (4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined, closing cancels).
 *
 * Contract: neither call throws for a provider's answer; a refusal is a result with the
 * provider's message, already fit to show. A declined card is told inside the sheet, which stays
 * open for another card, as the provider's own sheets do; `present` resolves only once the sheet
 * has closed. The client secret is a secret: no implementation logs it.
 */

/** The parameters of one payment, as the provider's sheet takes them. */
export interface PaymentSheetParameters {
  paymentIntentClientSecret: string;
  /** The business name shown on the sheet. */
  merchantDisplayName: string;
  /** A saved customer (absent for a plain payment intent). */
  customerId?: string;
  customerEphemeralKeySecret?: string;
  style: 'dark';
  /** Off: the sheet confirms the payment itself. */
  customFlow: false;
  /** Not allowed: the boost starts only on a payment that has gone through. */
  allowsDelayedPaymentMethods: false;
}

/** Why a sheet could not be prepared or a payment did not go through, in the provider's words. */
export interface PaymentSheetError {
  code: 'Canceled' | 'Failed';
  localizedMessage: string;
}

export type PaymentSheetResult = { outcome: 'paid' } | ({ outcome: 'error' } & PaymentSheetError);

export interface PaymentSheet {
  /** Prepares the sheet; an error when the provider refuses the intent (no client secret, a wrong one). */
  init(parameters: PaymentSheetParameters): Promise<PaymentSheetError | undefined>;
  /** Shows the prepared sheet until it closes: paid, or an error (closed by the customer: `Canceled`). */
  present(): Promise<PaymentSheetResult>;
  /** Fetches the sheet's code ahead, so that the first payment opens at once. */
  preload(): Promise<void>;
}

/** What closing a sheet without paying reports, as the provider words it. */
export const CANCELED: PaymentSheetError = {
  code: 'Canceled',
  localizedMessage: 'The payment flow has been canceled',
};

const NOT_PREPARED: PaymentSheetResult = {
  outcome: 'error',
  code: 'Failed',
  localizedMessage: 'The payment sheet has not been prepared for a payment.',
};

/** Loads the chosen implementation on first use; a failed load is tried again on the next call. */
export class LazyPaymentSheet implements PaymentSheet {
  #loading: Promise<PaymentSheet> | undefined;
  constructor(private readonly load: () => Promise<PaymentSheet>) {}

  private impl(): Promise<PaymentSheet> {
    this.#loading ??= this.load().catch((e: unknown) => {
      this.#loading = undefined;
      throw e;
    });
    return this.#loading;
  }

  async init(parameters: PaymentSheetParameters) {
    return (await this.impl()).init(parameters);
  }
  async present() {
    return (await this.impl()).present();
  }
  async preload() {
    await this.impl().then(
      (sheet) => sheet.preload(),
      () => undefined,
    );
  }
}

/** A sheet for tests: records what it was given and answers as scripted. */
export class FakePaymentSheet implements PaymentSheet {
  /** What the next `init` answers. */
  initError: PaymentSheetError | undefined;
  /** What the next `present` answers; a function waits on the test (to hold the sheet open). */
  result: PaymentSheetResult | (() => Promise<PaymentSheetResult>) = { outcome: 'paid' };
  readonly initialised: PaymentSheetParameters[] = [];
  presented = 0;
  #prepared = false;

  async init(parameters: PaymentSheetParameters) {
    this.initialised.push(parameters);
    this.#prepared = !this.initError;
    return this.initError;
  }
  async present(): Promise<PaymentSheetResult> {
    if (!this.#prepared) return NOT_PREPARED;
    this.presented++;
    this.#prepared = false;
    return typeof this.result === 'function' ? this.result() : this.result;
  }
  async preload() {}
}

export { NOT_PREPARED };
