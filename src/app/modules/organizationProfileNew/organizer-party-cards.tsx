/**
 * The organizer home's three kinds of party card. Each reads the party's raw map, opens the
 * preview when tapped and the edit form from its "Edit" pill, always for that one party.
 * A card is an article holding separate buttons, since a button may not contain another one.
 *
 * Like the dashboard's card, a card is plain elements under one style sheet, shared by every
 * card and written from the theme, so a strip of them is cheap to create, lay out and paint.
 */
import type { PartyMap } from '@/api/party';
import { memo, type ReactNode } from 'react';
import { imageUrl } from '@/api/envelope';
import { TOUCH_TARGET, theme } from '@/theme';
import { asset } from '@/widgets/asset';
import { Counter, EngagementPicture } from '@/widgets/counter';
import { PencilGlyph } from '@/widgets/glyphs';
import { usePictureLoad } from '@/widgets/network-image';
import { upcomingDateText } from './upcoming-date';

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

/** The one style sheet of every organizer card; React keeps a single copy in the document head. */
function Sheet() {
  return (
    <style href="gl-org-card" precedence="medium">
      {ORG_CARD_CSS}
    </style>
  );
}

/** The cover from its stored path; a missing or failing picture leaves its frame empty. */
function Cover({ path, className }: { path: unknown; className: string }) {
  const stored = typeof path === 'string' ? path : '';
  const { load, failed, onLoad, onError } = usePictureLoad(stored);
  return (
    <div className={`cover ${className}`} data-loaded={load === 'loaded' || undefined}>
      {failed ? (
        <div className="cover-empty" />
      ) : (
        <img
          src={imageUrl(stored)}
          alt=""
          loading="lazy"
          decoding="async"
          data-loaded={load === 'loaded' || undefined}
          onLoad={onLoad}
          onError={onError}
        />
      )}
    </div>
  );
}

function EditPill({ title, onClick, icon }: { title: string; onClick: () => void; icon?: boolean }) {
  return (
    <button type="button" className="edit" aria-label={`Edit ${title}`} onClick={onClick}>
      {icon && <PencilGlyph />}
      Edit
    </button>
  );
}

/** A boosted party of today, in the POPULAR EVENTS strip. */
export const PopularCard = memo(function PopularCard({
  party,
  onOpen,
  onEdit,
}: { party: PartyMap } & CardActions) {
  const title = partyText(party, 'title');
  return (
    <article className="gl-org-card popular" aria-label={title} data-card="popular">
      <Sheet />
      {/* The button is named by the party alone, so no figure stands inside it: the counters lie
          over its left edge, and a tap on them still reaches it. */}
      <button type="button" className="open" aria-label={`Open ${title}`} onClick={() => onOpen(party, true)}>
        <div className="cover-column">
          <Cover path={party.cover_photo} className="fill" />
        </div>
      </button>
      <div className="counters" data-testid="popular-counters">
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
      </div>
      <div className="panel">
        <div className="text">
          <span className="time">{`TODAY ${partyText(party, 'start_time')}`}</span>
          <span className="title">{title}</span>
        </div>
        <EditPill title={title} icon onClick={() => onEdit(party, true)} />
      </div>
      <img className="badge" src={asset('excellence.png')} alt="Boosted" />
    </article>
  );
});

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
  children,
  extra,
}: { party: PartyMap } & CardActions & {
    kind: 'regular' | 'upcoming';
    width: number;
    children: ReactNode;
    extra?: ReactNode;
  }) {
  const title = partyText(party, 'title');
  return (
    <article className={`gl-org-card plain ${kind}`} aria-label={title} data-card={kind} style={{ width }}>
      <Sheet />
      {/* Named by the party alone: the words beneath the cover lie outside it, and a tap on them
          reaches it through its stretched area. */}
      <button
        type="button"
        className="open"
        aria-label={`Open ${title}`}
        onClick={() => onOpen(party, false)}
      >
        <Cover path={party.cover_photo} className="top" />
      </button>
      {children}
      <div className="edit-place">
        <EditPill title={title} onClick={() => onEdit(party, false)} />
      </div>
      {extra}
    </article>
  );
}

/** A party of today or tomorrow that is shown as a regular one. */
export const RegularCard = memo(function RegularCard({
  party,
  onOpen,
  onEdit,
}: { party: PartyMap } & CardActions) {
  const title = partyText(party, 'title');
  return (
    <PlainCard
      party={party}
      onOpen={onOpen}
      onEdit={onEdit}
      kind="regular"
      width={REGULAR_CARD_WIDTH}
      extra={
        <button
          type="button"
          className="boost"
          aria-label={`Boost ${title}`}
          onClick={() => onOpen(party, false)}
        >
          <img src={asset('shuttle.png')} alt="" width={18} height={18} />
        </button>
      }
    >
      <span className="body">
        <span className="time">{partyText(party, 'start_time')}</span>
        <span className="title">{title}</span>
      </span>
    </PlainCard>
  );
});

/** A party after tomorrow, with its start date written out. */
export const UpcomingCard = memo(function UpcomingCard({
  party,
  onOpen,
  onEdit,
}: { party: PartyMap } & CardActions) {
  return (
    <PlainCard party={party} onOpen={onOpen} onEdit={onEdit} kind="upcoming" width={UPCOMING_CARD_WIDTH}>
      <span className="body">
        <span className="date">{upcomingDateText(party.start_date)}</span>
        <span className="time">{partyText(party, 'start_time')}</span>
        <span className="title">{partyText(party, 'title')}</span>
      </span>
    </PlainCard>
  );
});

