/*
 * Exercises the registry through small chains of owners, each test with a registry of its own so
 * that nothing carries over. Counter records how often its hooks ran, which lets the tests tell a
 * stored factory, a started controller and a dropped instance apart. Chains are built by adding
 * `below` to an owner; look-ups walk it downwards, while release goes by the entry id alone.
 */
import { Controller } from './controller';
import { ControllerRegistry } from './registry';

class Counter extends Controller {
  inits = 0;
  closes = 0;
  override onInit() {
    this.inits++;
  }
  override onClose() {
    this.closes++;
  }
}
class Other extends Controller {}

/**
 * Has no `below`, so a look-up from it sees only its own entry; tests that need a stack spread in
 * `below` themselves.
 */
const owner = (id: string, argument?: unknown) => ({ id, argument });

describe('controller registry', () => {
  it('creates a lazy controller on first look-up, runs onInit once and hands it the route argument', () => {
    const r = new ControllerRegistry();
    let made = 0;
    r.lazyPut(Counter, () => (made++, new Counter()), owner('a', { city: '5' }));
    expect(made).toBe(0);
    // No owner is passed here, so the look-up takes the latest registration of the class.
    const c = r.find(Counter);
    expect(r.find(Counter)).toBe(c);
    expect([made, c.inits]).toEqual([1, 1]);
    expect(c.routeArgument).toEqual({ city: '5' });
  });

  it('keeps the controller of an entry beneath on an immediate registration and drops the new one unstarted', () => {
    const r = new ControllerRegistry();
    const login = owner('login');
    r.lazyPut(Counter, () => new Counter(), login);
    const first = r.find(Counter, login);
    const fresh = new Counter();
    const otp = { ...owner('otp'), below: login };
    // The look-up from otp reaches login's controller, so put returns that one and stores nothing
    // under otp; the release of otp below therefore finds nothing to close.
    expect(r.put(fresh, otp)).toBe(first);
    expect(fresh.inits).toBe(0);
    // Ownership stays with the first registration's route.
    r.release('otp');
    expect(r.isRegistered(Counter, login)).toBe(true);
  });

  it('gives two entries of one route a controller each, each with its own argument', () => {
    const r = new ControllerRegistry();
    const a = owner('a', { id: 'A' });
    const b = { ...owner('b', { id: 'B' }), below: a };
    r.lazyPut(Counter, () => new Counter(), a);
    // Without `shared`, lazyPut checks only b's own registrations, so the one beneath in a does
    // not stop it.
    r.lazyPut(Counter, () => new Counter(), b);
    expect(r.find(Counter, a).routeArgument).toEqual({ id: 'A' });
    expect(r.find(Counter, b).routeArgument).toEqual({ id: 'B' });
    r.release('b');
    expect(r.find(Counter, a).isClosed).toBe(false);
  });

  it('finds from an entry its own controller, else the nearest beneath; a shared one is not made twice', () => {
    const r = new ControllerRegistry();
    const form = owner('form');
    const picker = { ...owner('picker'), below: form };
    const top = { ...owner('top'), below: picker };
    r.lazyPut(Counter, () => new Counter(), form);
    // The form already holds a Counter two entries down, so this factory is never stored.
    r.lazyPut(Counter, () => new Counter(), top, { shared: true });
    expect(r.find(Counter, picker)).toBe(r.find(Counter, form));
    expect(r.find(Counter, top)).toBe(r.find(Counter, form));
    // No entry beneath holds an Other, so `shared` falls back to registering it for top; picker,
    // being lower, cannot see it.
    r.lazyPut(Other, () => new Other(), top, { shared: true });
    expect(r.isRegistered(Other, top)).toBe(true);
    expect(r.isRegistered(Other, picker)).toBe(false);
  });

  it('an immediate registration over a lazy one creates the lazy one', () => {
    const r = new ControllerRegistry();
    let made = 0;
    r.lazyPut(Counter, () => (made++, new Counter()), owner('a'));
    const got = r.put(new Counter(), owner('a'));
    // The count covers the factory only: the instance passed to put is dropped.
    expect(made).toBe(1);
    expect(got.inits).toBe(1);
  });

  it('releases every controller of a route with onClose, and only those', () => {
    const r = new ControllerRegistry();
    const a = r.put(new Counter(), owner('a'));
    r.put(new Other(), owner('b'));
    r.release('a');
    expect(a.closes).toBe(1);
    expect(a.isClosed).toBe(true);
    expect(r.isRegistered(Counter)).toBe(false);
    expect(r.isRegistered(Other)).toBe(true);
    expect(() => r.find(Counter)).toThrow(/not registered/);
  });

  it('runs no onClose for a lazy registration never looked up', () => {
    const r = new ControllerRegistry();
    const c = new Counter();
    // The factory would return this very instance, but release skips a registration whose factory
    // has not run.
    r.lazyPut(Counter, () => c, owner('a'));
    r.release('a');
    expect(c.closes).toBe(0);
  });
});
