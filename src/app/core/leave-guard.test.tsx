// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { Navigator, navigator } from './navigator';
import { NavigatorHost } from './navigator-host';

type Routes = { '/list': undefined; '/form': undefined };
/**
 * The host draws this shared instance, so the tests must drive it too; the cast only gives it the
 * two route names above.
 */
const nav = navigator as unknown as Navigator<Routes>;

/** The device's back button as the shell hands it in. */
class FakeBackButton {
  private handler: (() => void) | undefined;
  listen(handler: () => void) {
    this.handler = handler;
    // The host's effect cleanup calls this, so a press after unmounting reaches no handler.
    return () => (this.handler = undefined);
  }
  exitApp() {}
  press() {
    this.handler?.();
  }
}

function setUp() {
  nav.install([
    { name: '/list', screen: () => <p>The list</p> },
    { name: '/form', screen: () => <p>The form</p> },
  ]);
  const button = new FakeBackButton();
  render(<NavigatorHost loading={<p>Loading…</p>} deviceBack={button} />);
  // Two different names, so the second open is not dropped as a double tap although the list is
  // still untouched. The promises are not awaited because they settle only when their entry leaves
  // the stack.
  act(() => {
    void nav.open('/list');
    void nav.open('/form');
  });
  return { button, form: nav.current! };
}

/** A guard whose answer the test gives later, like a dialog the user has not answered yet. */
function pendingGuard() {
  // One resolver per guard call, oldest first; `answer` takes the first and throws if the guard
  // has not been asked.
  const asked: Array<(may: boolean) => void> = [];
  const guard = vi.fn(() => new Promise<boolean>((resolve) => asked.push(resolve)));
  return { guard, answer: (may: boolean) => asked.shift()!(may) };
}

/** The browser's back: the history moves one entry down from the one the app last wrote. */
const browserBack = () =>
  window.dispatchEvent(
    new PopStateEvent('popstate', { state: { gleamora: (window.history.state?.gleamora as number) - 1 } }),
  );

// The navigator outlives each test, so entries left here would lie beneath the next test's list.
afterEach(() => act(() => nav.clear()));

describe('the leave guard', () => {
  it.each([
    ['the back arrow', () => void nav.userBack()],
    ['the browser back', browserBack],
    ["Android's back button", (b: FakeBackButton) => b.press()],
  ])('%s asks it, stays on "no" and leaves on "yes"', async (_, back) => {
    const { button, form } = setUp();
    const { guard, answer } = pendingGuard();
    nav.guardLeaving(form, guard);

    act(() => back(button));
    expect(guard).toHaveBeenCalledTimes(1);
    // The async `act` lets `userBack` resume after its awaited guard before the stack is checked.
    await act(async () => answer(false));
    expect(nav.names).toEqual(['/list', '/form']);

    act(() => back(button));
    await act(async () => answer(true));
    expect(nav.names).toEqual(['/list']);
    // The covered list stays mounted, so finding its text proves little; being visible shows that
    // the form above it is gone.
    expect(screen.getByText('The list')).toBeVisible();
  });

  it('is asked once while it is answering, however many backs come', async () => {
    const { button, form } = setUp();
    const { guard, answer } = pendingGuard();
    nav.guardLeaving(form, guard);
    // The first back marks the guard as asking before it awaits, so the later ones pop nothing:
    // one "yes" takes two entries to one, not to none.
    act(() => {
      button.press();
      browserBack();
      void nav.userBack();
    });
    await act(async () => answer(true));
    expect(guard).toHaveBeenCalledTimes(1);
    expect(nav.names).toEqual(['/list']);
  });

  it("leaves a screen that set none, or took its own away, and never stops the app's own back", async () => {
    const { form } = setUp();
    const stop = nav.guardLeaving(form, () => false);
    act(() => nav.back());
    expect(nav.names).toEqual(['/list']);

    // Guards are kept per entry, not per route name, so this new form does not inherit the first
    // one's refusal.
    act(() => void nav.open('/form'));
    stop();
    await act(async () => void (await nav.userBack()));
    expect(nav.names).toEqual(['/list']);
  });

  it('counts a failing guard as "stay"', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { form } = setUp();
    nav.guardLeaving(form, () => Promise.reject(new Error('dialog failed')));
    // `userBack` turns the rejection into false, so the awaited call resolves instead of throwing.
    await act(async () => expect(await nav.userBack()).toBe(false));
    expect(nav.names).toEqual(['/list', '/form']);
  });
});
