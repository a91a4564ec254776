/**
 * The look of the date and time picker dialog: one style sheet written from the theme, shared by
 * the dialog, the calendar and the clock columns. The dialog is plain elements under it, so its
 * first opening inserts one sheet instead of a rule for every styled piece of a component
 * library, each of which would restyle the whole form beneath.
 */
import { alpha } from '@mui/material/styles';
import { theme } from '@/theme';

/**
 * PICKER_CSS is a constant declared further down, which works because it is read only when the
 * component renders, after the whole module has run. Using it in code that runs while the module
 * loads, above its declaration, would throw. The href is the key by which React recognises the
 * sheet as already inserted, so another sheet must not reuse it.
 */
export function PickerStyle() {
  // React keeps a single copy in the document head, however often the dialog opens.
  return (
    <style href="gl-picker" precedence="medium">
      {PICKER_CSS}
    </style>
  );
}

/** A day cell, and the smallest box a finger hits reliably. */
const CELL = 44;
/** Six weeks of days, so the dialog keeps its height from one month to the next. */
const WEEKS = 6;
/**
 * Pixels above and below each week, hence counted twice in the heights: six weeks reserve 6 × (44
 * + 2 × 2) = 288 pixels. The list of years adds one more cell, 44 + 288 = 332, so changing any of
 * these three constants resizes both views together.
 */
const ROW_GAP = 2;
/** The clock columns show five rows at a time. */
const CLOCK_ROW = 48;

/**
 * Read once, when the module loads, and written into the sheet as fixed text. A theme value
 * changed afterwards would not reach the dialog, unlike in components that read the theme while
 * rendering.
 */
const { palette, shadows, shape, typography, zIndex } = theme;
/**
 * Number() accepts a plain number or a numeric string. A radius that already carries a unit, such
 * as '4px', would turn into NaNpx, and the browser would drop those declarations.
 */
const radius = `${Number(shape.borderRadius)}px`;
/**
 * The primary colour at an opacity from 0 to 1, for hover and focus backgrounds. Being
 * translucent, it lets the paper colour show through.
 */
const tint = (opacity: number) => alpha(palette.primary.main, opacity);

/**
 * The .gl-picker prefix is needed on each button rule: it outranks the general button reset, which
 * a lone class would not. Order counts too: the selected day repeats its :hover and :focus-visible
 * forms after the plain ones, since at equal weight the later rule wins; without them a hovered
 * selected day would fade to the tint. Widths and heights include their padding: 7 × 44 + 12 = 320
 * for the dialog, with 6 pixels each side of the days, and 5 × 48 + 12 = 252 for a clock column.
 * The body's min-height of 0 lets it shrink and scroll.
 */