const { palette, shadows, shape, typography } = theme;
const radius = (n: number) => `${n * Number(shape.borderRadius)}px`;
// Buttons keep the browser's own button font, as the Material buttons these cards were drawn
// with did; the texts use the theme's.
const ORG_CARD_CSS = `
.gl-org-card {
  position: relative; flex-shrink: 0; display: block;
  font-family: ${typography.fontFamily}; font-size: 16px; line-height: 1.5; color: ${palette.text.primary};
}
.gl-org-card button {
  display: inline-flex; align-items: center; justify-content: center; position: relative;
  box-sizing: border-box; margin: 0; padding: 0; border: 0; border-radius: 0; outline: 0;
  background: transparent; color: inherit; cursor: pointer; user-select: none;
  vertical-align: middle; appearance: none; text-decoration: none;
  -webkit-tap-highlight-color: transparent;
}
.gl-org-card button:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: 2px; }
.gl-org-card .open:active { filter: brightness(0.96); }
.gl-org-card .time, .gl-org-card .title, .gl-org-card .date {
  display: block; margin: 0; font-family: ${typography.fontFamily}; line-height: 1.5; text-align: left;
}
.gl-org-card .time { font-size: 11px; font-weight: 700; color: ${palette.brand.redText}; }
.gl-org-card .title {
  font-size: 13px; font-weight: 600; color: ${palette.brand.ink}; min-width: 0;
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.gl-org-card .cover { flex-shrink: 0; position: relative; overflow: hidden; background: ${palette.grey[200]}; }
.gl-org-card .cover[data-loaded] { background: transparent; }
.gl-org-card .cover img {
  display: block; width: 100%; height: 100%; object-fit: cover; opacity: 0;
  transition: opacity 160ms ease-out;
}
.gl-org-card .cover img[data-loaded] { opacity: 1; }
.gl-org-card .cover-empty { width: 100%; height: 100%; background: rgba(255,255,255,0.12); }
.gl-org-card .cover.fill { width: 100%; height: 100%; }
.gl-org-card .edit {
  background: ${palette.brand.orange}; color: ${palette.common.white}; border-radius: ${radius(5)};
  padding: 2px 10px; gap: 4px; font-size: 12px; font-weight: 700; flex-shrink: 0; min-height: 24px;
}
.gl-org-card .edit:active { background: ${palette.brand.orangeHover}; }
.gl-org-card .edit .gl-glyph { font-size: 0.875rem; }
/* The pills stay small on the card; a finger-sized area around them takes the tap. */
.gl-org-card .edit { position: relative; }
.gl-org-card .edit::after, .gl-org-card .boost::after {
  content: ''; position: absolute; left: 50%; top: 50%; transform: translate(-50%, -50%);
  width: max(100%, ${TOUCH_TARGET}px); height: max(100%, ${TOUCH_TARGET}px);
}

.gl-org-card.popular { width: 85vw; max-width: 400px; height: 25vh; min-height: 170px; max-height: 200px; }
.gl-org-card.popular .open {
  position: absolute; inset: 0; display: flex; align-items: stretch; justify-content: flex-start;
  background: ${palette.common.white}; border-radius: ${radius(3)}; overflow: hidden;
}
.gl-org-card.popular .open { padding-left: 64px; }
.gl-org-card .counters {
  position: absolute; left: 0; top: 0; bottom: 0; width: 64px; box-sizing: border-box;
  display: grid; align-content: space-evenly; padding: 8px 0 48px; pointer-events: none;
}
.gl-org-card .cover-column { flex: 1; min-width: 0; height: 100%; }
.gl-org-card .panel {
  position: absolute; left: 72px; right: 10px; bottom: 8px; display: flex; align-items: center; gap: 8px;
  padding: 6px 10px; border-radius: ${radius(2)}; background: ${palette.common.white}; box-shadow: ${shadows[3]};
}
.gl-org-card .panel .text { min-width: 0; flex: 1; }
.gl-org-card .badge {
  position: absolute; top: -6px; right: 8px; width: 34px; height: 34px; pointer-events: none; display: block;
}

.gl-org-card.plain { border-radius: ${radius(3)}; overflow: hidden; background: ${palette.common.white}; }
.gl-org-card.plain .open { display: block; width: 100%; text-align: left; position: static; }
.gl-org-card.plain .open::after { content: ''; position: absolute; inset: 0; }
.gl-org-card.regular .cover.top { width: ${REGULAR_CARD_WIDTH}px; height: 118px; }
.gl-org-card.upcoming .cover.top { width: ${UPCOMING_CARD_WIDTH}px; height: 110px; }
.gl-org-card .body { display: block; min-width: 0; padding: 6px 8px; pointer-events: none; }
.gl-org-card.regular .body { padding-right: 56px; }
.gl-org-card .date {
  font-size: 11px; font-weight: 400; color: ${palette.brand.inkSoft};
  overflow: hidden; text-overflow: ellipsis; white-space: nowrap;
}
.gl-org-card.upcoming .time { line-height: 22px; }
.gl-org-card .edit-place { position: absolute; right: 6px; }
.gl-org-card.regular .edit-place { bottom: 12px; }
.gl-org-card.upcoming .edit-place { top: 132px; }
.gl-org-card .boost {
  position: absolute; top: 6px; left: 6px; width: 30px; height: 30px; border-radius: 50%;
  background: ${palette.common.black};
}
`;
