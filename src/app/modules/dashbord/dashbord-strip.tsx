/**
 * A horizontal strip of party cards (or the text for an empty list), and the strip layout the
 * dashboard's other rows share. A card opens the party's detail.
 */
import { Typography } from '@mui/material';
import { memo, useCallback } from 'react';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { PARTY_CARD_WIDTH, PartyCard } from '@/widgets/party-card';
import { partyDayLabel } from '@/widgets/party-day';
import { WindowedStrip } from '@/widgets/windowed-strip';
import type { Datum } from '@/api/party';

export const stripSx = {
  display: 'flex',
  gap: 1.5,
  px: 2,
  overflowX: 'auto',
  overflowY: 'hidden',
  scrollSnapType: 'x proximity',
  // Snap to the strip's inner edge, not under its padding.
  scrollPaddingInline: '16px',
  WebkitOverflowScrolling: 'touch',
  scrollbarWidth: 'none',
  '&::-webkit-scrollbar': { display: 'none' },
} as const;

const openParty = (party: Datum) => void navigator.open(Routes.VIEW_EVENT, party);

/** The number of cards a strip shows. */
export function getNum(list: readonly Datum[]): number {
  return list.length;
}

export function PartyStrip({
  label,
  parties,
  height,
  emptyText,
  onNearEnd,
  badgeOf,
}: {
  label: string;
  parties: readonly Datum[];
  height: number;
  emptyText?: string;
  /** Asks for the strip's next page. */
  onNearEnd?: () => void;
  /** A card's corner label other than "Join"; undefined keeps "Join". */
  badgeOf?: (party: Datum) => string | undefined;
}) {
  if (getNum(parties) === 0 && emptyText) {
    return (
      <Typography sx={{ px: 2, py: 2, color: 'text.secondary', fontWeight: 600 }}>{emptyText}</Typography>
    );
  }
  return (
    <WindowedStrip
      label={label}
      items={parties}
      itemWidth={PARTY_CARD_WIDTH}
      height={height + 8}
      snap
      itemKey={partyKey}
      renderItem={(p) => <StripCard party={p} height={height} badge={badgeOf?.(p)} />}
      onNearEnd={onNearEnd}
    />
  );
}

const partyKey = (p: Datum) => p.id;

const StripCard = memo(function StripCard({
  party,
  height,
  badge,
}: {
  party: Datum;
  height: number;
  badge?: string;
}) {
  const open = useCallback(() => openParty(party), [party]);
  return (
    <PartyCard
      coverPhoto={party.coverPhoto}
      title={party.title}
      startTime={party.startTime}
      when={partyDayLabel(party.startDate)}
      height={height}
      onOpen={open}
      badge={badge}
    />
  );
});
