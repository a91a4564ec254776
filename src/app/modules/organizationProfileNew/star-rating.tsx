/**
 * The organization's rating as five stars, read-only, to the nearest half star: each star an
 * outlined one with a filled one over it, clipped to the star's share of the rating. Read out as
 * one picture ("3.5 Stars").
 */
import { theme } from '@/theme';
import { StarGlyph } from '@/widgets/glyphs';

const STARS = [1, 2, 3, 4, 5] as const;

/** "3.5 Stars", "1 Star": the label of a rating rounded to the half star shown. */
export function ratingLabel(value: number): string {
  return `${value} Star${value !== 1 ? 's' : ''}`;
}

export function StarRating({ value }: { value: number }) {
  const shown = Math.round(value * 2) / 2;
  return (
    <span role="img" aria-label={ratingLabel(shown)} className="gl-stars">
      <style href="gl-stars" precedence="medium">
        {STARS_CSS}
      </style>
      {STARS.map((n) => (
        <span key={n} className="gl-star" aria-hidden>
          <StarGlyph outline className="gl-star-outline" />
          <span
            className="gl-star-fill"
            data-overlay
            style={{ width: `${Math.min(1, Math.max(0, shown - n + 1)) * 100}%` }}
          >
            <StarGlyph />
          </span>
        </span>
      ))}
    </span>
  );
}

const STARS_CSS = `
.gl-stars { display: inline-flex; font-size: 18px; color: ${theme.palette.brand.star}; }
.gl-stars .gl-star { position: relative; display: flex; }
.gl-stars .gl-star-outline { color: rgba(253,216,53,0.45); }
.gl-stars .gl-star-fill { position: absolute; inset: 0 auto 0 0; overflow: hidden; display: flex; }
`;
