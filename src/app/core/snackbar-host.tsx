/** Draws the shown snackbar (`snackbar.ts`) until its time is up, it is closed or a new one comes. */
import { Alert, AlertTitle, Snackbar } from '@mui/material';
import { useEffect } from 'react';
import { useRx } from './rx';
import { currentSnackbar, dismissSnackbar as dismiss } from './snackbar';

export function SnackbarHost() {
  const current = useRx(currentSnackbar);
  useEffect(() => {
    if (!current) return;
    const t = setTimeout(() => dismiss(current.key), current.durationMs ?? 3000);
    return () => clearTimeout(t);
  }, [current]);
  if (!current) return null;
  return (
    <Snackbar
      key={current.key}
      open
      anchorOrigin={{ vertical: current.position ?? 'top', horizontal: 'center' }}
      onClose={(_, reason) => reason !== 'clickaway' && dismiss(current.key)}
    >
      <Alert
        role="status"
        icon={current.icon ?? false}
        onClose={() => dismiss(current.key)}
        sx={{
          width: '100%',
          bgcolor: current.background ?? '#323232',
          color: current.color ?? (current.background ? '#000' : '#fff'),
          '& .MuiAlert-action': { color: 'inherit' },
        }}
      >
        {current.title && <AlertTitle sx={{ fontWeight: 700, mb: 0 }}>{current.title}</AlertTitle>}
        {current.message}
      </Alert>
    </Snackbar>
  );
}
