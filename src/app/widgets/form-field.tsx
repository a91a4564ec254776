/**
 * The form fields: a text field bound to one of the controller's own fields (it shows the
 * observable's text and writes every change back to it, so the controller always holds what
 * the user sees) and a digits-only field; the fields that offer a choice are in
 * `form-choices.tsx`. Checks stay in the controller: `onText` hands each new text to it (for
 * example to set an error flag).
 *
 * A form draws dozens of these on its first mount, so they are plain elements under one style
 * sheet written from the theme, in Material's outlined, standard and filled looks. A multiline
 * field grows with its text through CSS alone (`field-sizing`, else a hidden copy of the text in
 * the same grid cell), so neither a keystroke nor the first mount asks the browser for a layout.
 */
import { useCallback, useId, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Rx, useRx } from '@/core/rx';
import type { FieldCheck } from '@/core/field-check';
import { theme } from '@/theme';

export type FieldLook = 'outlined' | 'standard' | 'filled';

export interface FormFieldProps {
  rx: Rx<string>;
  /**
   * The limit the back end holds this field to: what is wrong is said under the field as it is
   * typed, and a submit at fault puts the caret here. Said instead of a `helperText` that is not an error.
   */
  check?: FieldCheck;
  onText?: (text: string) => void;
  /** Whether the field takes a changed text (for example digits only); a refused change is not made. */
  accept?: (text: string) => boolean;
  /** Told of each refused text, so the field can say why nothing changed. */
  onRefuse?: (text: string) => void;
  /** Outlined by default; "standard" is the underlined one, "filled" a white box for dark pages. */
  look?: FieldLook;
  /** "small" is one finger high (44 px), "medium" Material's 56 px. */
  size?: 'small' | 'medium';
  /** A visible caption above the field, which also names it. */
  label?: string;
  /** The field's name where no caption shows it. */
  'aria-label'?: string;
  placeholder?: string;
  error?: boolean;
  /** Said under the field, and read as the field's description; an alert while `error` is on. */
  helperText?: string;
  type?: 'text' | 'email' | 'tel';
  inputMode?: 'text' | 'numeric' | 'email' | 'tel';
  autoComplete?: string;
  autoCapitalize?: 'words' | 'characters' | 'sentences' | 'off';
  maxLength?: number;
  disabled?: boolean;
  readOnly?: boolean;
  /**
   * A field whose text a picker writes: read-only, announced as opening a dialog, and opened by
   * a tap anywhere on it or by Enter or Space.
   */
  onOpen?: () => void;
  /** A tap anywhere on the field, its start icon and end adornment included. */
  onClick?: () => void;
  onBlur?: () => void;
  /** Shown at the start inside the field (an icon). */
  start?: ReactNode;
  /** Shown at the end inside the field: an icon, a short text or a button (`FieldButton`). */
  end?: ReactNode;
  /** A text area that grows with its text, from `minRows` up to `maxRows` lines, then scrolls. */
  multiline?: boolean;
  minRows?: number;
  maxRows?: number;
  /** The text centred in the field (a name over a picture). */
  centred?: boolean;
  /** Extra class names for the field, for a screen's own sheet (a title's larger text). */
  className?: string;
}

const NO_FAULT = new Rx<string | undefined>(undefined);

