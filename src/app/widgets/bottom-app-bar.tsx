/**
 * The bottom bar with a round add button docked in its middle notch, the one bar of the
 * customer screens and the organizer home. Items and the centre button come from the screen;
 * an item without an action is drawn but does nothing, as some screens want, and a `still` item
 * is only its picture.
 *
 * Plain elements under one style sheet written from the theme: the bar is part of every home's
 * first frame.
 */
import type { ReactNode, Ref } from 'react';
import { TOUCH_TARGET, theme } from '@/theme';
import { PlusGlyph } from './glyphs';

export interface BottomBarItem {
  /** Accessible name, and the caption when `showLabel` is set. */
  label: string;
  icon: ReactNode;
  onClick?: () => void;
  showLabel?: boolean;
  /** Drawn as its picture alone, not as a control. */
  still?: boolean;
  /** For a guided tour that points at the item. */
  ref?: Ref<HTMLButtonElement>;
}

/** `customer`: white, items either side of the button; `organizer`: dark red, a larger orange button. */
export type BottomBarVariant = 'customer' | 'organizer';

export interface BottomAppBarProps {
  /** Items left of the centre button, then right of it. */
  left: readonly BottomBarItem[];
  right?: readonly BottomBarItem[];
  centre?: { label: string; onClick: () => void; icon?: ReactNode };
  variant?: BottomBarVariant;
}

const LOOK = {
  customer: { height: 64, notch: 36, button: 56, raise: 28 },
  organizer: { height: 60, notch: 38, button: 64, raise: 30 },
} as const;

/** How much room a page leaves under its content for the bar. */
export const bottomBarHeight = (variant: BottomBarVariant = 'customer') => LOOK[variant].height;
export const BOTTOM_BAR_HEIGHT = bottomBarHeight('customer');

function Item({ item }: { item: BottomBarItem }) {
  if (item.still) return <>{item.icon}</>;
  // A tour target without a caption is only its picture in a round touch area.
  const round = !item.showLabel && item.ref;
  return (
    <button
      type="button"
      ref={item.ref}
      aria-label={item.label}
      onClick={item.onClick}
      className={round ? 'item round' : item.showLabel ? 'item labelled' : 'item'}
    >
      {item.icon}
      {item.showLabel && <span className="caption">{item.label}</span>}
    </button>
  );
}

export function BottomAppBar({ left, right = [], centre, variant = 'customer' }: BottomAppBarProps) {
  const look = LOOK[variant];
  const organizer = variant === 'organizer';
  // The notch the centre button sits in.
  const notch = centre
    ? `radial-gradient(circle ${look.notch}px at 50% 0, transparent ${look.notch - 1}px, black ${look.notch}px)`
    : undefined;
  return (
    <nav aria-label="Main" className={`gl-bottom-bar ${variant}`}>
      <style href="gl-bottom-bar" precedence="medium">
        {BOTTOM_BAR_CSS}
      </style>
      <div className="bar" style={{ maskImage: notch, WebkitMaskImage: notch }}>
        {organizer ? (
          left.map((i) => <Item key={i.label} item={i} />)
        ) : (
          <>
            <div className="side">
              {left.map((i) => (
                <Item key={i.label} item={i} />
              ))}
            </div>
            <span />
            <div className="side">
              {right.map((i) => (
                <Item key={i.label} item={i} />
              ))}
            </div>
          </>
        )}
      </div>
      {centre && (
        // The button opens a screen that covers this one at once, so the press shows as a
        // darker, slightly smaller button, with nothing (a ripple) left behind on the covered one.
        <button type="button" className="centre" aria-label={centre.label} onClick={centre.onClick}>
          {centre.icon ?? <PlusGlyph />}
        </button>
      )}
    </nav>
  );
}

