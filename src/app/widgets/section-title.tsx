/**
 * The caption over a section of a home screen ("Today's parties", "POPULAR EVENTS"): dark on the
 * customer screens' pale page, white on the organizer's red.
 */
import { Typography } from '@mui/material';
import type { ReactNode, Ref } from 'react';

const TONES = {
  light: {
    color: 'secondary.main',
    fontSize: 15,
    letterSpacing: 0.5,
    px: 2,
    pt: 2,
    pb: 1,
    whiteSpace: 'pre',
  },
  dark: {
    color: 'common.white',
    fontSize: 16,
    letterSpacing: 1,
    px: 2,
    mt: 2.5,
    mb: 1,
    alignSelf: 'flex-start',
  },
} as const;

export function SectionTitle({
  children,
  tone = 'light',
  id,
  targetRef,
}: {
  children: ReactNode;
  tone?: keyof typeof TONES;
  /** For a section named by its title (`aria-labelledby`). */
  id?: string;
  /** For a guided tour that points at the title. */
  targetRef?: Ref<HTMLHeadingElement>;
}) {
  return (
    <Typography id={id} ref={targetRef} component="h2" sx={{ fontWeight: 800, ...TONES[tone] }}>
      {children}
    </Typography>
  );
}
