/**
 * The full-screen dark red radial background of the introduction and sign-in screens. Text on
 * it is white; the page fills its navigation entry and scrolls when its content is taller
 * (for example while the on-screen keyboard is up).
 */
import { Box, Button, type SxProps, type Theme } from '@mui/material';
import type { ReactNode } from 'react';

export function GradientPage({ children, sx }: { children: ReactNode; sx?: SxProps<Theme> }) {
  return (
    <Box
      sx={[
        {
          minHeight: '100%',
          background: (theme) => theme.gradients.intro,
          color: 'common.white',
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

/**
 * The wide white button of the sign-in screens (for example "GET OTP" and "CONFIRM"). As the
 * submit button of the screen's form it is also what Enter in one of the form's fields presses.
 */
export function GradientPageButton({
  children,
  onClick,
  type = 'button',
}: {
  children: ReactNode;
  onClick?: () => void;
  type?: 'button' | 'submit';
}) {
  return (
    <Button
      variant="contained"
      size="large"
      type={type}
      onClick={onClick}
      sx={{
        mt: 4,
        py: 1.5,
        fontWeight: 700,
        fontSize: 16,
        bgcolor: 'common.white',
        color: 'primary.main',
        '&:hover': { bgcolor: 'brand.blush' },
      }}
    >
      {children}
    </Button>
  );
}