const { palette, shadows, typography, transitions } = theme;
const CUSTOMER = LOOK.customer;
const ORGANIZER = LOOK.organizer;
const fabTransition = transitions.create(['background-color', 'box-shadow'], {
  duration: transitions.duration.short,
});
const BOTTOM_BAR_CSS = `
.gl-bottom-bar { position: absolute; left: 0; right: 0; bottom: 0; z-index: 2; }
.gl-bottom-bar button {
  display: inline-flex; align-items: center; justify-content: center; position: relative;
  box-sizing: border-box; margin: 0; border: 0; outline: 0; cursor: pointer; user-select: none;
  vertical-align: middle; appearance: none; -webkit-tap-highlight-color: transparent;
  min-width: ${TOUCH_TARGET}px; min-height: ${TOUCH_TARGET}px; color: inherit; background: transparent;
}
.gl-bottom-bar button:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: 2px; }
.gl-bottom-bar .item {
  padding: 8px; gap: 4px; flex-direction: column; border-radius: ${3 * Number(theme.shape.borderRadius)}px;
  font-size: 1.5rem; color: ${palette.secondary.main}; transition: background-color 150ms;
}
.gl-bottom-bar .item.labelled { flex-direction: row; }
/* Icons keep a finger's size whatever the text size, so a caption at twice the size still
   leaves the items room on their side of the centre button. */
.gl-bottom-bar .item > svg { width: 24px; height: 24px; flex-shrink: 0; }
.gl-bottom-bar .side { min-width: 0; }
.gl-bottom-bar .caption { white-space: nowrap; }
.gl-bottom-bar .item:active { background: ${palette.action.hover}; }
.gl-bottom-bar .item.round { padding: 4px; border-radius: 50%; color: inherit; font-size: inherit; }
.gl-bottom-bar .caption {
  margin: 0; font-family: ${typography.fontFamily}; font-size: 0.8125rem; font-weight: 600; line-height: 1.5;
  letter-spacing: 0.00938em;
}
.gl-bottom-bar .bar { display: flex; align-items: center; }
.gl-bottom-bar .side { display: flex; justify-content: space-around; }
.gl-bottom-bar.customer .bar {
  height: ${CUSTOMER.height}px; background: ${palette.background.paper}; box-shadow: ${shadows[8]};
  padding-bottom: env(safe-area-inset-bottom); display: grid; grid-template-columns: 1fr 72px 1fr;
  border-top-left-radius: 18px; border-top-right-radius: 18px;
}
.gl-bottom-bar.organizer { height: ${ORGANIZER.height}px; }
.gl-bottom-bar.organizer .bar {
  height: ${ORGANIZER.height}px; background: ${palette.brand.darkRed}; gap: 16px; padding: 0 24px;
}
.gl-bottom-bar .centre {
  position: absolute; left: 50%; transform: translateX(-50%); z-index: ${theme.zIndex.fab};
  padding: 0; border-radius: 50%; box-shadow: ${shadows[6]}; transition: ${fabTransition};
  color: ${palette.common.white};
}
.gl-bottom-bar .centre:active { transform: translateX(-50%) scale(0.94); filter: brightness(0.9); box-shadow: ${shadows[12]}; }
.gl-bottom-bar.customer .centre {
  top: -${CUSTOMER.raise}px; width: ${CUSTOMER.button}px; height: ${CUSTOMER.button}px; font-size: 1.5rem;
  background: ${palette.primary.main}; color: ${palette.primary.contrastText};
}
.gl-bottom-bar.organizer .centre {
  top: -${ORGANIZER.raise}px; width: ${ORGANIZER.button}px; height: ${ORGANIZER.button}px; font-size: 2.5rem;
  background: ${palette.brand.orange};
}
@media (hover: hover) {
  .gl-bottom-bar .item:hover { background: ${palette.action.hover}; }
  .gl-bottom-bar.customer .centre:hover { background: ${palette.primary.dark}; }
  .gl-bottom-bar.organizer .centre:hover { background: ${palette.brand.orangeHover}; }
}
`;
