/**
 * A whole screen that says one thing in plain words, centred, with the ways on beneath it: the
 * navigator's page for a screen that could not be opened, and the shell's for an address that
 * leads nowhere. One frame, so the two read alike.
 */
import { Box } from '@mui/material';
import type { ReactNode } from 'react';

export function ScreenMessage({ children, role }: { children: ReactNode; role?: 'alert' }) {
  return (
    <Box
      component={role ? 'div' : 'main'}
      role={role}
      sx={{
        minHeight: '100%',
        p: 3,
        display: 'grid',
        alignContent: 'center',
        justifyItems: 'center',
        gap: 2,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      {children}
    </Box>
  );
}
