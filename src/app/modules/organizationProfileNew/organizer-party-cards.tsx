/**
 * The organizer home's three kinds of party card. Each reads the party's raw map, opens the
 * preview when tapped and the edit form from its "Edit" pill, always for that one party.
 * A card is an article holding separate buttons, since a button may not contain another one.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import EditIcon from '@mui/icons-material/Edit';
import type { ReactNode } from 'react';
import { NetworkImage } from '@/widgets/network-image';
import { asset } from '@/widgets/asset';
import { Counter, EngagementPicture } from '@/widgets/counter';
import { upcomingDateText } from './upcoming-date';
import type { PartyMap } from './organization-profile-new-controller';

const RED_TEXT = 'brand.redText';
export const REGULAR_CARD_WIDTH = 171;
export const UPCOMING_CARD_WIDTH = 230;

export interface CardActions {
  onOpen: (party: PartyMap, isPopular: boolean) => void;
  onEdit: (party: PartyMap, isPopular: boolean) => void;
}

/** A missing value shows as the text null, as the party came. */
export function partyText(party: PartyMap, key: string): string {
  const v = party[key];
  return v == null ? 'null' : typeof v === 'string' ? v : String(v);
}

/** The cover from its stored path; a missing or failing picture leaves its frame empty. */
function Cover({ path, width, height }: { path: unknown; width: number | string; height: number | string }) {
  return (
    <NetworkImage
      path={typeof path === 'string' ? path : ''}
      alt=""
      width={width}
      height={height}
      fallback={<Box sx={{ width: 1, height: 1, bgcolor: 'rgba(255,255,255,0.12)' }} />}
    />
  );
}

function EditPill({ title, onClick, icon }: { title: string; onClick: () => void; icon?: boolean }) {
  return (
    <ButtonBase
      aria-label={`Edit ${title}`}
      onClick={onClick}
      sx={{
        bgcolor: 'brand.orange',
        color: 'common.white',
        borderRadius: 5,
        px: 1.25,
        py: 0.25,
        gap: 0.5,
        fontSize: 12,
        fontWeight: 700,
        flexShrink: 0,
      }}
    >
      {icon && <EditIcon sx={{ fontSize: 14 }} />}
      Edit
    </ButtonBase>
  );
}

function OneLine({ children, sx = {} }: { children: ReactNode; sx?: object }) {
  return (
    <Typography noWrap sx={{ fontSize: 13, fontWeight: 600, color: 'brand.ink', minWidth: 0, ...sx }}>
      {children}
    </Typography>
  );
}

/** A boosted party of today, in the POPULAR EVENTS strip. */
export function PopularCard({ party, onOpen, onEdit }: { party: PartyMap } & CardActions) {
  const title = partyText(party, 'title');
  return (
    <Box
      component="article"
      aria-label={title}
      data-card="popular"
      sx={{
        position: 'relative',
        width: '85vw',
        maxWidth: 400,
        height: '25vh',
        minHeight: 170,
        maxHeight: 200,
        flexShrink: 0,
      }}
    >
      <ButtonBase
        aria-label={`Open ${title}`}
        onClick={() => onOpen(party, true)}
        sx={{
          position: 'absolute',
          inset: 0,
          bgcolor: 'common.white',
          borderRadius: 3,
          overflow: 'hidden',
          display: 'flex',
          alignItems: 'stretch',
          justifyContent: 'flex-start',
        }}
      >
        {/* The counters keep their column; the cover takes what is left, so it never squeezes them. */}
        <Box
          data-testid="popular-counters"
          sx={{ width: 64, flexShrink: 0, display: 'grid', alignContent: 'space-evenly', py: 1, pb: 6 }}
        >
          <Counter
            icon={<EngagementPicture kind="like" size={16} />}
            value={partyText(party, 'like')}
            label="LIKE"
          />
          <Counter
            icon={<EngagementPicture kind="views" size={16} round />}
            value={partyText(party, 'view')}
            label="VIEWS"
          />
          <Counter
            icon={<EngagementPicture kind="going" size={16} round />}
            value={partyText(party, 'ongoing')}
            label="GOING"
          />
        </Box>
        <Box sx={{ flex: 1, minWidth: 0, height: 1 }}>
          <Cover path={party.cover_photo} width="100%" height="100%" />
        </Box>
      </ButtonBase>
      <Box
        sx={{
          position: 'absolute',
          left: 72,
          right: 10,
          bottom: 8,
          bgcolor: 'common.white',
          borderRadius: 2,
          boxShadow: 3,
          px: 1.25,
          py: 0.75,
          display: 'flex',
          alignItems: 'center',
          gap: 1,
        }}
      >
        <Box sx={{ minWidth: 0, flex: 1 }}>
          <Typography
            sx={{ fontSize: 11, fontWeight: 700, color: RED_TEXT }}
          >{`TODAY ${partyText(party, 'start_time')}`}</Typography>
          <OneLine>{title}</OneLine>
        </Box>
        <EditPill title={title} icon onClick={() => onEdit(party, true)} />
      </Box>
      <Box
        component="img"
        src={asset('excellence.png')}
        alt="Boosted"
        sx={{ position: 'absolute', top: -6, right: 8, width: 34, height: 34, pointerEvents: 'none' }}
      />
    </Box>
  );
}

