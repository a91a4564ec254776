/**
 * The full-screen dark red radial background of the introduction and sign-in screens. Text on
 * it is white; the page fills its navigation entry and scrolls when its content is taller
 * (for example while the on-screen keyboard is up).
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export const GRADIENT_BACKGROUND =
  'radial-gradient(circle at 50% 38%, #b3121f 0%, #6e0811 45%, #2a0306 100%)';

export function GradientPage({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          minHeight: '100%',
          background: GRADIENT_BACKGROUND,
          color: '#fff',
          display: 'flex',
          flexDirection: 'column',
        },
        ...(Array.isArray(sx) ? sx : [sx]),
      ]}
    >
      {children}
    </Box>
  );
}
