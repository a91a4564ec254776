/**
 * Local stand-ins for the outside sign-in SDKs, for builds without Google or Facebook ids.
 *
 * The Google stand-in is an account chooser in a dialog: it lists the development back end's
 * sample accounts (`GET local-google/accounts`), or takes an e-mail and a name for another
 * account, and signs the choice in with `POST local-google/sign-in`, which hands out a one-time
 * ID token that `account/social_signup` checks. Closing the dialog resolves with null, as
 * closing Google's own dialog does.
 */
import CloseIcon from '@mui/icons-material/Close';
import PersonAddAlt1Icon from '@mui/icons-material/PersonAddAlt1';
import {
  Alert,
  Avatar,
  Box,
  Button,
  CircularProgress,
  Dialog,
  DialogActions,
  DialogContent,
  DialogTitle,
  IconButton,
  List,
  ListItem,
  ListItemAvatar,
  ListItemButton,
  ListItemText,
  Stack,
  TextField,
  Typography,
} from '@mui/material';
import { useEffect, useState, type FormEvent } from 'react';
import { settings } from '../settings';
import { host } from './host';
import type { HttpTransport } from './http-transport';
import type { FacebookLogin, FacebookLoginResult, GoogleAccount, GoogleSignIn } from './social-sign-in';

/**
 * One row of the account list as the back end sends it. The sign-in answer is read as a partial of
 * the same shape, with a token added. `photoUrl` may be a stored path, so it goes through
 * `absolutePhoto` before it is shown or handed on.
 */
export interface SampleAccount {
  id: string;
  email: string;
  displayName: string;
  photoUrl: string | null;
}

/** The back end hands out stored paths; the app, like Google, deals in full addresses. */
function absolutePhoto(path: string | null | undefined): string | null {
  // An empty path counts as no picture, like null. A full http or https address passes unchanged;
  // anything else is appended directly to `settings.baseUrl` with no slash put between, so
  // `media/a.png` relies on the base ending in one, as the request addresses below do.
  if (!path) return null;
  return /^https?:\/\//.test(path) ? path : `${settings.baseUrl}${path}`;
}

/**
 * Rejects on a network failure or a status outside 200 to 299; the chooser turns either into its
 * Retry notice.
 */
async function listAccounts(http: HttpTransport): Promise<SampleAccount[]> {
  const res = await http.fetch(`${settings.baseUrl}local-google/accounts`, { method: 'GET' });
  if (!res.ok) throw new Error(`accounts: HTTP ${res.status}`);
  const body = (await res.json()) as { accounts?: SampleAccount[] };
  // An answer without `accounts` counts as an empty list, which still leaves the "Use another
  // account" row to pick.
  return body.accounts ?? [];
}

/**
 * `form` holds either the `id` of a listed account or the `email` and `displayName` typed for
 * another one; both go to the same endpoint.
 */
async function signInAccount(http: HttpTransport, form: Record<string, string>): Promise<GoogleAccount> {
  const res = await http.fetch(`${settings.baseUrl}local-google/sign-in`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    body: new URLSearchParams(form).toString(),
  });
  // A body that isn't JSON becomes an empty object, so the check below reports the HTTP status
  // instead of a parse error.
  const body = (await res.json().catch(() => ({}))) as Partial<SampleAccount> & {
    idToken?: string;
    error?: string;
  };
  // A successful status is not enough: without an id and a token there is no account to return.
  // The back end's own `error` text is preferred; a 500 with an HTML page gives "HTTP 500".
  if (!res.ok || !body.id || !body.idToken) throw new Error(body.error ?? `HTTP ${res.status}`);
  return {
    id: body.id,
    email: body.email ?? '',
    displayName: body.displayName ?? null,
    photoUrl: absolutePhoto(body.photoUrl),
    idToken: body.idToken,
  };
}

/**
 * Takes the first letters of at most two words: "ana maria silva" gives "AM", and a blank name
 * gives an empty string. Dropping empty pieces first is what makes `w[0]!` hold when the name has
 * leading or trailing spaces.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

/**
 * Switches between the account list and the form for another account within one dialog. The typed
 * e-mail and name are kept here, above both views, so they survive going Back. `onDone` gets the
 * account after a successful sign-in, or null when the dialog is closed.
 */