export function FormField(props: FormFieldProps) {
  const { rx, onText, accept, onRefuse, onOpen, onClick, multiline, minRows = 1, maxRows, check } = props;
  const value = useRx(rx);
  const fault = useRx(check?.fault ?? NO_FAULT);
  const error = props.error || fault !== undefined;
  // The caller's own error (a refused key) is told first; the limit speaks once that is gone.
  const helperText = props.error && props.helperText ? props.helperText : (fault ?? props.helperText);
  const id = useId();
  const helperId = `${id}-helper`;
  const input = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  const readOnly = props.readOnly || onOpen !== undefined;
  const ref = useCallback(
    (element: HTMLInputElement & HTMLTextAreaElement) => {
      input.current = element;
      check?.attach(element);
      return () => {
        input.current = null;
        check?.attach(null);
      };
    },
    [check],
  );
  const common = {
    id,
    ref,
    className: 'input',
    value,
    placeholder: props.placeholder,
    'aria-label': props['aria-label'],
    'aria-invalid': error || undefined,
    'aria-describedby': helperText ? helperId : undefined,
    'aria-haspopup': onOpen ? ('dialog' as const) : undefined,
    inputMode: props.inputMode,
    maxLength: props.maxLength,
    autoComplete: props.autoComplete,
    autoCapitalize: props.autoCapitalize,
    disabled: props.disabled,
    readOnly,
    onBlur: props.onBlur,
    onKeyDown: onOpen
      ? (e: React.KeyboardEvent) => {
          if (e.key !== 'Enter' && e.key !== ' ') return;
          e.preventDefault();
          onOpen();
        }
      : undefined,
    onChange: (e: React.ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
      const text = e.target.value;
      if (accept && !accept(text)) {
        onRefuse?.(text);
        return;
      }
      rx.value = text;
      onText?.(text);
    },
  };
  const classes = [
    'gl-field',
    props.look ?? 'outlined',
    props.size ?? 'medium',
    error && 'error',
    props.disabled && 'disabled',
    (onOpen || onClick) && 'tappable',
    props.centred && 'centred',
    props.className,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <FieldSheet />
      {props.label && (
        <label className="caption" htmlFor={id}>
          {props.label}
        </label>
      )}
      <div
        className="box"
        onClick={(e) => {
          if (props.disabled) return;
          // A tap beside the text (on the icon, the padding) puts the caret in, as on Material's.
          if (!(e.target as Element).closest('input, textarea, button')) input.current?.focus();
          (onOpen ?? onClick)?.();
        }}
      >
        {props.start && <span className="start">{props.start}</span>}
        {multiline ? (
          <div
            className="grow"
            data-replica={value}
            style={{ '--min-rows': minRows, '--max-rows': maxRows ?? 'none' } as CSSProperties}
          >
            <textarea {...common} rows={minRows} />
          </div>
        ) : (
          <input {...common} type={props.type ?? 'text'} />
        )}
        {props.end && <span className="end">{props.end}</span>}
      </div>
      {helperText && (
        <p id={helperId} className="helper" role={error ? 'alert' : undefined}>
          {helperText}
        </p>
      )}
    </div>
  );
}

/**
 * A form whose one-line fields send it with Enter, as a phone keyboard's "Go" does: the key
 * presses the form's first `type="submit"` button, whose own click handler does the work, so a
 * check that stops a tap stops Enter alike. A field that opens a picker takes Enter itself.
 */
export function EnterSubmits({
  children,
  className,
  style,
}: {
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}) {
  return (
    <form noValidate className={className} style={style} onSubmit={(e) => e.preventDefault()}>
      {children}
    </form>
  );
}

/** A button at the end of a field, a finger's size (the field's own tap also reaches its opener). */
export function FieldButton({
  label,
  onClick,
  children,
}: {
  label: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className="gl-field-button" aria-label={label} onClick={onClick}>
      {children}
    </button>
  );
}

/**
 * A field of at most `digits` digits (a fee, an age, a mobile number). A phone's number pad has
 * no letters, but a hardware keyboard or a paste does: the field takes no change that is not all
 * digits and says why (`refusal`, or the length) until the user leaves it. A refused "."
 * dropped in silence would turn 12.5 into 125 before the user's eyes.
 */
export function DigitsField({
  digits,
  refusal,
  ...props
}: Omit<FormFieldProps, 'accept' | 'onRefuse' | 'error' | 'helperText' | 'maxLength' | 'onBlur'> & {
  digits: number;
  refusal: string;
}) {
  const [refused, setRefused] = useState<string>();
  return (
    <FormField
      inputMode="numeric"
      {...props}
      maxLength={digits}
      accept={(text) => /^\d*$/.test(text) && text.length <= digits}
      onRefuse={(text) => setRefused(/^\d*$/.test(text) ? `At most ${digits} digits` : refusal)}
      onBlur={() => setRefused(undefined)}
      error={refused !== undefined}
      helperText={refused}
    />
  );
}

/** One sheet for every field; React keeps a single copy in the document head. */
export function FieldSheet() {
  return (
    <style href="gl-form-field" precedence="medium">
      {FIELD_CSS}
    </style>
  );
}

