/*
 * Checks that the object from `builtOnFirstUse` leaves its loader alone until a method is called,
 * shares one successful load between later calls, and does not hold on to a failed one.
 */
import { describe, expect, it, vi } from 'vitest';
import { builtOnFirstUse } from './index';

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

class RealGreeter implements Greeter {
  calls = 0;
  async greet(name: string) {
    this.calls += 1;
    return `Namaste, ${name}`;
  }
  async count() {
    return this.calls;
  }
}

describe('a service built on first use', () => {
  it('loads nothing until a call, then loads once and hands each call its arguments', async () => {
    const real = new RealGreeter();
    const load = vi.fn(async () => real);
    // Interfaces are gone at run time, so this record names the methods to offer.
    const greeter = builtOnFirstUse<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();
    await expect(greeter.greet('Asha')).resolves.toBe('Namaste, Asha');
    await expect(greeter.count()).resolves.toBe(1);
    // A second load would return the same `real` and still count 1, so only this line proves the
    // single load.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects the call whose code failed to load and loads again on the next one', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealGreeter());
    const greeter = builtOnFirstUse<Greeter>(load, { greet: true, count: true });
    // The loader's own error reaches the caller; were that rejected promise kept, the next greet
    // would fail too.
    await expect(greeter.greet('Ravi')).rejects.toThrow('offline');
    await expect(greeter.greet('Ravi')).resolves.toBe('Namaste, Ravi');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
