/**
 * What a screen that is of no use without its list shows in the list's place when the list
 * could not be had: what went wrong, and "Try again", which loads it anew. `Centred` is the
 * space it stands in, which such a screen also gives its waiting indicator.
 */
import { Box, Button, Typography } from '@mui/material';
import type { ReactNode } from 'react';

export function Centred({ children }: { children: ReactNode }) {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'grid',
        placeItems: 'center',
        alignContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
      }}
    >
      {children}
    </Box>
  );
}

export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <Centred>
      <Typography>{message}</Typography>
      <Button variant="contained" onClick={onRetry}>
        Try again
      </Button>
    </Centred>
  );
}
