/**
 * The test payment sheet of local builds. It talks to the development back end's card-payment
 * service the way the provider's own sheet talks to the provider: it reads the intent it was
 * given with the publishable key and the client secret (which also checks the secret), shows the
 * amount, and confirms with the typed card. The service behaves like the provider's test mode:
 * 4242 4242 4242 4242 pays, 4000 0000 0000 0002 is declined; closing the sheet cancels.
 */
import CreditCardIcon from '@mui/icons-material/CreditCard';
import LockOutlinedIcon from '@mui/icons-material/LockOutlined';
import {
  Alert,
  Box,
  Button,
  CircularProgress,
  InputAdornment,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useState, type FormEvent } from 'react';
import { settings } from '../settings';
import { host } from './host';
import { PaymentSheetFrame } from './payment-sheet-frame';
import type { HttpTransport } from './http-transport';
import {
  CANCELED,
  NOT_PREPARED,
  type PaymentSheet,
  type PaymentSheetError,
  type PaymentSheetParameters,
  type PaymentSheetResult,
} from './payment-sheet';

/**
 * What a successful `init` leaves for `present`. `amount` is in hundredths of the currency unit,
 * since `money` divides it by 100 for display.
 */
interface Prepared {
  intentId: string;
  clientSecret: string;
  amount: number;
  currency: string;
  merchantDisplayName: string;
}

/**
 * Both levels are optional because replies are cast, not validated; readers go through `?.` and
 * fall back to a text of their own.
 */
interface ProviderError {
  error?: { message?: string; code?: string };
}

const failed = (localizedMessage: string): PaymentSheetError => ({ code: 'Failed', localizedMessage });

/** The provider's intent id is the client secret's part before "_secret_". */
function intentIdOf(clientSecret: string): string | undefined {
  // Anchored at both ends, so a secret with anything extra is refused: "pi_12ab_secret_34cd" gives
  // "pi_12ab", while "pi_12ab" alone gives undefined. The id can hold only letters and digits
  // after "pi_", which is why it goes into the request path unescaped.
  const m = /^(pi_[A-Za-z0-9]+)_secret_[A-Za-z0-9]+$/.exec(clientSecret);
  return m?.[1];
}

/**
 * Calls go in the order `init`, then `present`. `#prepared` carries the checked intent from one to
 * the other, and the open sheet calls back into `confirm` for each attempt to pay.
 */
export class LocalTestPaymentSheet implements PaymentSheet {
  #prepared: Prepared | undefined;

  /**
   * Both arguments are functions called at each request, so a transport or key that is set after
   * construction is still picked up.
   */
  constructor(
    private readonly http: () => HttpTransport,
    private readonly publishableKey: () => string,
  ) {}