const { palette, shape, typography } = theme;
const radius = Number(shape.borderRadius);
/** Material's line of input text. */
const LINE = '1.4375em';
const FIELD_CSS = `
.gl-field {
  display: flex; flex-direction: column; min-width: 0; font-family: ${typography.fontFamily};
  font-size: 1rem; color: ${palette.text.primary};
  /* The text's distance from the field's top and bottom: a finger high at "small". */
  --pad-y: 16.5px;
}
.gl-field.small, .gl-field.standard { --pad-y: 10.5px; }
.gl-field .caption { display: block; font-weight: 600; line-height: 1.5; margin-bottom: 6px; }
.gl-field .box {
  position: relative; display: flex; align-items: center; min-height: 44px; box-sizing: border-box;
  line-height: ${LINE}; cursor: text;
}
.gl-field.tappable .box, .gl-field.tappable .input { cursor: pointer; }
.gl-field .input {
  flex: 1; min-width: 0; width: 100%; box-sizing: border-box; margin: 0; border: 0; border-radius: 0;
  background: none; outline: 0; font: inherit; line-height: ${LINE};
  color: inherit; -webkit-tap-highlight-color: transparent; padding: var(--pad-y) 0; min-height: 44px;
}
.gl-field .input::placeholder { color: currentColor; opacity: 0.42; }
.gl-field .start, .gl-field .end {
  display: flex; align-items: center; flex-shrink: 0; color: ${palette.action.active};
  white-space: nowrap;
}
.gl-field .start { margin-right: 8px; }
.gl-field .end { margin-left: 8px; }
.gl-field .end:not(:has(svg)) { color: ${palette.text.secondary}; }
.gl-field .helper {
  margin: 3px 0 0; font-size: 0.75rem; line-height: 1.66; letter-spacing: 0.03333em;
  color: ${palette.text.secondary};
}
.gl-field.error .helper { color: ${palette.error.main}; }
.gl-field.disabled { color: ${palette.text.disabled}; }
.gl-field.disabled .box { cursor: default; }

/* Outlined: a rounded line round the field, drawn as a shadow so focus does not move the text. */
.gl-field.outlined .box {
  border-radius: ${radius}px; padding: 0 14px; background: ${palette.background.paper};
  box-shadow: inset 0 0 0 1px rgba(0, 0, 0, 0.23); transition: box-shadow 120ms;
}
.gl-field.outlined .box:hover { box-shadow: inset 0 0 0 1px ${palette.text.primary}; }
.gl-field.outlined .box:focus-within { box-shadow: inset 0 0 0 2px ${palette.primary.main}; }
.gl-field.outlined.error .box { box-shadow: inset 0 0 0 1px ${palette.error.main}; }
.gl-field.outlined.error .box:focus-within { box-shadow: inset 0 0 0 2px ${palette.error.main}; }
.gl-field.outlined.disabled .box { box-shadow: inset 0 0 0 1px ${palette.action.disabled}; }
.gl-field.outlined .end:has(.gl-field-button) { margin-right: -10px; }

/* Standard: an underline that turns primary and thicker under focus. */
.gl-field.standard .box { border-bottom: 1px solid rgba(0, 0, 0, 0.42); }
.gl-field.standard .box:hover { border-bottom-color: ${palette.text.primary}; }
.gl-field.standard .box::after {
  content: ''; position: absolute; left: 0; right: 0; bottom: -1px; height: 2px;
  background: ${palette.primary.main}; transform: scaleX(0); transition: transform 200ms ease-out;
  pointer-events: none;
}
.gl-field.standard .box:focus-within::after { transform: scaleX(1); }
.gl-field.standard.error .box::after { background: ${palette.error.main}; transform: scaleX(1); }

/* Filled: a white box for fields over a dark page, ringed in white under focus. */
.gl-field.filled .box {
  border-radius: ${2 * radius}px; padding: 0 12px; background: ${palette.common.white};
  color: ${palette.text.primary};
}
.gl-field.filled .box:focus-within { outline: 2px solid ${palette.common.white}; outline-offset: 2px; }
.gl-field.filled .end { font-size: 0.875rem; }
.gl-field.centred .input { text-align: center; }

/* A text area as tall as its text: field-sizing where the browser has it, else a hidden copy
   of the text in the same grid cell sets the height. */
.gl-field .grow { display: grid; flex: 1; min-width: 0; align-self: stretch; align-items: center; }
.gl-field .grow > textarea, .gl-field .grow::after {
  grid-area: 1 / 1; box-sizing: border-box; padding: var(--pad-y) 0; white-space: pre-wrap;
  overflow-wrap: anywhere; min-height: max(44px, calc(var(--min-rows) * ${LINE} + 2 * var(--pad-y)));
  max-height: calc(var(--max-rows) * ${LINE} + 2 * var(--pad-y));
}
.gl-field .grow > textarea { resize: none; overflow-y: auto; height: 100%; }
.gl-field .grow::after {
  content: attr(data-replica) ' '; visibility: hidden; overflow: hidden; font: inherit;
  line-height: ${LINE};
}
@supports (field-sizing: content) {
  .gl-field .grow::after { display: none; }
  .gl-field .grow > textarea { field-sizing: content; height: auto; }
}

.gl-field-button {
  all: unset; box-sizing: border-box; display: grid; place-items: center; width: 44px; height: 44px;
  border-radius: 50%; color: ${palette.action.active}; cursor: pointer;
  -webkit-tap-highlight-color: transparent;
}
.gl-field-button:hover { background: ${palette.action.hover}; }
.gl-field-button:focus-visible { outline: 2px solid ${palette.primary.main}; outline-offset: -2px; }
`;
