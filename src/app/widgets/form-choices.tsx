/**
 * The fields that offer a choice rather than take a text: a native select, radio buttons, and a
 * field that offers a short fixed list as the user types. Drawn as the text fields are (the same
 * sheet, `form-field.tsx`) with a sheet of their own beside it, so a screen with text fields
 * alone (the sign-in screens) fetches none of this.
 */
import { useId, useState, type ReactNode } from 'react';
import { Rx, useRx } from '@/core/rx';
import { alpha } from '@mui/material/styles';
import { theme } from '@/theme';
import { FieldButton, FieldSheet } from './form-field';

/** A native select: on a phone it opens the system's own list. */
export function SelectField<T extends string>({
  rx,
  options,
  size = 'medium',
  ...props
}: {
  rx: Rx<T>;
  options: readonly T[];
  size?: 'small' | 'medium';
  'aria-label': string;
}) {
  const value = useRx(rx);
  return (
    <div className={`gl-field outlined ${size} select`}>
      <FieldSheet />
      <ChoicesSheet />
      <div className="box">
        <select
          className="input"
          aria-label={props['aria-label']}
          value={value}
          onChange={(e) => (rx.value = e.target.value as T)}
        >
          {options.map((o) => (
            <option key={o} value={o}>
              {o}
            </option>
          ))}
        </select>
        <svg className="arrow" viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M7 10l5 5 5-5z" />
        </svg>
      </div>
    </div>
  );
}

/** Radio buttons in a row under a caption (or an `aria-label`), one of them always chosen. */
export function RadioField<T extends string>({
  rx,
  options,
  label,
  ...props
}: {
  rx: Rx<T>;
  /** Each choice's value and the words beside it. */
  options: ReadonlyArray<readonly [T, string]>;
  onChoose?: (value: T) => void;
  label?: string;
  'aria-label'?: string;
}) {
  const value = useRx(rx);
  const id = useId();
  return (
    <div className="gl-field radios">
      <FieldSheet />
      <ChoicesSheet />
      {label && (
        <span id={`${id}-caption`} className="caption">
          {label}
        </span>
      )}
      <div
        role="radiogroup"
        aria-labelledby={label ? `${id}-caption` : undefined}
        aria-label={props['aria-label']}
        className="choices"
      >
        {options.map(([choice, words]) => (
          <label key={choice} className="choice">
            <input
              type="radio"
              name={id}
              value={choice}
              checked={value === choice}
              onChange={() => (props.onChoose ? props.onChoose(choice) : (rx.value = choice))}
            />
            {words}
          </label>
        ))}
      </div>
    </div>
  );
}

/**
 * A field that offers a short fixed list as the user types: the list opens on a tap or the
 * arrow keys, narrows to the options whose words contain the text typed, and a pick fills the
 * field. Leaving the field puts the chosen option's words back.
 */