const PICKER_CSS = `
.gl-picker-backdrop {
  position: fixed; inset: 0; z-index: ${zIndex.modal}; box-sizing: border-box;
  display: grid; place-items: center; padding: 32px 12px; background: rgba(0, 0, 0, 0.5);
  font-family: ${typography.fontFamily}; -webkit-tap-highlight-color: transparent;
  animation: gl-picker-in 150ms ease-out;
}
@keyframes gl-picker-in { from { opacity: 0; } }
@media (prefers-reduced-motion: reduce) { .gl-picker-backdrop { animation: none; } }
.gl-picker {
  box-sizing: border-box; width: ${CELL * 7 + 12}px; max-width: 100%; max-height: 100%;
  overflow: hidden; display: flex; flex-direction: column;
  background: ${palette.background.paper}; color: ${palette.text.primary};
  border-radius: ${radius}; box-shadow: ${shadows[24]}; outline: none;
}
.gl-picker .body {
  flex: 1 1 auto; min-height: 0; overflow-y: auto; overscroll-behavior: contain;
  display: flex; flex-direction: column;
}
.gl-picker .body > * { flex-shrink: 0; }
.gl-picker button {
  font: inherit; color: inherit; background: none; border: 0; margin: 0; padding: 0;
  cursor: pointer; -webkit-tap-highlight-color: transparent;
}
.gl-picker button:disabled { cursor: default; color: ${palette.text.disabled}; }
.gl-picker button:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: -2px; }
.gl-picker .bar { padding: 16px 24px; }
.gl-picker .overline {
  display: block; font-size: 0.75rem; line-height: 2.66; letter-spacing: 0.02em;
  text-transform: uppercase; color: ${palette.text.secondary};
}
.gl-picker .headline { display: block; font-size: 2.125rem; line-height: 1.235; overflow-wrap: anywhere; }
.gl-picker .headline.clock { font-size: 3rem; line-height: 1.167; }

.gl-picker .month-bar {
  display: flex; align-items: center; margin-top: 12px; padding: 0 12px 0 24px;
  min-height: ${CELL}px;
}
.gl-picker .month {
  display: flex; align-items: center; gap: 4px; min-height: ${CELL}px; margin: 0 auto 0 -8px;
  padding: 0 4px 0 8px;
  font-size: 1rem; font-weight: ${typography.fontWeightMedium}; line-height: 1.5; text-align: left;
  border-radius: ${radius};
}
.gl-picker .month svg { flex-shrink: 0; transition: transform 200ms; }
.gl-picker .month[aria-expanded="true"] svg { transform: rotate(180deg); }
.gl-picker .step { display: grid; place-items: center; width: ${CELL}px; height: ${CELL}px; border-radius: 50%; }
.gl-picker .step:hover:not(:disabled), .gl-picker .month:hover { background: ${palette.action.hover}; }
.gl-picker svg { width: 24px; height: 24px; fill: none; stroke: currentColor; stroke-width: 2; }
.gl-picker svg.drop { fill: currentColor; stroke: none; }

.gl-picker .days { padding: 0 6px; }
.gl-picker .week { display: flex; justify-content: center; margin: ${ROW_GAP}px 0; }
.gl-picker .weeks { min-height: ${WEEKS * (CELL + 2 * ROW_GAP)}px; }
.gl-picker .weekday, .gl-picker .day, .gl-picker .filler {
  display: grid; place-items: center; flex-shrink: 0; width: ${CELL}px; height: ${CELL}px;
  font-size: 0.75rem; line-height: 1.66;
}
.gl-picker .weekday { color: ${palette.text.secondary}; }
.gl-picker .day { border-radius: 50%; }
.gl-picker .day:hover:not(:disabled) { background: ${tint(palette.action.hoverOpacity)}; }
.gl-picker .day:focus-visible { outline: none; background: ${tint(palette.action.focusOpacity)}; }
.gl-picker .day[aria-current="date"]:not([aria-selected="true"]) { border: 1px solid ${palette.text.secondary}; }
.gl-picker .day[aria-selected="true"], .gl-picker .day[aria-selected="true"]:hover,
.gl-picker .day[aria-selected="true"]:focus-visible {
  background: ${palette.primary.main}; color: ${palette.primary.contrastText};
  font-weight: ${typography.fontWeightMedium};
}
.gl-picker .day[aria-selected="true"]:focus-visible { outline: 2px solid ${palette.primary.dark}; outline-offset: 1px; }

.gl-picker .years {
  position: relative; display: grid; grid-template-columns: repeat(3, 1fr); align-content: start; gap: 8px 0;
  box-sizing: border-box; height: ${CELL + WEEKS * (CELL + 2 * ROW_GAP)}px; padding: 4px 6px;
  overflow-y: auto; overscroll-behavior: contain;
}
.gl-picker .year {
  justify-self: center; min-width: 72px; min-height: ${CELL}px; border-radius: ${CELL / 2}px;
  font-size: 1rem; line-height: 1.75;
}
.gl-picker .year:hover { background: ${palette.action.hover}; }
.gl-picker .year[aria-checked="true"] {
  background: ${palette.primary.main}; color: ${palette.primary.contrastText};
}

.gl-picker .clock-columns { display: flex; border-top: 1px solid ${palette.divider}; }
.gl-picker .column {
  position: relative; flex: 1; height: ${5 * CLOCK_ROW + 12}px; margin: 0; padding: 6px 4px;
  list-style: none; overflow-y: auto; overscroll-behavior: contain; scrollbar-width: none;
  outline: none;
}
.gl-picker .column + .column { border-left: 1px solid ${palette.divider}; }
.gl-picker .option {
  display: grid; place-items: center; min-height: ${CLOCK_ROW}px; border-radius: ${radius};
  font-size: 1rem; cursor: pointer; user-select: none;
}
.gl-picker .option:hover { background: ${palette.action.hover}; }
.gl-picker .option:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: -2px; }
.gl-picker .option[aria-selected="true"] {
  background: ${palette.primary.main}; color: ${palette.primary.contrastText};
}

.gl-picker .actions {
  flex-shrink: 0; display: flex; flex-wrap: wrap; justify-content: flex-end; gap: 8px; padding: 8px;
  border-top: 1px solid ${palette.divider};
}
.gl-picker .action {
  min-width: 64px; min-height: ${CELL}px; padding: 6px 8px; border-radius: ${radius};
  color: ${palette.primary.main}; font-size: 0.875rem; font-weight: ${typography.fontWeightMedium};
  line-height: 1.75;
}
.gl-picker .action:hover, .gl-picker .action:active { background: ${tint(palette.action.hoverOpacity)}; }
`;
