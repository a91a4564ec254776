/**
 * The provider's sheet in a browser: Stripe.js's Payment Element in a dark bottom sheet. Stripe.js
 * itself is fetched from the provider the first time a payment is prepared (its loader is the
 * only part bundled). The element confirms the payment in place; a payment method that would
 * leave the page to confirm is not offered, since the boost must start on a finished payment.
 */
import { Alert, Button, CircularProgress } from '@mui/material';
import type { Stripe, StripeElements } from '@stripe/stripe-js';
import { loadStripe } from '@stripe/stripe-js/pure';
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { host } from './host';
import { PaymentSheetFrame } from './payment-sheet-frame';
import {
  CANCELED,
  NOT_PREPARED,
  type PaymentSheet,
  type PaymentSheetError,
  type PaymentSheetParameters,
  type PaymentSheetResult,
} from './payment-sheet';

/**
 * What a successful `init` hands to `present`: the elements group is already bound to one client
 * secret, so a value of this type serves a single payment.
 */
interface Prepared {
  stripe: Stripe;
  elements: StripeElements;
  merchantDisplayName: string;
}

/**
 * `preload` and `init` share one load of Stripe.js; `init` then builds an elements group for the
 * intent, and `present` takes that group and shows it. `init` has to succeed before each
 * `present`, because showing a sheet uses its preparation up.
 */
export class StripeWebPaymentSheet implements PaymentSheet {
  /**
   * Holds the promise rather than the loaded object, so an `init` that arrives while `preload` is
   * still running joins the same load. It is cleared when a load fails, which lets the next call
   * try again.
   */
  #stripe: Promise<Stripe | null> | undefined;
  #prepared: Prepared | undefined;

  constructor(private readonly publishableKey: () => string) {}

  async init(parameters: PaymentSheetParameters): Promise<PaymentSheetError | undefined> {
    // Dropped first, so that an `init` that fails leaves nothing from an earlier payment for
    // `present` to show.
    this.#prepared = undefined;
    let stripe: Stripe | null;
    try {
      this.#stripe ??= loadStripe(this.publishableKey());
      stripe = await this.#stripe;
    } catch {
      this.#stripe = undefined;
      stripe = null;
    }
    if (!stripe) return { code: 'Failed', localizedMessage: 'The payment service could not be loaded.' };
    if (!parameters.paymentIntentClientSecret)
      return { code: 'Failed', localizedMessage: 'The payment could not be prepared: no client secret.' };
    const elements = stripe.elements({
      clientSecret: parameters.paymentIntentClientSecret,
      appearance: { theme: 'night' },
    });
    this.#prepared = { stripe, elements, merchantDisplayName: parameters.merchantDisplayName };
    return undefined;
  }

  async present(): Promise<PaymentSheetResult> {
    const prepared = this.#prepared;
    if (!prepared) return NOT_PREPARED;
    // Taken before the sheet opens: a second `present` without a new `init`, even while this one
    // is open, gets `NOT_PREPARED`.
    this.#prepared = undefined;
    const result = await host.present<PaymentSheetResult>(
      (close) => <ElementSheet prepared={prepared} onDone={close} />,
      'dialog',
    );
    // The host can close the dialog without `onDone` being called; the undefined that results
    // counts as a cancel.
    return result ?? { outcome: 'error', ...CANCELED };
  }

  async preload() {
    // A failed load becomes null here, so `preload` doesn't reject. An `init` waiting on the same
    // promise sees that null and reports that the service could not be loaded.
    this.#stripe ??= loadStripe(this.publishableKey()).catch(() => {
      this.#stripe = undefined;
      return null;
    });
    await this.#stripe;
  }
}

function ElementSheet({ prepared, onDone }: { prepared: Prepared; onDone: (r: PaymentSheetResult) => void }) {
  const mount = useRef<HTMLDivElement>(null);
  const [ready, setReady] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  // Runs after the div is in the page, so the ref is set by the time the element mounts. The
  // cleanup destroys the element along with the sheet. The Pay button stays disabled until `ready`
  // fires.
  useEffect(() => {
    const element = prepared.elements.create('payment', {
      layout: 'tabs',
      wallets: { applePay: 'never', googlePay: 'never' },
    });
    element.on('ready', () => setReady(true));
    element.on('loaderror', (e) => setError(e.error.message ?? 'The payment form could not be loaded.'));
    if (mount.current) element.mount(mount.current);
    return () => element.destroy();
  }, [prepared]);

  const pay = async (e: FormEvent) => {
    e.preventDefault();
    setBusy(true);
    setError('');
    const { error: refused, paymentIntent } = await prepared.stripe.confirmPayment({
      elements: prepared.elements,
      redirect: 'if_required',
    });
    // Only `succeeded` closes the sheet as paid. An intent that comes back as `processing` with no
    // error falls through to the "not gone through yet" message, and the button is enabled again.
    if (!refused && paymentIntent?.status === 'succeeded') return onDone({ outcome: 'paid' });
    // A declined card is told here and the sheet stays open for another one.
    setError(refused?.message ?? 'The payment has not gone through yet.');
    setBusy(false);
  };

  return (
    <PaymentSheetFrame
      merchantDisplayName={prepared.merchantDisplayName}
      busy={busy}
      onCancel={() => onDone({ outcome: 'error', ...CANCELED })}
      onSubmit={pay}
    >
      <div ref={mount} />
      {error && (
        <Alert severity="error" variant="filled" role="alert" sx={{ mt: 2 }}>
          {error}
        </Alert>
      )}
      <Button
        type="submit"
        fullWidth
        variant="contained"
        size="large"
        disabled={!ready || busy}
        sx={{ mt: 2, py: 1.5, fontWeight: 700 }}
      >
        {busy ? <CircularProgress size={22} color="inherit" aria-label="Paying" /> : 'Pay'}
      </Button>
    </PaymentSheetFrame>
  );
}
