/**
 * A figure with its picture and caption ("12" under a heart, "LIKE" below), and the pictures of
 * the three engagement figures. The organizer home shows them large in its header and small in
 * the column of a popular party card.
 */
import type { ReactNode, Ref } from 'react';
import { theme } from '@/theme';
import { asset } from './asset';
import { HeartGlyph } from './glyphs';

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
  if (kind === 'like') {
    return (
      <span className="gl-like" style={{ fontSize: `${size}px` }}>
        <HeartGlyph />
      </span>
    );
  }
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

/**
 * Plain elements under one style sheet written from the theme: the home draws several of these
 * in its header and three in every popular card.
 */
export function Counter({ icon, value, label, size = 'small', targetRef }: CounterProps) {
  const large = size === 'large';
  return (
    <div
      ref={targetRef}
      className={`gl-counter ${size}`}
      role={large ? 'group' : undefined}
      aria-label={large ? label : undefined}
    >
      {/* React keeps a single copy of the sheet in the document head. */}
      <style href="gl-counter" precedence="medium">
        {COUNTER_CSS}
      </style>
      {large ? <div className="disc">{icon}</div> : icon}
      <span className="value">{value}</span>
      <span className="label">{label}</span>
    </div>
  );
}

const { palette, typography } = theme;
const COUNTER_CSS = `
.gl-counter { display: grid; justify-items: center; }
.gl-like { display: inline-flex; color: ${palette.brand.like}; }
.gl-counter .value, .gl-counter .label { display: block; margin: 0; font-family: ${typography.fontFamily}; }
.gl-counter.small { line-height: 1; }
.gl-counter.small .value { font-size: 12px; font-weight: 700; line-height: 1.5; color: ${palette.brand.ink}; }
.gl-counter.small .label {
  font-size: 8px; font-weight: 400; line-height: 1.5; letter-spacing: 0.5px; color: ${palette.brand.inkMuted};
}
.gl-counter.large { gap: 4px; min-width: 80px; }
.gl-counter.large .disc {
  width: 52px; height: 52px; border-radius: 50%; background: ${palette.common.white};
  display: grid; place-items: center; overflow: hidden;
}
.gl-counter.large .value { font-size: 24px; font-weight: 700; line-height: 1.1; color: ${palette.common.white}; }
.gl-counter.large .label {
  font-size: 11px; font-weight: 400; line-height: 1.5; letter-spacing: 1px; color: ${palette.grey[300]};
}
`;