export function AccountChooser({
  http,
  onDone,
}: {
  http: HttpTransport;
  onDone: (account: GoogleAccount | null) => void;
}) {
  // Null means not loaded yet, which shows the spinner; an empty array means loaded with no sample
  // accounts.
  const [accounts, setAccounts] = useState<SampleAccount[] | null>(null);
  const [loadFailed, setLoadFailed] = useState(false);
  // Never displayed: raising it reruns the loading effect, which is how Retry asks again.
  const [attempt, setAttempt] = useState(0);
  const [another, setAnother] = useState(false);
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState('');

  useEffect(() => {
    // Cleared on unmount and before a rerun, so a late answer from an earlier attempt changes
    // nothing.
    let live = true;
    listAccounts(http).then(
      (list) => live && setAccounts(list),
      () => live && setLoadFailed(true),
    );
    return () => {
      live = false;
    };
  }, [attempt]);

  // Shared by the list rows and the form. After a success `busy` stays true, since `onDone` ends
  // the dialog; only a failure enables the buttons again, with the reason shown in the current
  // view.
  const choose = async (form: Record<string, string>) => {
    setBusy(true);
    setError('');
    try {
      onDone(await signInAccount(http, form));
    } catch (e) {
      setError(`Could not sign in: ${(e as Error).message}`);
      setBusy(false);
    }
  };

  const submitAnother = (e: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void choose({ email: email.trim(), displayName: name.trim() });
  };

  return (
    <Dialog open onClose={() => onDone(null)} fullWidth maxWidth="xs" aria-labelledby="account-chooser-title">
      <DialogTitle id="account-chooser-title" sx={{ pr: 6 }}>
        {another ? 'Use another account' : 'Choose an account'}
        <Typography variant="body2" color="text.secondary">
          to continue to Gleamora
        </Typography>
        <IconButton
          aria-label="Close"
          onClick={() => onDone(null)}
          sx={{ position: 'absolute', right: 8, top: 8 }}
        >
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      {another ? (
        <Box
          component="form"
          onSubmit={submitAnother}
          // Laid out as the dialog itself is, so its fields scroll and Back and Next stay in view.
          sx={{ display: 'flex', flexDirection: 'column', flex: '1 1 auto', minHeight: 0 }}
        >
          <DialogContent sx={{ pt: 1 }}>
            <Stack spacing={2}>
              <TextField
                label="Email"
                type="email"
                required
                autoFocus
                value={email}
                onChange={(e) => setEmail(e.target.value)}
              />
              <TextField label="Name" required value={name} onChange={(e) => setName(e.target.value)} />
              {error && <Alert severity="error">{error}</Alert>}
            </Stack>
          </DialogContent>
          <DialogActions>
            <Button onClick={() => setAnother(false)} disabled={busy}>
              Back
            </Button>
            <Button type="submit" variant="contained" disabled={busy || !email.trim() || !name.trim()}>
              Next
            </Button>
          </DialogActions>
        </Box>
      ) : (
        <DialogContent sx={{ px: 0, pt: 0 }}>
          {!accounts && !loadFailed && (
            <Box sx={{ display: 'grid', placeItems: 'center', py: 4 }}>
              <CircularProgress aria-label="Loading accounts" />
            </Box>
          )}
          {loadFailed && (
            <Alert
              severity="error"
              sx={{ mx: 2 }}
              action={
                <Button
                  color="inherit"
                  size="small"
                  onClick={() => (setLoadFailed(false), setAttempt((n) => n + 1))}
                >
                  Retry
                </Button>
              }
            >
              Could not load the accounts.
            </Alert>
          )}
          {accounts && (
            <List aria-label="Accounts">
              {accounts.map((a) => (
                <ListItem key={a.id} disablePadding>
                  <ListItemButton disabled={busy} onClick={() => void choose({ id: a.id })}>
                    {/* The name beside it says whose it is. */}
                    <ListItemAvatar aria-hidden>
                      <Avatar src={absolutePhoto(a.photoUrl) ?? undefined} alt="">
                        {initials(a.displayName)}
                      </Avatar>
                    </ListItemAvatar>
                    <ListItemText primary={a.displayName} secondary={a.email} />
                  </ListItemButton>
                </ListItem>
              ))}
              <ListItem disablePadding>
                <ListItemButton disabled={busy} onClick={() => (setError(''), setAnother(true))}>
                  <ListItemAvatar aria-hidden>
                    <Avatar>
                      <PersonAddAlt1Icon />
                    </Avatar>
                  </ListItemAvatar>
                  <ListItemText primary="Use another account" />
                </ListItemButton>
              </ListItem>
            </List>
          )}
          {error && !another && (
            <Alert severity="error" sx={{ mx: 2 }}>
              {error}
            </Alert>
          )}
        </DialogContent>
      )}
    </Dialog>
  );
}

export class LocalGoogleChooser implements GoogleSignIn {
  /**
   * Held in memory only. A cancelled sign-in leaves the earlier account in place.
   */
  private user: GoogleAccount | null = null;

  /** `http` reaches the development back end's sample accounts. */
  constructor(private readonly http: () => HttpTransport) {}

  /**
   * Rejects if the host isn't connected; failures inside the chooser are shown there and don't end
   * the call.
   */
  async signIn(): Promise<GoogleAccount | null> {
    const chosen = await host.present<GoogleAccount | null>(
      (close) => <AccountChooser http={this.http()} onDone={close} />,
      'dialog',
    );
    if (chosen) this.user = chosen;
    // The host answers undefined when the screen goes away without a result, so that and a closed
    // dialog both come out as null.
    return chosen ?? null;
  }

  currentUser(): GoogleAccount | null {
    return this.user;
  }
}

function FacebookUnavailable({ onClose }: { onClose: () => void }) {
  return (
    <Dialog open onClose={onClose} aria-labelledby="facebook-title">
      <DialogTitle id="facebook-title">Facebook</DialogTitle>
      <DialogContent>
        <Typography>Facebook login is not available in this build</Typography>
      </DialogContent>
      <DialogActions>
        <Button onClick={onClose} autoFocus>
          Close
        </Button>
      </DialogActions>
    </Dialog>
  );
}

export class LocalFacebookLogin implements FacebookLogin {
  /**
   * Shows the notice, waits until it is gone and then answers as a cancelled login; the
   * permissions have no effect.
   */
  async logIn(_permissions: readonly string[]): Promise<FacebookLoginResult> {
    // The wrapper around `close` keeps the button's click event from being passed on as the
    // screen's result.
    await host.present((close) => <FacebookUnavailable onClose={() => close()} />, 'dialog');
    return { status: 'cancelled' };
  }
}
