/**
 * The date picker's calendar: a month of days as a grid of day buttons from `first` to `last`,
 * the month's name, the previous and next month, and a list of years behind the month's name
 * (a date of birth is decades back). Weeks start on Sunday, as in the app's locale (English,
 * United States).
 *
 * The grid follows the keyboard pattern of a date grid: one day is in the tab order, the arrows
 * move a day or a week, Home and End to the week's ends, Page Up and Page Down a month; Enter or
 * Space chooses the day. Focus never leaves the days that may be chosen.
 */
import dayjs, { type Dayjs } from 'dayjs';
import { useEffect, useId, useLayoutEffect, useRef, useState, type KeyboardEvent } from 'react';

const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

export interface MonthCalendarProps {
  /** The chosen day. */
  value: Dayjs;
  onChange: (day: Dayjs) => void;
  first: Dayjs;
  last: Dayjs;
}

export function MonthCalendar({ value, onChange, first, last }: MonthCalendarProps) {
  const clamp = (d: Dayjs) => (d.isBefore(first, 'day') ? first : d.isAfter(last, 'day') ? last : d);
  // The day that holds the grid's tab stop; its month is the month shown.
  const [focused, setFocused] = useState(() => clamp(value));
  const [years, setYears] = useState(false);
  // Set when the keyboard moved the tab stop or a year was chosen from the list, so the day
  // takes the focus once drawn (the year's button is gone by then).
  const moved = useRef(false);
  const grid = useRef<HTMLDivElement>(null);
  const labelId = useId();
  const month = focused.startOf('month');
  const label = month.format('MMMM YYYY');
  const today = dayjs();

  useEffect(() => {
    if (!moved.current) return;
    moved.current = false;
    grid.current?.querySelector<HTMLElement>('[tabindex="0"]')?.focus();
  }, [focused, years]);

  const moveTo = (d: Dayjs) => {
    const to = clamp(d);
    if (to.isSame(focused, 'day')) return;
    moved.current = true;
    setFocused(to);
  };

  const onKeyDown = (e: KeyboardEvent) => {
    const steps: Record<string, () => Dayjs> = {
      ArrowLeft: () => focused.subtract(1, 'day'),
      ArrowRight: () => focused.add(1, 'day'),
      ArrowUp: () => focused.subtract(1, 'week'),
      ArrowDown: () => focused.add(1, 'week'),
      Home: () => focused.startOf('week'),
      End: () => focused.endOf('week').startOf('day'),
      PageUp: () => focused.subtract(1, 'month'),
      PageDown: () => focused.add(1, 'month'),
    };
    const step = steps[e.key];
    if (!step) return;
    e.preventDefault();
    moveTo(step());
  };

  const choose = (d: Dayjs) => {
    setFocused(d);
    onChange(d);
  };

  const chooseYear = (year: number) => {
    // The same day in that year; the 29th of February becomes the 28th in a common year.
    const start = value.date(1).year(year);
    const d = clamp(start.date(Math.min(value.date(), start.daysInMonth())));
    moved.current = true;
    setYears(false);
    choose(d);
  };

  return (
    <>
      <div className="month-bar">
        <button
          type="button"
          className="month"
          aria-label={`${label}, ${years ? 'back to the days' : 'choose a year'}`}
          aria-expanded={years}
          onClick={() => setYears(!years)}
        >
          <span id={labelId} aria-live="polite">
            {label}
          </span>
          <svg className="drop" viewBox="0 0 24 24" aria-hidden focusable="false">
            <path d="M7 10h10l-5 5z" />
          </svg>
        </button>
        {!years && (
          <>
            <MonthStep
              label="Previous month"
              chevron="M14.5 6.5 9 12l5.5 5.5"
              disabled={!month.isAfter(first, 'month')}
              onClick={() => setFocused(clamp(focused.subtract(1, 'month')))}
            />
            <MonthStep
              label="Next month"
              chevron="M9.5 6.5 15 12l-5.5 5.5"
              disabled={!month.isBefore(last, 'month')}
              onClick={() => setFocused(clamp(focused.add(1, 'month')))}
            />
          </>
        )}
      </div>
      {years ? (
        <YearList chosen={value.year()} first={first.year()} last={last.year()} onChoose={chooseYear} />
      ) : (
        <div role="grid" aria-labelledby={labelId} className="days" ref={grid} onKeyDown={onKeyDown}>
          <div role="row" className="week">
            {WEEKDAYS.map((name) => (
              <span key={name} role="columnheader" aria-label={name} className="weekday">
                {name[0]}
              </span>
            ))}
          </div>
          <div role="rowgroup" className="weeks">
            {weeksOf(month).map((week) => (
              <div role="row" className="week" key={week[0]!.valueOf()}>
                {week.map((d) =>
                  d.month() !== month.month() ? (
                    <span key={d.valueOf()} className="filler" aria-hidden />
                  ) : (
                    <button
                      key={d.valueOf()}
                      type="button"
                      role="gridcell"
                      className="day"
                      tabIndex={d.isSame(focused, 'day') ? 0 : -1}
                      aria-selected={d.isSame(value, 'day')}
                      aria-current={d.isSame(today, 'day') ? 'date' : undefined}
                      disabled={d.isBefore(first, 'day') || d.isAfter(last, 'day')}
                      onClick={() => choose(d)}
                    >
                      {d.date()}
                    </button>
                  ),
                )}
              </div>
            ))}
          </div>
        </div>
      )}
    </>
  );
}

