// @vitest-environment jsdom
import { act, render } from '@testing-library/react';
import { Activity } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rx } from '@/core/rx';
import { MemoryStore } from '@/platform/key-value-store';
import { session } from '@/session/session-store';
import { KEPT_FRAME_KEY, useKeptFrame } from './kept-frame';

const ROUTE = '/organization-profile-new';

/**
 * Ready from the first render, with `cards` as the one source whose value decides whether the
 * frame is kept again.
 */
function Home({ cards }: { cards: Rx<number> }) {
  const frame = useKeptFrame<HTMLDivElement>(ROUTE, true, [cards]);
  return <div ref={frame}>{`${cards.value} cards`}</div>;
}

/**
 * Hiding an `Activity` cleans up its effects but keeps refs and state, so each uncovering runs the
 * hook's effect anew with its remembered values intact. The `data-route` element is the entry the
 * hook copies.
 */
function Stack({ cards, covered }: { cards: Rx<number>; covered: boolean }) {
  return (
    <Activity mode={covered ? 'hidden' : 'visible'}>
      <div data-route={ROUTE}>
        <Home cards={cards} />
      </div>
    </Activity>
  );
}

describe('the kept frame of a screen', () => {
  beforeEach(async () => {
    vi.useFakeTimers();
    await session.open(new MemoryStore());
    // Without a token the hook keeps nothing.
    await session.write('token', 'tok_kept_frame_1');
    localStorage.clear();
  });
  afterEach(() => vi.useRealTimers());

  it('is kept once ready, not again each time the screen is shown from under another, and again after a change', async () => {
    const writes = vi.spyOn(Storage.prototype, 'setItem');
    const kept = () => writes.mock.calls.filter(([key]) => key === KEPT_FRAME_KEY).length;
    const cards = new Rx(2);
    const view = render(<Stack cards={cards} covered={false} />);
    // One second outlasts the hook's 500 ms fallback timer.
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(kept()).toBe(1);

    for (let i = 0; i < 3; i++) {
      view.rerender(<Stack cards={cards} covered />);
      view.rerender(<Stack cards={cards} covered={false} />);
      await act(() => vi.advanceTimersByTimeAsync(1_000));
    }
    // Each return compares 2 with the remembered 2, so no copy is scheduled.
    expect(kept()).toBe(1);

    cards.value = 3;
    // `Home` reads the value without subscribing, so this render must put "3 cards" on the page
    // before the delayed copy is taken.
    view.rerender(<Stack cards={cards} covered={false} />);
    await act(() => vi.advanceTimersByTimeAsync(1_000));
    expect(kept()).toBe(2);
    expect(JSON.parse(localStorage.getItem(KEPT_FRAME_KEY)!).html).toContain('3 cards');
    writes.mockRestore();
  });
});
