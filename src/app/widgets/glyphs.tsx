/**
 * Small pictures drawn inline, for what a first frame shows: no picture file to fetch and decode,
 * no styled component to mount. Each is `1em` square, so its size and colour come from the text
 * around it (`font-size`, `color`). Decorative unless given a `label`.
 */
import type { ReactNode } from 'react';

type GlyphProps = { className?: string; label?: string };

function Glyph({ className, label, children }: GlyphProps & { children: ReactNode }) {
  return (
    <svg
      className={className ? `gl-glyph ${className}` : 'gl-glyph'}
      viewBox="0 0 24 24"
      width="1em"
      height="1em"
      fill="currentColor"
      focusable="false"
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      style={{ flexShrink: 0, display: 'inline-block' }}
    >
      {children}
    </svg>
  );
}

/** Points of a star around (12, y) with `n` tips, outer and inner radius, as an SVG polygon. */
function starPoints(n: number, outer: number, inner: number, y = 12): string {
  const points: string[] = [];
  for (let i = 0; i < 2 * n; i++) {
    const r = i % 2 === 0 ? outer : inner;
    const a = (Math.PI * i) / n - Math.PI / 2;
    points.push(`${(12 + r * Math.cos(a)).toFixed(2)},${(y + r * Math.sin(a)).toFixed(2)}`);
  }
  return points.join(' ');
}
const STAR = starPoints(5, 9.6, 4.1, 12.6);
const ROSETTE = starPoints(12, 10.5, 8.9);

export function HeartGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M12 20.6C7.1 16.9 2.8 13.6 2.8 9.1 2.8 6.2 5 4 7.7 4c1.8 0 3.3.9 4.3 2.5C13 4.9 14.5 4 16.3 4 19 4 21.2 6.2 21.2 9.1c0 4.5-4.3 7.8-9.2 11.5z" />
    </Glyph>
  );
}

/** A full star, or an outlined one (`outline`). */
export function StarGlyph({ outline, ...p }: GlyphProps & { outline?: boolean }) {
  return (
    <Glyph {...p}>
      <polygon
        points={STAR}
        fill={outline ? 'none' : undefined}
        stroke={outline ? 'currentColor' : undefined}
        strokeWidth={outline ? 1.8 : undefined}
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

/** The organization's verified mark: a rosette with a tick. */
export function VerifiedGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <polygon points={ROSETTE} />
      <path
        d="M7.6 12.4l3 3 5.9-6.2"
        fill="none"
        stroke="#fff"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Glyph>
  );
}

/** A question mark in a ring. */
export function HelpGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      <path
        d="M9.5 9.6a2.6 2.6 0 1 1 3.7 2.3c-.8.4-1.2.9-1.2 1.8v.5"
        fill="none"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
      <circle cx="12" cy="17.2" r="1.25" />
    </Glyph>
  );
}

export function BellGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M12 2.8c-.9 0-1.6.7-1.6 1.6v.7C7.7 5.8 5.8 8.2 5.8 11v5l-2 2v1h16.4v-1l-2-2v-5c0-2.8-1.9-5.2-4.6-5.9v-.7c0-.9-.7-1.6-1.6-1.6z" />
      <path d="M9.8 20.2a2.2 2.2 0 0 0 4.4 0z" />
    </Glyph>
  );
}

export function PencilGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M3.5 17.3V20.5h3.2l9.4-9.4-3.2-3.2-9.4 9.4zM19.9 7.3c.4-.4.4-1 0-1.4l-1.8-1.8c-.4-.4-1-.4-1.4 0l-1.5 1.5 3.2 3.2 1.5-1.5z" />
    </Glyph>
  );
}

export function PlusGlyph(p: GlyphProps) {
  return (
    <Glyph {...p}>
      <path d="M10.9 4.5h2.2v6.4h6.4v2.2h-6.4v6.4h-2.2v-6.4H4.5v-2.2h6.4z" />
    </Glyph>
  );
}
