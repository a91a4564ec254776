/** How a snackbar looks: Material's snackbar with an alert inside, a title over the text. */
import { Alert, AlertTitle, Snackbar } from '@mui/material';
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
