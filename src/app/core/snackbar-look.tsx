/**
 * How a snackbar looks: Material's snackbar with an alert inside, a title over the text. One at
 * the top sits below the title bar, so the bar and its back arrow stay in reach while it shows.
 *
 * Each snackbar gets a node of its own at the end of the page: an open dialog hides everything
 * that was on the page when it opened from screen readers, so a snackbar drawn inside the app
 * (the boost's "Retry" over its dialog) would be seen but never read out.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Alert, AlertTitle, Button, IconButton, Portal, Snackbar } from '@mui/material';
import { belowTitleBar } from '@/theme';
import type { SnackbarRequest } from './snackbar';

export default function SnackbarLook({
  snackbar,
  onClose,
}: {
  snackbar: SnackbarRequest;
  onClose: () => void;
}) {
  return (
    <Portal>
      <Snackbar
        open
        anchorOrigin={{ vertical: snackbar.position ?? 'top', horizontal: 'center' }}
        sx={(t) => (snackbar.position === 'bottom' ? {} : belowTitleBar(t, 8))}
        onClose={(_, reason) => reason !== 'clickaway' && onClose()}
      >
        <Alert
          role="status"
          icon={snackbar.icon ?? false}
          onClose={onClose}
          action={
            snackbar.action && (
              <>
                <Button
                  color="inherit"
                  size="small"
                  sx={{ fontWeight: 700 }}
                  onClick={() => {
                    onClose();
                    snackbar.action!.onPress();
                  }}
                >
                  {snackbar.action.label}
                </Button>
                <IconButton color="inherit" size="small" aria-label="Close" onClick={onClose}>
                  <CloseIcon fontSize="small" />
                </IconButton>
              </>
            )
          }
          sx={{
            width: '100%',
            bgcolor: snackbar.background ?? 'brand.snackbar',
            color: snackbar.color ?? (snackbar.background ? 'common.black' : 'common.white'),
            '& .MuiAlert-action': { color: 'inherit' },
          }}
        >
          {snackbar.title && <AlertTitle sx={{ fontWeight: 700, mb: 0 }}>{snackbar.title}</AlertTitle>}
          {snackbar.message}
        </Alert>
      </Snackbar>
    </Portal>
  );
}
