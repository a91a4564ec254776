/**
 * How a snackbar looks: Material's snackbar with an alert inside, a title over the text. One at
 * the top sits below the title bar, so the bar and its back arrow stay in reach while it shows.
 */
import { Alert, AlertTitle, Snackbar } from '@mui/material';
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
  );
}
