// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Navigator, navigator } from './navigator';
import { NavigatorHost } from './navigator-host';

/**
 * Drives the shared navigator through a mounted NavigatorHost and checks that the browser history
 * and the stack follow each other. Stack changes are made through nav and read back from
 * window.history; browser moves are imitated with popstate events carrying a position, and their
 * effect is read from nav.names. The navigator and the history outlive a test, so positions are
 * compared relative to one another and the stack is cleared after each test.
 */
type Routes = { '/list': undefined; '/detail': { id: string } };
type Screens = { Dialog: undefined };
const nav = navigator as unknown as Navigator<Routes, Screens>;

const position = () => window.history.state.gleamora as number;
/** The browser moving `by` entries through the history the app wrote. */
const browserMove = (by: number) =>
  act(() => {
    // The event is dispatched by hand, so the handler runs inside act; history.state keeps its old
    // position until the address bar code writes again.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { gleamora: position() + by } }));
  });

function setUp() {
  nav.install([
    { name: '/list', screen: () => <p>The list</p> },
    { name: '/detail', screen: () => <p>A party</p> },
  ]);
  nav.installScreens([{ name: 'Dialog', kind: 'dialog', screen: () => <p>A question</p> }]);
  render(<NavigatorHost loading={<p>Loading…</p>} />);
  act(() => void nav.reset('/list'));
}

afterEach(() => act(() => nav.clear()));

describe('the address bar and the browser history', () => {
  it('shows the top route, pushing an entry per screen and rewriting it on a replace', () => {
    setUp();
    // Read rather than assumed, because numbering continues from whatever position the history
    // already carries.
    const first = position();
    act(() => void nav.open('/detail', { id: '1' }));
    expect([position(), window.location.hash]).toEqual([first + 1, '#/detail']);
    // One entry goes and one comes, so the current history entry is rewritten and the position
    // stays at first + 1.
    act(() => void nav.replace('/list'));
    expect([position(), window.location.hash]).toEqual([first + 1, '#/list']);
  });

  it('opens again on forward the route back closed, with its argument', async () => {
    setUp();
    const party = { id: '7' };
    act(() => void nav.open('/detail', party));
    browserMove(-1);
    // Going back awaits userBack, so the pending work must finish before the stack is read or
    // forward is tried.
    await act(async () => undefined);
    expect(nav.names).toEqual(['/list']);
    browserMove(+1);
    expect(nav.names).toEqual(['/list', '/detail']);
    // Forward reopens the remembered entry itself, so the argument is the same object and not an
    // equal copy.
    expect(nav.current!.argument).toBe(party);
  });

  it('stays on the only screen on back, and opens nothing on forward into a closed dialog', async () => {
    setUp();
    browserMove(-1);
    await act(async () => undefined);
    expect(nav.names).toEqual(['/list']);
    // A dialog is not a named route, so closing it by back records nothing for forward to reopen.
    act(() => void nav.openScreen('Dialog'));
    browserMove(-1);
    await act(async () => undefined);
    expect(nav.names).toEqual(['/list']);
    browserMove(+1);
    expect(nav.names).toEqual(['/list']);
  });

  it('forgets what forward would open once the app has moved on', async () => {
    setUp();
    act(() => void nav.open('/detail', { id: '1' }));
    act(() => void nav.open('/detail', { id: '2' }));
    browserMove(-1);
    await act(async () => undefined);
    // The app's own back (an arrow on the screen) after the browser's.
    act(() => nav.back());
    browserMove(+1);
    expect(nav.names).toEqual(['/list']);
  });

  it('lets the stack move on when the browser refuses a history write', () => {
    setUp();
    // The throw happens inside the stack's own notification; if it were not caught there, open
    // would be disturbed by it.
    const refuse = vi.spyOn(window.history, 'pushState').mockImplementation(() => {
      throw new DOMException('too many calls', 'SecurityError');
    });
    try {
      act(() => void nav.open('/detail', { id: '3' }));
      expect(nav.names).toEqual(['/list', '/detail']);
    } finally {
      // Restored even when the expectation fails, or later pushes in this file would keep
      // throwing.
      refuse.mockRestore();
    }
  });
});
