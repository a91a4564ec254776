/*
 * Pins down when observables notify: on a change of value or array identity, not on every
 * assignment.
 */
import { Rx, RxList } from './rx';
import { Controller } from './controller';

describe('observable values', () => {
  it('notifies only when it receives a different value', () => {
    const rx = new Rx(1);
    const seen: number[] = [];
    rx.subscribe(() => seen.push(rx.value));
    rx.value = 1;
    rx.value = 2;
    rx.value = 2;
    // NaN differs from itself under ===, but Object.is treats the two as equal, so the second
    // assignment stays silent.
    rx.value = NaN;
    rx.value = NaN;
    expect(seen).toEqual([2, NaN]);
  });

  it('notifies lists on replacement and mutation but not on the same array', () => {
    const list = new RxList<number>([]);
    let calls = 0;
    list.subscribe(() => calls++);
    const same = list.value;
    list.value = same;
    list.add(1);
    list.value = [1];
    list.clear();
    list.clear();
    // The three are add, the replacement by an equal but new array, and the first clear; clearing
    // an empty list notifies nobody.
    expect(calls).toBe(3);
  });

  it('redraws every view of a controller on update()', () => {
    class C extends Controller {}
    const c = new C();
    let calls = 0;
    c.revision.subscribe(() => calls++);
    c.update();
    c.update();
    expect(calls).toBe(2);
  });
});
