/**
 * The party card of the dashboard strips: the cover fills a rounded card and a white panel over
 * its lower part shows the party's day, its start time and the title, with a small "Join"
 * label. The cover loads lazily, so a strip of hundreds of parties fetches only the covers near
 * the screen.
 *
 * Strips hold hundreds of these and draw them as they scroll into view, so a card is plain
 * elements under one style sheet, shared by all cards and written from the theme: cheap to
 * create, lay out and paint.
 */
import ImageNotSupportedOutlined from '@mui/icons-material/ImageNotSupportedOutlined';
import { memo } from 'react';
import { imageUrl } from '@/api/envelope';
import { theme } from '@/theme';
import { usePictureLoad } from './network-image';

export interface PartyCardProps {
  coverPhoto: string;
  title: string;
  startTime: string;
  /** Lead text before the start time, naming the party's day ("TODAY - ", "TOMORROW - ", a date). */
  when: string;
  height: number;
  onOpen?: () => void;
  /** The label at the panel's corner: "Join" unless the user stands somewhere already ("Going ✓"). */
  badge?: string;
}

export const PARTY_CARD_WIDTH = 171;

export const PartyCard = memo(function PartyCard({
  coverPhoto,
  title,
  startTime,
  when,
  height,
  onOpen,
  badge = 'Join',
}: PartyCardProps) {
  return (
    <button
      type="button"
      className="gl-party-card"
      onClick={onOpen}
      disabled={!onOpen}
      // The words on the card in the order they stand, so a voice command naming what is seen finds it.
      aria-label={`${when}${startTime} ${title} ${badge}`}
      data-testid="party-card"
      style={{ height }}
    >
      {/* One sheet for every card; React keeps a single copy in the document head. */}
      <style href="gl-party-card" precedence="medium">
        {PARTY_CARD_CSS}
      </style>
      <Cover path={coverPhoto} />
      <span className="panel">
        <span className="text">
          <span className="when">
            {when}
            <span className="time">{startTime}</span>
          </span>{' '}
          <span className="title">{title}</span>
        </span>{' '}
        <PersonGlyph />
        <span className="join">{badge}</span>
      </span>
    </button>
  );
});

/** The cover: a soft placeholder until it has loaded, a plain mark when there is none or it fails. */
function Cover({ path }: { path: string }) {
  const { load, failed, onLoad, onError } = usePictureLoad(path);
  if (failed) {
    return (
      <span className="cover missing" role="img" aria-label="">
        <ImageNotSupportedOutlined fontSize="small" />
      </span>
    );
  }
  return (
    <img
      className="cover"
      src={imageUrl(path)}
      alt=""
      loading="lazy"
      decoding="async"
      data-loaded={load === 'loaded' || undefined}
      onLoad={onLoad}
      onError={onError}
    />
  );
}

/** A person's outline, drawn here: a head and shoulders. */
function PersonGlyph() {
  return (
    <svg className="person" viewBox="0 0 24 24" aria-hidden focusable="false">
      <circle cx="12" cy="8" r="3.6" />
      <path d="M5 19.5c0-3.6 3.1-5.8 7-5.8s7 2.2 7 5.8" />
    </svg>
  );
}

const { palette, shadows, shape, typography } = theme;
const radius = (n: number) => `${n * Number(shape.borderRadius)}px`;
/** A length that is 0 up to 125 % text and size past it: a switch on the reader's text size. */
const LARGE_TEXT = (size: string) => `clamp(0px, (1rem - 20px) * 1000, ${size})`;
const PARTY_CARD_CSS = `
.gl-party-card {
  all: unset; box-sizing: border-box; display: block; position: relative; flex-shrink: 0;
  width: ${PARTY_CARD_WIDTH}px; border-radius: ${radius(3)}; overflow: hidden; text-align: left;
  cursor: pointer; background: ${palette.grey[300]}; box-shadow: ${shadows[2]};
  font-family: ${typography.fontFamily}; -webkit-tap-highlight-color: transparent;
  transition: transform 120ms ease-out;
}
.gl-party-card:disabled { cursor: default; }
.gl-party-card:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: 2px; }
.gl-party-card:active:not(:disabled) { transform: scale(0.98); }
.gl-party-card .cover {
  display: block; width: 100%; height: 100%; object-fit: cover; background: ${palette.grey[200]};
  opacity: 0; transition: opacity 160ms ease-out;
}
.gl-party-card .cover[data-loaded] { opacity: 1; }
.gl-party-card .cover.missing { display: grid; place-items: center; color: ${palette.grey[500]}; opacity: 1; }
.gl-party-card .panel {
  position: absolute; left: 6px; right: 6px; bottom: 6px; display: flex; align-items: center;
  gap: 4px; border-radius: ${radius(2)}; background: ${palette.common.white};
  /* Room at the top for the part of the corner label that reaches into the panel, at any text size. */
  padding: max(6px, calc(1.125rem - 8px)) 8px 6px;
}
.gl-party-card .text { flex: 1; min-width: 0; }
/* Sizes in rem, so the words follow the reader's text size; the panel grows upwards with them. */
.gl-party-card .when, .gl-party-card .title { display: block; line-height: 1.5; }
.gl-party-card .when {
  font-size: 0.6875rem; font-weight: 600; color: ${palette.text.secondary}; overflow-wrap: anywhere;
  /* Past 125 % text the day's word no longer fits beside the glyph and would break inside itself,
     so the day's line takes the glyph's column too; the glyph stands by the title instead. */
  margin-right: calc(-1 * ${LARGE_TEXT('22px')});
}
.gl-party-card .time { color: ${palette.error.main}; }
.gl-party-card .title {
  font-size: 0.8125rem; font-weight: 700; color: ${palette.text.primary};
  overflow: hidden; white-space: nowrap; text-overflow: ellipsis;
}
.gl-party-card .person {
  width: 18px; height: 18px; flex-shrink: 0; align-self: flex-end;
  /* Level with the middle of the panel's two lines at ordinary sizes; beside the title past 125 %. */
  margin-bottom: max(calc(0.609375rem - 9px), calc(9px - ${LARGE_TEXT('9px')}));
  fill: none; stroke: currentColor;
  stroke-width: 1.8; stroke-linecap: round; color: ${palette.text.secondary};
}
.gl-party-card .join {
  position: absolute; top: -10px; right: 8px; padding: 0 8px; border-radius: ${radius(5)};
  background: ${palette.primary.main}; color: ${palette.common.white};
  font-size: 0.625rem; font-weight: 700; line-height: 1.8;
}
`;
