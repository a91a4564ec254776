// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { lazyScreen } from './lazy-screen';
import { Navigator, navigator } from './navigator';
import { NavigatorHost } from './navigator-host';

type Routes = { '/below': undefined; '/broken': undefined; '/throws': undefined };
/**
 * The cast changes types only. This is the very stack `NavigatorHost` subscribes to, so opening a
 * route here redraws the host.
 */
const nav = navigator as unknown as Navigator<Routes>;

function Below() {
  return <p>The page beneath</p>;
}

function setUp(load: () => Promise<{ default: () => React.ReactNode }>) {
  // Read on every drawing, but changing it redraws nothing by itself; the failure page stays until
  // "Try again" builds the screen anew.
  let shouldThrow = true;
  function Throws() {
    if (shouldThrow) throw new Error('drawing failed');
    return <p>Drawn after all</p>;
  }
  nav.install([
    { name: '/below', screen: Below },
    { name: '/broken', screen: lazyScreen(load) },
    { name: '/throws', screen: Throws },
  ]);
  render(<NavigatorHost loading={<p>Loading…</p>} />);
  return { stopThrowing: () => (shouldThrow = false) };
}

describe('a screen that cannot be opened', () => {
  // React reports errors caught by a boundary through `console.error`, so the expected failures
  // would otherwise fill the test output.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());

  it('says so with "Try again", which imports its code anew, and leaves the page beneath alone', async () => {
    const load = vi
      .fn()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: () => <p>Loaded at last</p> });
    setUp(load);
    // `void` drops the promise of `open`, which settles only when the entry leaves the stack;
    // returning it would keep `act` waiting.
    await act(async () => void nav.open('/below'));
    await act(async () => void nav.open('/broken'));
    expect(await screen.findByText('This screen could not be opened')).toBeInTheDocument();
    // `getByText` also finds hidden elements, so this shows that the covered page is still
    // mounted, not that it can be seen.
    expect(screen.getByText('The page beneath')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Loaded at last')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
    // Trying again redraws the same entry; it pushes no second "/broken".
    expect(nav.names).toEqual(['/below', '/broken']);
  });

  it('offers a way back to the page beneath, which keeps what it showed', async () => {
    setUp(() => Promise.reject(new Error('offline')));
    await act(async () => void nav.open('/below'));
    await act(async () => void nav.open('/throws'));
    await userEvent.click(await screen.findByRole('button', { name: 'Back' }));
    expect(nav.names).toEqual(['/below']);
    // Stricter than being in the document: the frame's `display: none` must be gone once the top
    // page is popped.
    expect(screen.getByText('The page beneath')).toBeVisible();
  });

  it('draws a screen that threw again on "Try again"', async () => {
    const { stopThrowing } = setUp(() => Promise.reject(new Error('offline')));
    await act(async () => void nav.open('/throws'));
    expect(await screen.findByText('This screen could not be opened')).toBeInTheDocument();
    // The first entry has nothing beneath to go back to.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    // Must come before the click, or the new attempt throws again and the failure page returns.
    stopThrowing();
    await userEvent.click(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Drawn after all')).toBeInTheDocument();
  });
});
