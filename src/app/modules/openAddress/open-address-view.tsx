/**
 * An address that leads to a party (while it is fetched) or to nothing: says so in plain words
 * and offers the way home.
 */
import { Button, CircularProgress, Typography } from '@mui/material';
import { NO_CONNECTION_TEXT } from '@/api/envelope';
import { useController } from '@/core/hooks';
import { navigator } from '@/core/navigator';
import { useRx } from '@/core/rx';
import { ScreenMessage } from '@/core/screen-message';
import { userHome } from '@/shared/open-address';
import { OpenAddressController, type AddressState } from './open-address-controller';

/**
 * Leaving 'loading' out of the keys makes the compiler demand a text for each other state, so a
 * new AddressState does not compile until it has one here. 'unreachable' also stands for a reply
 * that came but could not be used.
 */
const TEXTS: Record<Exclude<AddressState, 'loading'>, { title: string; text: string }> = {
  unknown: {
    title: 'This address leads nowhere',
    text: 'There is no such page in Gleamora. Check the link, or start from the home screen.',
  },
  missing: {
    title: 'This party cannot be found',
    text: 'It may have ended or been taken down.',
  },
  ended: {
    title: 'This party has ended',
    text: 'Find tonight’s parties on the home screen.',
  },
  unreachable: { title: 'This party could not be opened', text: NO_CONNECTION_TEXT },
};

/**
 * There is no state for a party that was found: the controller stays at 'loading' and replaces
 * this screen, so the spinner shows until the detail takes over.
 */
export default function OpenAddressView() {
  const controller = useController(OpenAddressController);
  const state = useRx(controller.state);
  // Only 'unreachable' can change by asking again, so only it has the retry button, and the home
  // button then steps back to the plain style. `load()` returns to 'loading' first, which removes
  // both buttons while the retry runs.
  return (
    <ScreenMessage>
      {state === 'loading' ? (
        <>
          <CircularProgress aria-label="Opening the party" />
          <Typography>Opening the party…</Typography>
        </>
      ) : (
        <>
          <Typography variant="h5" component="h1" sx={{ fontWeight: 700 }}>
            {TEXTS[state].title}
          </Typography>
          <Typography color="text.secondary" sx={{ maxWidth: 360 }}>
            {TEXTS[state].text}
          </Typography>
          {state === 'unreachable' && (
            <Button variant="contained" onClick={() => void controller.load()}>
              Try again
            </Button>
          )}
          <Button
            variant={state === 'unreachable' ? 'text' : 'contained'}
            onClick={() => void navigator.reset(userHome())}
          >
            Go to home
          </Button>
        </>
      )}
    </ScreenMessage>
  );
}
