// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Controller } from './controller';
import { useController } from './hooks';
import { lazyBinding } from './lazy-screen';
import { Navigator, navigator } from './navigator';
import { NavigatorHost } from './navigator-host';
import { registry } from './registry';
import type { Binding, Owner } from './owner';

type Routes = { '/start': undefined; '/later': undefined };
/**
 * The same shared navigator that `NavigatorHost` draws, cast so that it accepts this test's two
 * routes.
 */
const nav = navigator as unknown as Navigator<Routes>;

class LaterController extends Controller {
  /**
   * Counts the `onInit` calls, so a binding that started the controller twice would show as 2 in
   * the view.
   */
  starts = 0;
  override onInit() {
    this.starts += 1;
  }
}

function LaterView() {
  const c = useController(LaterController);
  return <p>Started {c.starts} time(s)</p>;
}

/** A route whose binding arrives when the test says so. */
function setUp() {
  // A promise runs its executor synchronously, so `arrive` is assigned before `setUp` returns it.
  let arrive!: () => void;
  const arrived = new Promise<void>((r) => (arrive = r));
  const binding: Binding = {
    dependencies: (owner: Owner) => registry.lazyPut(LaterController, () => new LaterController(), owner),
  };
  // The first function stands in for the import and stays pending until `arrive()`; the second
  // ignores the module and returns the ready binding.
  nav.install([
    { name: '/start', screen: () => <p>Start</p> },
    {
      name: '/later',
      screen: LaterView,
      binding: lazyBinding(
        () => arrived,
        () => binding,
      ),
    },
  ]);
  render(<NavigatorHost loading={<p>Loading…</p>} />);
  return { arrive };
}

afterEach(() => {
  // The navigator and the registry are shared by the whole module, so entries or controllers left
  // here would leak into the next test.
  navigator.clear();
  registry.clear();
});

describe('a route whose binding loads with its screen', () => {
  it('is on the stack at once, and binds, starts and draws once its code has arrived', async () => {
    const { arrive } = setUp();
    act(() => void nav.reset('/start'));
    await act(async () => void nav.open('/later'));
    expect(nav.names).toEqual(['/start', '/later']);
    expect(registry.isRegistered(LaterController)).toBe(false);
    expect(screen.getByText('Loading…')).toBeInTheDocument();
    // Resolving inside an async `act` lets the promise callbacks, and the redraw they cause, run
    // before the text is looked for.
    await act(async () => arrive());
    expect(await screen.findByText('Started 1 time(s)')).toBeInTheDocument();
  });

  it('binds nothing for an entry that left the stack before its code arrived', async () => {
    const { arrive } = setUp();
    act(() => void nav.reset('/start'));
    await act(async () => void nav.open('/later'));
    // The load still completes after this, but its entry is gone: a controller registered for it
    // would have no route whose leaving closes it.
    act(() => nav.back());
    await act(async () => arrive());
    expect(registry.isRegistered(LaterController)).toBe(false);
    expect(nav.names).toEqual(['/start']);
  });
});
