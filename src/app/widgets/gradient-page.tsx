/**
 * The full-screen dark red radial background of the introduction and sign-in screens. Text on
 * it is white; the page fills its navigation entry and scrolls when its content is taller
 * (for example while the on-screen keyboard is up).
 *
 * The sign-in screens are what a first tap reaches, so these are plain elements under one style
 * sheet written from the theme: nothing is inserted while they are drawn or taken over from the
 * frame the build painted.
 */
import type { CSSProperties, ReactNode } from 'react';
import { theme } from '@/theme';

export function GradientPage({
  children,
  className,
  style,
}: {
  children: ReactNode;
  /** A screen's own class, for its sheet. */
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <div className={className ? `gl-gradient-page ${className}` : 'gl-gradient-page'} style={style}>
      <GradientPageSheet />
      {children}
    </div>
  );
}

/**
 * The wide white button of the sign-in screens (for example "GET OTP" and "CONFIRM"). As the
 * submit button of the screen's form it is also what Enter in one of the form's fields presses.
 * While `busy` it keeps its words in place and shows a turning ring beside them: a second tap
 * would do nothing.
 */
export function GradientPageButton({
  children,
  onClick,
  type = 'button',
  busy = false,
}: {
  children: ReactNode;
  onClick?: () => void;
  type?: 'button' | 'submit';
  busy?: boolean;
}) {
  return (
    <button type={type} className="gl-gradient-button" onClick={onClick} aria-busy={busy || undefined}>
      {children}
      {busy && <span className="busy" aria-hidden />}
    </button>
  );
}

function GradientPageSheet() {
  return (
    <style href="gl-gradient-page" precedence="medium">
      {GRADIENT_PAGE_CSS}
    </style>
  );
}

const { palette, typography, shadows } = theme;
const GRADIENT_PAGE_CSS = `
.gl-gradient-page {
  min-height: 100%; display: flex; flex-direction: column; box-sizing: border-box;
  background: ${theme.gradients.intro}; color: ${palette.common.white};
  font-family: ${typography.fontFamily}; font-size: 1rem; line-height: 1.5;
}
.gl-gradient-button {
  position: relative; display: inline-flex; align-items: center; justify-content: center;
  box-sizing: border-box; min-height: 44px; margin: 32px 0 0; padding: 12px 48px; border: 0;
  border-radius: ${Number(theme.shape.borderRadius)}px; background: ${palette.common.white};
  color: ${palette.primary.main}; font-family: inherit; font-size: 1rem; font-weight: 700;
  line-height: 1.75; box-shadow: ${shadows[2]}; cursor: pointer; overflow-wrap: anywhere;
  -webkit-tap-highlight-color: transparent; transition: background-color 200ms, box-shadow 200ms;
}
.gl-gradient-button:hover { background: ${palette.brand.blush}; box-shadow: ${shadows[4]}; }
.gl-gradient-button:active { background: ${palette.brand.blush}; box-shadow: ${shadows[8]}; }
.gl-gradient-button[aria-busy] { cursor: progress; }
.gl-gradient-button .busy {
  position: absolute; right: 20px; top: calc(50% - 0.5em); width: 1em; height: 1em; box-sizing: border-box; border-radius: 50%;
  border: 2px solid currentColor; border-right-color: transparent;
  animation: gl-gradient-turn 0.8s linear infinite;
}
@keyframes gl-gradient-turn { to { transform: rotate(360deg); } }
@media (prefers-reduced-motion: reduce) { .gl-gradient-button .busy { animation-duration: 2.4s; } }
`;
