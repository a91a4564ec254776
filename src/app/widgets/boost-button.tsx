/**
 * The boost pill of the party preview and the boost dialog: a rocket and "Boost Post" in
 * capitals. While a payment runs it shows progress and takes no taps.
 */
import { Button, CircularProgress } from '@mui/material';
import { asset } from './asset';

export function BoostButton({
  onClick,
  busy = false,
  disabled = false,
}: {
  onClick: () => void;
  busy?: boolean;
  /** Nothing to pay for yet (the day field is empty). */
  disabled?: boolean;
}) {
  return (
    <Button
      variant="contained"
      disabled={disabled}
      onClick={busy ? undefined : onClick}
      aria-disabled={busy || undefined}
      aria-busy={busy || undefined}
      startIcon={
        busy ? (
          <CircularProgress size={22} color="inherit" aria-label="Payment in progress" />
        ) : (
          <img src={asset('shuttle.png')} alt="" width={26} height={26} />
        )
      }
      sx={{
        borderRadius: 99,
        px: 3.5,
        py: 1.25,
        fontWeight: 800,
        letterSpacing: 1,
        textTransform: 'uppercase',
        bgcolor: 'brand.deepRed',
        boxShadow: 4,
        '&:hover': { bgcolor: 'brand.darkRed' },
        ...(busy && { opacity: 0.85, cursor: 'progress' }),
      }}
    >
      Boost Post
    </Button>
  );
}
