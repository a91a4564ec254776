/**
 * A figure with its picture and caption ("12" under a heart, "LIKE" below), and the pictures of
 * the three engagement figures. The organizer home shows them large in its header and small in
 * the column of a popular party card.
 */
import { Box, Typography } from '@mui/material';
import FavoriteIcon from '@mui/icons-material/Favorite';
import type { ReactNode, Ref } from 'react';
import { asset } from './asset';

export type Engagement = 'like' | 'views' | 'going';

const PICTURES: Record<Exclude<Engagement, 'like'>, string> = {
  views: 'WhatsApp Image 2023-02-23 at 10.55.21 PM.jpeg',
  going: 'WhatsApp Image 2023-02-23 at 10.55.22 PM.jpeg',
};

/** The picture of an engagement figure, `size` pixels wide. */
export function EngagementPicture({
  kind,
  size,
  round,
}: {
  kind: Engagement;
  size: number;
  round?: boolean;
}) {
  if (kind === 'like') return <FavoriteIcon sx={{ color: 'brand.like', fontSize: size }} />;
  return (
    <img
      src={asset(PICTURES[kind])}
      alt=""
      width={size}
      height={size}
      style={round ? { borderRadius: '50%' } : undefined}
    />
  );
}

export interface CounterProps {
  icon: ReactNode;
  value: string;
  label: string;
  /** `large`: white on the organizer's red, the picture in a white disc, a group named by its label. */
  size?: 'large' | 'small';
  /** For a guided tour that points at the figure. */
  targetRef?: Ref<HTMLDivElement>;
}

export function Counter({ icon, value, label, size = 'small', targetRef }: CounterProps) {
  if (size === 'small') {
    return (
      <Box ref={targetRef} sx={{ display: 'grid', justifyItems: 'center', lineHeight: 1 }}>
        {icon}
        <Typography sx={{ fontSize: 12, fontWeight: 700, color: 'brand.ink' }}>{value}</Typography>
        <Typography sx={{ fontSize: 8, color: 'brand.inkMuted', letterSpacing: 0.5 }}>{label}</Typography>
      </Box>
    );
  }
  return (
    <Box
      ref={targetRef}
      role="group"
      aria-label={label}
      sx={{ display: 'grid', justifyItems: 'center', gap: 0.5, minWidth: 80 }}
    >
      <Box
        sx={{
          width: 52,
          height: 52,
          borderRadius: '50%',
          bgcolor: 'common.white',
          display: 'grid',
          placeItems: 'center',
          overflow: 'hidden',
        }}
      >
        {icon}
      </Box>
      <Typography sx={{ color: 'common.white', fontSize: 24, fontWeight: 700, lineHeight: 1.1 }}>
        {value}
      </Typography>
      <Typography sx={{ color: 'grey.300', fontSize: 11, letterSpacing: 1 }}>{label}</Typography>
    </Box>
  );
}
