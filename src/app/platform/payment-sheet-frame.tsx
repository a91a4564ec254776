/**
 * The dark bottom sheet both web payment sheets are drawn in: the merchant's name between a
 * close button and nothing, over whatever dialog opened it, and a form for the card.
 */
import CloseIcon from '@mui/icons-material/Close';
import { Box, Drawer, IconButton, ThemeProvider, Typography, createTheme } from '@mui/material';
import type { FormEvent, ReactNode } from 'react';

const darkTheme = createTheme({
  palette: {
    mode: 'dark',
    primary: { main: '#5b6cff', contrastText: '#fff' },
    background: { paper: '#1c1c28' },
  },
  shape: { borderRadius: 10 },
  // Finger-sized controls, as in the app's own theme.
  components: { MuiButtonBase: { styleOverrides: { root: { minWidth: 44, minHeight: 44 } } } },
});

export function PaymentSheetFrame({
  merchantDisplayName,
  labelledBy,
  busy,
  onCancel,
  onSubmit,
  children,
}: {
  merchantDisplayName: string;
  /** The id of the sheet's heading; without one the sheet is named after the merchant. */
  labelledBy?: string;
  busy: boolean;
  onCancel: () => void;
  onSubmit: (e: FormEvent) => void;
  children: ReactNode;
}) {
  const cancel = () => !busy && onCancel();
  return (
    <ThemeProvider theme={darkTheme}>
      <Drawer
        anchor="bottom"
        open
        // Over the dialog it is opened from: a drawer sits below dialogs by default.
        sx={{ zIndex: (t) => t.zIndex.modal }}
        onClose={cancel}
        slotProps={{
          paper: {
            role: 'dialog',
            ...(labelledBy ? { 'aria-labelledby': labelledBy } : { 'aria-label': merchantDisplayName }),
            sx: {
              borderTopLeftRadius: 16,
              borderTopRightRadius: 16,
              maxWidth: 480,
              mx: 'auto',
              color: 'grey.100',
            },
          },
        }}
      >
        <Box
          component="form"
          onSubmit={onSubmit}
          noValidate
          sx={{ px: 2.5, pt: 1.5, pb: 'calc(20px + env(safe-area-inset-bottom))' }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', mb: 1 }}>
            <IconButton aria-label="Close" edge="start" onClick={cancel} disabled={busy}>
              <CloseIcon />
            </IconButton>
            <Typography sx={{ flex: 1, textAlign: 'center', fontWeight: 600, mr: 5 }}>
              {merchantDisplayName}
            </Typography>
          </Box>
          {children}
        </Box>
      </Drawer>
    </ThemeProvider>
  );
}