  /**
   * Resolves to undefined when the sheet is ready and to an error object otherwise; network and
   * reply failures are returned, not thrown.
   */
  async init(parameters: PaymentSheetParameters): Promise<PaymentSheetError | undefined> {
    // Dropped before any check, so a failed `init` cannot leave an earlier payment ready to be
    // presented.
    this.#prepared = undefined;
    const clientSecret = parameters.paymentIntentClientSecret;
    const intentId = intentIdOf(clientSecret);
    if (!intentId) return failed('The payment could not be prepared: the client secret is not valid.');
    let res: Response;
    let body: ProviderError & { amount?: unknown; currency?: unknown; status?: unknown };
    try {
      // The path is appended directly to `apiHost`, so that setting has to end with a slash.
      res = await this.http().fetch(
        `${settings.stripe.apiHost}v1/payment_intents/${intentId}?client_secret=${encodeURIComponent(clientSecret)}`,
        { method: 'GET', headers: { Authorization: `Bearer ${this.publishableKey()}` } },
      );
      // Parsed inside the `try`: a reply that is not JSON, such as a proxy's HTML page, gets the
      // same message as a failed connection.
      body = (await res.json()) as typeof body;
    } catch {
      return failed('The payment service could not be reached. Please try again.');
    }
    // The fields are typed `unknown`, so these tests are also what narrows them to the number and
    // string stored below.
    if (!res.ok || typeof body.amount !== 'number' || typeof body.currency !== 'string')
      return failed(body.error?.message ?? 'The payment could not be prepared.');
    // Any status but the initial one stops here, before a sheet could be shown for an intent that
    // no longer waits for a card.
    if (body.status !== 'requires_payment_method') return failed('This payment has already been made.');
    this.#prepared = {
      intentId,
      clientSecret,
      amount: body.amount,
      currency: body.currency,
      merchantDisplayName: parameters.merchantDisplayName,
    };
    return undefined;
  }

  async present(): Promise<PaymentSheetResult> {
    // The local copy outlives the clearing below: the sheet and its `confirm` calls keep using it,
    // so a declined card can be retried within the same presentation. A second `present` without a
    // new `init` gets `NOT_PREPARED`.
    const prepared = this.#prepared;
    if (!prepared) return NOT_PREPARED;
    // One presentation per preparation, as the provider's sheet.
    this.#prepared = undefined;
    const result = await host.present<PaymentSheetResult>(
      (close) => (
        <TestSheet
          prepared={prepared}
          confirm={(card) => this.confirm(prepared, card)}
          onClose={(paid) => close(paid ? { outcome: 'paid' } : { outcome: 'error', ...CANCELED })}
        />
      ),
      'dialog',
    );
    // A dialog that ends without a result counts as cancelled, the same as its close button.
    return result ?? { outcome: 'error', ...CANCELED };
  }

  async preload() {}

  /** Confirms with the card; undefined when paid, else the provider's message. */
  private async confirm(prepared: Prepared, card: Card): Promise<string | undefined> {
    // Failures come back as text and do not reject, because `pay` in the sheet has no `catch` and
    // would otherwise stay busy, with closing blocked.
    try {
      const res = await this.http().fetch(
        `${settings.stripe.apiHost}v1/payment_intents/${prepared.intentId}/confirm`,
        {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${this.publishableKey()}`,
            'Content-Type': 'application/x-www-form-urlencoded',
          },
          body: new URLSearchParams({
            client_secret: prepared.clientSecret,
            card_number: card.number,
            exp_month: card.month,
            exp_year: card.year,
            cvc: card.cvc,
          }).toString(),
        },
      );
      const body = (await res.json()) as ProviderError & { status?: string };
      // Both conditions are needed: a successful HTTP reply with another status is not a payment
      // and falls through to a message.
      if (res.ok && body.status === 'succeeded') return undefined;
      return body.error?.message ?? 'The payment did not go through.';
    } catch {
      return 'The payment service could not be reached. Please try again.';
    }
  }
}

/**
 * Strings throughout, so leading zeros survive: month "05" and CVC "012" are sent as typed.
 */
interface Card {
  number: string;
  month: string;
  year: string;
  cvc: string;
}

/**
 * An amount of 12345600 with "inr" shows as ₹1,23,456.00, grouped the Indian way by the `en-IN`
 * locale.
 */
function money(amount: number, currency: string): string {
  try {
    return new Intl.NumberFormat('en-IN', { style: 'currency', currency: currency.toUpperCase() }).format(
      amount / 100,
    );
  } catch {
    // `Intl.NumberFormat` throws on a malformed currency code; 1250 with "test" then reads "12.50
    // TEST" and the sheet still renders.
    return `${(amount / 100).toFixed(2)} ${currency.toUpperCase()}`;
  }
}

/** Card number in groups of four as typed; expiry as MM / YY. */
const groupDigits = (text: string) =>
  text
    .replace(/\D/g, '')
    .slice(0, 19)
    .replace(/(\d{4})(?=\d)/g, '$1 ');
function expiryText(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 4);
  // The separator appears only with the third digit: "12" stays "12" and "122" becomes "12 / 2".
  // Deleting that last digit leaves "12 / ", which collapses to "12", so backspace never gets
  // stuck on the slash.
  return digits.length > 2 ? `${digits.slice(0, 2)} / ${digits.slice(2)}` : digits;
}

/**
 * Holds the typed card in its own state and reports just one thing outwards, whether it was paid.
 * A decline keeps the sheet open with the fields intact.
 */
function TestSheet({
  prepared,
  confirm,
  onClose,
}: {
  prepared: Prepared;
  confirm: (card: Card) => Promise<string | undefined>;
  onClose: (paid: boolean) => void;
}) {
  const [number, setNumber] = useState('');
  const [expiry, setExpiry] = useState('');
  const [cvc, setCvc] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');
  const digits = number.replace(/\D/g, '');
  // Splits on the exact separator `expiryText` writes. With no separator yet, `year` falls back to
  // '' and the form counts as incomplete.
  const [month = '', year = ''] = expiry.split(' / ');
  // Looks at lengths only, 12 to 19 card digits given the cap in `groupDigits`; whether the card
  // and date are acceptable is for the service to answer.
  const complete = digits.length >= 12 && month.length === 2 && year.length === 2 && /^\d{3,4}$/.test(cvc);

  const pay = async (e: FormEvent) => {
    e.preventDefault();
    // Repeats the button's disabled condition, so a submit arriving by another route cannot start
    // a second confirmation.
    if (!complete || busy) return;
    setBusy(true);
    setError('');
    const problem = await confirm({ number: digits, month, year, cvc });
    // Returns with `busy` still set, which keeps the form locked while the sheet goes away; only a
    // failure unlocks it for another try.
    if (problem === undefined) return onClose(true);
    setError(problem);
    setBusy(false);
  };

  return (
    <PaymentSheetFrame
      merchantDisplayName={prepared.merchantDisplayName}
      labelledBy="payment-sheet-title"
      busy={busy}
      onCancel={() => onClose(false)}
      onSubmit={pay}
    >
      <Typography id="payment-sheet-title" component="h2" variant="h6" sx={{ fontWeight: 700 }}>
        Add your payment information
      </Typography>
      <Box
        sx={{
          my: 1.5,
          px: 1.5,
          py: 1,
          borderRadius: 2,
          bgcolor: 'rgba(255, 193, 7, 0.12)',
          color: '#ffd666',
          fontSize: 13,
        }}
      >
        <strong>TEST MODE</strong> · pay with 4242 4242 4242 4242; 4000 0000 0000 0002 is declined. Any future
        date and any CVC.
      </Box>
      <Typography sx={{ fontSize: 14, fontWeight: 600, mb: 1 }}>Card information</Typography>
      <Stack spacing={1.5}>
        <TextField
          label="Card number"
          value={number}
          onChange={(e) => setNumber(groupDigits(e.target.value))}
          autoFocus
          autoComplete="cc-number"
          slotProps={{
            htmlInput: { inputMode: 'numeric' },
            input: {
              endAdornment: (
                <InputAdornment position="end">
                  <CreditCardIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Stack direction="row" spacing={1.5}>
          <TextField
            label="MM / YY"
            value={expiry}
            onChange={(e) => setExpiry(expiryText(e.target.value))}
            autoComplete="cc-exp"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            fullWidth
          />
          <TextField
            label="CVC"
            value={cvc}
            onChange={(e) => setCvc(e.target.value.replace(/\D/g, '').slice(0, 4))}
            autoComplete="cc-csc"
            slotProps={{ htmlInput: { inputMode: 'numeric' } }}
            fullWidth
          />
        </Stack>
        {error && (
          <Alert severity="error" variant="filled" role="alert">
            {error}
          </Alert>
        )}
        <Button
          type="submit"
          variant="contained"
          size="large"
          disabled={!complete || busy}
          startIcon={
            busy ? <CircularProgress size={18} color="inherit" aria-label="Paying" /> : <LockOutlinedIcon />
          }
          // Stays at the sheet's foot while the card fields scroll, on a phone on its side too.
          sx={{
            py: 1.5,
            fontWeight: 700,
            fontSize: 16,
            textTransform: 'none',
            position: 'sticky',
            bottom: 8,
            zIndex: 1,
          }}
        >
          Pay {money(prepared.amount, prepared.currency)}
        </Button>
      </Stack>
    </PaymentSheetFrame>
  );
}
