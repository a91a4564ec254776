/**
 * The party card of the dashboard strips: the cover fills a rounded card and a white panel over
 * its lower part shows the party's day, its start time and the title, with a small "Join"
 * label. The cover loads lazily, so a strip of hundreds of parties fetches only the covers near
 * the screen.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import PersonOutline from '@mui/icons-material/PersonOutlineOutlined';
import { memo } from 'react';
import { NetworkImage } from './network-image';

export interface PartyCardProps {
  coverPhoto: string;
  title: string;
  startTime: string;
  /** Lead text before the start time, naming the party's day ("TODAY - ", "TOMORROW - ", a date). */
  when: string;
  height: number;
  onOpen?: () => void;
}

export const PARTY_CARD_WIDTH = 171;

export const PartyCard = memo(function PartyCard({
  coverPhoto,
  title,
  startTime,
  when,
  height,
  onOpen,
}: PartyCardProps) {
  return (
    <ButtonBase
      onClick={onOpen}
      disabled={!onOpen}
      aria-label={`${title}, ${when}${startTime}`}
      data-testid="party-card"
      sx={{
        width: PARTY_CARD_WIDTH,
        height,
        flexShrink: 0,
        borderRadius: 3,
        overflow: 'hidden',
        position: 'relative',
        display: 'block',
        textAlign: 'left',
        boxShadow: 2,
        bgcolor: 'grey.300',
        // Off-screen cards skip layout and paint, which keeps long strips smooth.
        contentVisibility: 'auto',
        containIntrinsicSize: `${PARTY_CARD_WIDTH}px ${height}px`,
      }}
    >
      <NetworkImage path={coverPhoto} alt="" />
      <Box
        sx={{
          position: 'absolute',
          left: 6,
          right: 6,
          bottom: 6,
          bgcolor: 'common.white',
          borderRadius: 2,
          px: 1,
          py: 0.75,
          display: 'flex',
          alignItems: 'center',
          gap: 0.5,
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 11, fontWeight: 600, color: 'text.secondary', whiteSpace: 'nowrap' }}>
            {when}
            <Box component="span" sx={{ color: 'error.main' }}>
              {startTime}
            </Box>
          </Typography>
          <Typography noWrap sx={{ fontSize: 13, fontWeight: 700, color: 'text.primary' }}>
            {title}
          </Typography>
        </Box>
        <PersonOutline sx={{ fontSize: 18, color: 'text.secondary' }} aria-hidden />
        <Box
          component="span"
          sx={{
            position: 'absolute',
            top: -10,
            right: 8,
            px: 1,
            borderRadius: 5,
            bgcolor: 'primary.main',
            color: 'common.white',
            fontSize: 10,
            fontWeight: 700,
            lineHeight: '18px',
          }}
        >
          Join
        </Box>
      </Box>
    </ButtonBase>
  );
});
