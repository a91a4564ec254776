/**
 * The time picker's clock: hours (0 to 23) and minutes as two scrolling columns of finger-sized
 * rows, rather than a clock face, whose numbers are too small to hit reliably and which a
 * screen reader cannot list. Always the 24-hour clock, whatever the device is set to.
 *
 * Every minute is offered, so a party can start at 21:07. Each column is a list box: the arrows,
 * Home and End move the choice. A row is named by its two digits, as it reads, and its unit.
 */
import type { Dayjs } from 'dayjs';
import { useLayoutEffect, useRef, type KeyboardEvent } from 'react';

const HOURS = Array.from({ length: 24 }, (_, i) => i);
const MINUTES = Array.from({ length: 60 }, (_, i) => i);

export interface ClockColumnsProps {
  value: Dayjs;
  onChange: (time: Dayjs) => void;
}

export function ClockColumns({ value, onChange }: ClockColumnsProps) {
  return (
    <div className="clock-columns" role="group" aria-label="Time">
      <Column
        label="Select hours"
        unit={['hour', 'hours']}
        values={HOURS}
        chosen={value.hour()}
        onChoose={(h) => onChange(value.hour(h))}
      />
      <Column
        label="Select minutes"
        unit={['minute', 'minutes']}
        values={MINUTES}
        chosen={value.minute()}
        onChoose={(m) => onChange(value.minute(m))}
      />
    </div>
  );
}

function Column({
  label,
  unit,
  values,
  chosen,
  onChoose,
}: {
  label: string;
  unit: [one: string, many: string];
  values: readonly number[];
  chosen: number;
  onChoose: (n: number) => void;
}) {
  const list = useRef<HTMLUListElement>(null);
  const shown = useRef(false);
  const keyboard = useRef(false);

  // Opens with the chosen row at the top; later the chosen row is only kept in sight, and
  // takes the focus when the keyboard chose it.
  useLayoutEffect(() => {
    const box = list.current;
    const row = box?.querySelector<HTMLElement>('[aria-selected="true"]');
    if (!box || !row) return;
    const top = row.offsetTop - (box.firstElementChild as HTMLElement).offsetTop;
    if (!shown.current) {
      shown.current = true;
      box.scrollTop = top;
      return;
    }
    if (top < box.scrollTop) box.scrollTop = top;
    else if (row.offsetTop + row.offsetHeight > box.scrollTop + box.clientHeight)
      box.scrollTop = row.offsetTop + row.offsetHeight - box.clientHeight;
    if (keyboard.current) row.focus({ preventScroll: true });
    keyboard.current = false;
  }, [chosen]);

  const onKeyDown = (e: KeyboardEvent) => {
    const at = values.indexOf(chosen);
    const to = { ArrowUp: at - 1, ArrowDown: at + 1, Home: 0, End: values.length - 1 }[e.key];
    if (to === undefined) return;
    e.preventDefault();
    const next = values[Math.min(values.length - 1, Math.max(0, to))]!;
    keyboard.current = true;
    onChoose(next);
  };

  return (
    <ul role="listbox" aria-label={label} className="column" ref={list} onKeyDown={onKeyDown}>
      {values.map((n) => (
        <li
          key={n}
          role="option"
          className="option"
          aria-label={`${String(n).padStart(2, '0')} ${n === 1 ? unit[0] : unit[1]}`}
          aria-selected={n === chosen}
          tabIndex={n === chosen ? 0 : -1}
          onClick={() => onChoose(n)}
        >
          {String(n).padStart(2, '0')}
        </li>
      ))}
    </ul>
  );
}