export function ComboField<T>({
  options,
  value,
  onChoose,
  labelOf,
  label,
  placeholder,
  openPlaceholder = placeholder,
  start,
}: {
  options: readonly T[];
  value: T | null;
  onChoose: (option: T | null) => void;
  labelOf: (option: T) => string;
  label: string;
  placeholder?: string;
  /** Said in the empty field while the list is open. */
  openPlaceholder?: string;
  start?: ReactNode;
}) {
  const id = useId();
  const listId = `${id}-list`;
  const [open, setOpen] = useState(false);
  // Undefined until the user types: the whole list shows, as on opening.
  const [typed, setTyped] = useState<string>();
  const [active, setActive] = useState(-1);
  const shown =
    typed === undefined
      ? options
      : options.filter((o) => labelOf(o).toLowerCase().includes(typed.trim().toLowerCase()));
  const close = () => {
    setOpen(false);
    setTyped(undefined);
    setActive(-1);
  };
  const choose = (option: T | null) => {
    onChoose(option);
    close();
  };
  return (
    <div className="gl-field outlined medium combo">
      <FieldSheet />
      <ChoicesSheet />
      <label className="caption" htmlFor={id}>
        {label}
      </label>
      <div className="box">
        {start && <span className="start">{start}</span>}
        <input
          id={id}
          className="input"
          role="combobox"
          autoComplete="off"
          aria-expanded={open}
          aria-controls={open ? listId : undefined}
          aria-autocomplete="list"
          aria-activedescendant={open && active >= 0 ? `${listId}-${active}` : undefined}
          placeholder={open ? openPlaceholder : placeholder}
          value={typed ?? (value === null ? '' : labelOf(value))}
          onMouseDown={() => (open ? close() : setOpen(true))}
          onChange={(e) => {
            setTyped(e.target.value);
            setActive(-1);
            setOpen(true);
          }}
          onBlur={close}
          onKeyDown={(e) => {
            if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
              e.preventDefault();
              if (!open) return setOpen(true);
              const step = e.key === 'ArrowDown' ? 1 : -1;
              setActive((at) => (shown.length ? (at + step + shown.length) % shown.length : -1));
            } else if (e.key === 'Enter' && open && shown[active] !== undefined) {
              e.preventDefault();
              choose(shown[active]);
            } else if (e.key === 'Escape' && open) close();
          }}
        />
        {value !== null && (
          <span className="end clear">
            <FieldButton label="Clear" onClick={() => choose(null)}>
              <svg viewBox="0 0 24 24" aria-hidden focusable="false">
                <path d="M6.4 5 12 10.6 17.6 5 19 6.4 13.4 12l5.6 5.6-1.4 1.4-5.6-5.6L6.4 19 5 17.6l5.6-5.6L5 6.4z" />
              </svg>
            </FieldButton>
          </span>
        )}
        <span className="end">
          <FieldButton label={open ? 'Close' : 'Open'} onClick={() => (open ? close() : setOpen(true))}>
            <svg className={open ? 'turned' : undefined} viewBox="0 0 24 24" aria-hidden focusable="false">
              <path d="M7 10l5 5 5-5z" />
            </svg>
          </FieldButton>
        </span>
        {open && (
          // Taps on the list keep the focus in the field, so leaving it does not close the list first.
          <ul
            id={listId}
            role="listbox"
            aria-label={label}
            className="list"
            onMouseDown={(e) => e.preventDefault()}
          >
            {shown.length === 0 && <li className="none">No options</li>}
            {shown.map((o, i) => (
              <li
                key={labelOf(o)}
                id={`${listId}-${i}`}
                role="option"
                aria-selected={o === value}
                className={i === active ? 'active' : undefined}
                onClick={() => choose(o)}
              >
                {labelOf(o)}
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}

/** Comes after the fields' own sheet, whose looks it narrows (a combo field's padding). */
function ChoicesSheet() {
  return (
    <style href="gl-form-choices" precedence="medium">
      {CHOICES_CSS}
    </style>
  );
}

const { palette, shape } = theme;
const radius = Number(shape.borderRadius);
const CHOICES_CSS = `
/* Radio buttons: a ring, and a dot in it once chosen, drawn on a finger-sized button. */
.gl-field.radios .caption { margin-bottom: 0; }
.gl-field .choices { display: flex; flex-wrap: wrap; column-gap: 16px; }
.gl-field .choice { display: inline-flex; align-items: center; margin-left: -11px; cursor: pointer; line-height: 1.5; }
.gl-field .choice input {
  appearance: none; flex-shrink: 0; width: 44px; height: 44px; margin: 0; border-radius: 50%; cursor: pointer;
  background: radial-gradient(circle, transparent 0 8px, ${palette.text.secondary} 8.5px 10px, transparent 10.5px);
  -webkit-tap-highlight-color: transparent; transition: background-color 150ms;
}
.gl-field .choice input:checked {
  background-image: radial-gradient(circle, ${palette.primary.main} 0 4.5px, transparent 5px 8px,
    ${palette.primary.main} 8.5px 10px, transparent 10.5px);
}
.gl-field .choice input:hover { background-color: ${palette.action.hover}; }
.gl-field .choice input:focus-visible { background-color: ${alpha(palette.primary.main, 0.12)}; outline: 0; }

/* The list under a combo field: a card over what follows. */
.gl-field.combo .box { padding: 0 4px 0 9px; }
.gl-field .clear { margin-left: 0; visibility: hidden; }
.gl-field.combo .box:hover .clear, .gl-field.combo .box:focus-within .clear { visibility: visible; }
.gl-field.combo .end { margin-left: 0; margin-right: 0; }
.gl-field.combo .end svg { width: 24px; height: 24px; fill: currentColor; }
.gl-field.combo .end svg.turned { transform: rotate(180deg); }
.gl-field .list {
  position: absolute; z-index: 2; top: calc(100% + 4px); left: 0; right: 0; margin: 0; padding: 8px 0;
  list-style: none; max-height: 40vh; overflow: auto; border-radius: ${radius}px;
  background: ${palette.background.paper}; box-shadow: ${theme.shadows[8]}; cursor: default;
}
.gl-field .list li {
  display: flex; align-items: center; min-height: 48px; padding: 6px 16px; box-sizing: border-box;
  line-height: 1.5; cursor: pointer; -webkit-tap-highlight-color: transparent;
}
.gl-field .list li:hover, .gl-field .list li.active { background: ${palette.action.hover}; }
.gl-field .list li[aria-selected='true'] { background: ${alpha(palette.primary.main, palette.action.selectedOpacity)}; }
.gl-field .list li.none { color: ${palette.text.secondary}; cursor: default; }

/* The select: the browser's own list, drawn closed as Material's outlined select. */
.gl-field.select .input { appearance: none; padding-right: 32px; cursor: pointer; }
.gl-field.select .box { padding-right: 0; }
.gl-field.select .arrow {
  position: absolute; right: 7px; width: 24px; height: 24px; fill: ${palette.action.active};
  pointer-events: none;
}

`;
