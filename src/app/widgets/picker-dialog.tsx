/**
 * The dialog of `pickDate` and `pickTime`: the chosen value written large, a calendar or a
 * 24-hour clock, Cancel and OK. OK hands the value back to the caller; Cancel, a tap beside the
 * dialog, Escape and the back button hand back nothing.
 *
 * Drawn as plain elements under one style sheet (`picker-look.tsx`), so opening it costs little
 * more than its own few elements, on a phone too, over a long form.
 */
import { useEffect, useRef, useState, type KeyboardEvent, type ReactNode } from 'react';
import { navigator } from '@/core/navigator';
import { useScreenArgument } from '@/core/hooks';
import { Screens } from '@/routes/app-routes';
import { ClockColumns } from './clock-columns';
import { MonthCalendar } from './month-calendar';
import { PickerStyle } from './picker-look';

export default function PickerDialog() {
  const request = useScreenArgument(Screens.PICKER);
  const [value, setValue] = useState(request.initial);
  const cancel = () => navigator.back(undefined);
  const date = request.kind === 'date';
  return (
    <PickerFrame
      label={date ? 'Choose a date' : 'Choose a time'}
      onCancel={cancel}
      onAccept={() => navigator.back(value)}
    >
      <div className="bar">
        <span className="overline">{date ? 'Select date' : 'Select time'}</span>
        <span className={date ? 'headline' : 'headline clock'}>
          {value.format(date ? 'ddd, MMM D' : 'HH:mm')}
        </span>
      </div>
      {date ? (
        <MonthCalendar value={value} onChange={setValue} first={request.first} last={request.last} />
      ) : (
        <ClockColumns value={value} onChange={setValue} />
      )}
    </PickerFrame>
  );
}

/**
 * A modal dialog over the screen: it takes the focus when it opens, keeps Tab inside, and gives
 * the focus back to what had it (the field that opened it) when it closes.
 */
function PickerFrame({
  label,
  onCancel,
  onAccept,
  children,
}: {
  label: string;
  onCancel: () => void;
  onAccept: () => void;
  children: ReactNode;
}) {
  const paper = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const before = document.activeElement as HTMLElement | null;
    paper.current?.focus({ preventScroll: true });
    return () => before?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Escape') {
      e.stopPropagation();
      onCancel();
    } else if (e.key === 'Tab') {
      const tabbable = [
        ...paper.current!.querySelectorAll<HTMLElement>('[tabindex="0"], button:not([tabindex])'),
      ].filter((el) => !(el as HTMLButtonElement).disabled);
      const [firstStop, lastStop] = [tabbable[0], tabbable[tabbable.length - 1]];
      const at = document.activeElement;
      if (e.shiftKey && (at === firstStop || at === paper.current)) {
        e.preventDefault();
        lastStop?.focus();
      } else if (!e.shiftKey && at === lastStop) {
        e.preventDefault();
        firstStop?.focus();
      }
    }
  };

  return (
    <div
      className="gl-picker-backdrop"
      onClick={(e) => e.target === e.currentTarget && onCancel()}
      onKeyDown={onKeyDown}
    >
      <PickerStyle />
      <div ref={paper} role="dialog" aria-modal="true" aria-label={label} tabIndex={-1} className="gl-picker">
        {/* Only the body scrolls: Cancel and OK stay in view on a phone on its side or at a large text size. */}
        <div className="body">{children}</div>
        <div className="actions">
          <button type="button" className="action" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="action" onClick={onAccept}>
            OK
          </button>
        </div>
      </div>
    </div>
  );
}