function MonthStep({
  label,
  chevron,
  disabled,
  onClick,
}: {
  label: string;
  chevron: string;
  disabled: boolean;
  onClick: () => void;
}) {
  return (
    <button type="button" className="step" aria-label={label} disabled={disabled} onClick={onClick}>
      <svg viewBox="0 0 24 24" aria-hidden focusable="false">
        <path d={chevron} />
      </svg>
    </button>
  );
}

/** The weeks that hold the days of `month`, each from Sunday to Saturday. */
function weeksOf(month: Dayjs): Dayjs[][] {
  const weeks: Dayjs[][] = [];
  const end = month.endOf('month');
  for (let start = month.startOf('week'); !start.isAfter(end, 'day'); start = start.add(1, 'week')) {
    weeks.push(Array.from({ length: 7 }, (_, i) => start.add(i, 'day')));
  }
  return weeks;
}

function YearList({
  chosen,
  first,
  last,
  onChoose,
}: {
  chosen: number;
  first: number;
  last: number;
  onChoose: (year: number) => void;
}) {
  const list = useRef<HTMLDivElement>(null);
  // Opens on the chosen year, in the middle of the list, with the focus on it.
  useLayoutEffect(() => {
    const box = list.current;
    const current = box?.querySelector<HTMLElement>('[aria-checked="true"]');
    if (!box || !current) return;
    box.scrollTop = current.offsetTop - (box.clientHeight - current.offsetHeight) / 2;
    current.focus({ preventScroll: true });
  }, []);
  const years = Array.from({ length: last - first + 1 }, (_, i) => first + i);
  // The arrows move the focus along the rows of three; Enter or Space chooses.
  const onKeyDown = (e: KeyboardEvent) => {
    const step = { ArrowLeft: -1, ArrowRight: 1, ArrowUp: -3, ArrowDown: 3 }[e.key];
    if (!step) return;
    e.preventDefault();
    const buttons = [...list.current!.querySelectorAll<HTMLElement>('button')];
    const at = buttons.indexOf(document.activeElement as HTMLElement);
    buttons[Math.min(buttons.length - 1, Math.max(0, at + step))]?.focus();
  };
  return (
    <div role="radiogroup" aria-label="Year" className="years" ref={list} onKeyDown={onKeyDown}>
      {years.map((y) => (
        <button
          key={y}
          type="button"
          role="radio"
          className="year"
          aria-checked={y === chosen}
          tabIndex={y === chosen ? 0 : -1}
          onClick={() => onChoose(y)}
        >
          {y}
        </button>
      ))}
    </div>
  );
}