/**
 * The frame the regular and upcoming cards share: the card opens the preview, its "Edit" pill
 * the edit form, and `extra` may add further controls over the frame.
 */
function PlainCard({
  party,
  onOpen,
  onEdit,
  kind,
  width,
  coverHeight,
  editPill,
  children,
  extra,
}: { party: PartyMap } & CardActions & {
    kind: 'regular' | 'upcoming';
    width: number;
    coverHeight: number;
    editPill: { top?: number; bottom?: number };
    children: ReactNode;
    extra?: ReactNode;
  }) {
  const title = partyText(party, 'title');
  return (
    <Box
      component="article"
      aria-label={title}
      data-card={kind}
      sx={{
        position: 'relative',
        width,
        flexShrink: 0,
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: 'common.white',
      }}
    >
      <ButtonBase
        aria-label={`Open ${title}`}
        onClick={() => onOpen(party, false)}
        sx={{ display: 'block', width: 1, textAlign: 'left' }}
      >
        <Cover path={party.cover_photo} width={width} height={coverHeight} />
        {children}
      </ButtonBase>
      <Box sx={{ position: 'absolute', right: 6, ...editPill }}>
        <EditPill title={title} onClick={() => onEdit(party, false)} />
      </Box>
      {extra}
    </Box>
  );
}

/** A party of today or tomorrow that is shown as a regular one. */
export function RegularCard({ party, onOpen, onEdit }: { party: PartyMap } & CardActions) {
  const title = partyText(party, 'title');
  return (
    <PlainCard
      party={party}
      onOpen={onOpen}
      onEdit={onEdit}
      kind="regular"
      width={REGULAR_CARD_WIDTH}
      coverHeight={118}
      editPill={{ bottom: 12 }}
      extra={
        <ButtonBase
          aria-label={`Boost ${title}`}
          onClick={() => onOpen(party, false)}
          sx={{
            position: 'absolute',
            top: 6,
            left: 6,
            width: 30,
            height: 30,
            borderRadius: '50%',
            bgcolor: 'common.black',
          }}
        >
          <img src={asset('shuttle.png')} alt="" width={18} height={18} />
        </ButtonBase>
      }
    >
      <Box sx={{ pl: 1, pr: 7, py: 0.75, minWidth: 0 }}>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: RED_TEXT }}>
          {partyText(party, 'start_time')}
        </Typography>
        <OneLine>{title}</OneLine>
      </Box>
    </PlainCard>
  );
}

/** A party after tomorrow, with its start date written out. */
export function UpcomingCard({ party, onOpen, onEdit }: { party: PartyMap } & CardActions) {
  return (
    <PlainCard
      party={party}
      onOpen={onOpen}
      onEdit={onEdit}
      kind="upcoming"
      width={UPCOMING_CARD_WIDTH}
      coverHeight={110}
      editPill={{ top: 132 }}
    >
      <Box sx={{ px: 1, py: 0.75, minWidth: 0 }}>
        <Typography noWrap sx={{ fontSize: 11, color: 'brand.inkSoft' }}>
          {upcomingDateText(party.start_date)}
        </Typography>
        <Typography sx={{ fontSize: 11, fontWeight: 700, color: RED_TEXT, lineHeight: '22px' }}>
          {partyText(party, 'start_time')}
        </Typography>
        <OneLine>{partyText(party, 'title')}</OneLine>
      </Box>
    </PlainCard>
  );
}
