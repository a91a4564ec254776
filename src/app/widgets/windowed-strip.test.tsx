// @vitest-environment jsdom
import { fireEvent, render, screen, within } from '@testing-library/react';
import { drawnRange, WINDOW_FROM, WindowedStrip } from './windowed-strip';

/**
 * Leaves `gap` and `paddingInline` at their defaults of 12 and 16, so items start 183 px apart,
 * the step the scroll offsets below rely on.
 */
const strip = (count: number) =>
  render(
    <WindowedStrip
      label="Parties"
      items={Array.from({ length: count }, (_, i) => `Party ${i + 1}`)}
      itemWidth={171}
      height={178}
      itemKey={(p) => p}
      renderItem={(p) => <button type="button">{p}</button>}
    />,
  );

describe('WindowedStrip', () => {
  // One item below the threshold is the longest strip that still takes the plain branch.
  it('draws every item of a short strip, in order', () => {
    strip(WINDOW_FROM - 1);
    const items = within(screen.getByRole('list', { name: 'Parties' })).getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(
      Array.from({ length: WINDOW_FROM - 1 }, (_, i) => `Party ${i + 1}`),
    );
  });

  // At jsdom's default window width of 1024 px the last item in view is floor((1024 - 16) / 183) =
  // 5, and the overscan of 8 takes it to 13, so 14 items are drawn. The bound of 20 leaves some
  // room while still proving that the other items are left out.
  it('draws only the start of a long strip, each item saying its place in the whole list', () => {
    strip(200);
    const items = within(screen.getByRole('list', { name: 'Parties' })).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(1);
    expect(items.length).toBeLessThan(20);
    expect(items[0]).toHaveTextContent('Party 1');
    expect(items.map((li) => li.getAttribute('aria-posinset'))).toEqual(items.map((_, i) => String(i + 1)));
    expect(items.every((li) => li.getAttribute('aria-setsize') === '200')).toBe(true);
  });

  it('draws the items around where the strip has been scrolled to, and says when its end is near', () => {
    const nearEnd = vi.fn();
    render(
      <WindowedStrip
        label="Parties"
        items={Array.from({ length: 200 }, (_, i) => `Party ${i + 1}`)}
        itemWidth={171}
        height={178}
        itemKey={(p) => p}
        renderItem={(p) => <button type="button">{p}</button>}
        onNearEnd={nearEnd}
      />,
    );
    const list = screen.getByRole('list', { name: 'Parties' });
    // Party 101 starts at 16 + 100 × (171 + 12) px.
    list.scrollLeft = 16 + 100 * 183;
    // The strip reads its offset only in its scroll handler, so assigning `scrollLeft` has no
    // effect on what is drawn until this event.
    fireEvent.scroll(list);
    expect(within(list).getByRole('button', { name: 'Party 101' }).closest('li')).toHaveAttribute(
      'aria-posinset',
      '101',
    );
    expect(within(list).queryByRole('button', { name: 'Party 1' })).toBeNull();
    // With a 1024 px view the drawn items end at index 105 + 8 = 113, far from the last index,
    // 199.
    expect(nearEnd).not.toHaveBeenCalled();
    // From here the unclamped end would be 202 + 8 = 210; it is cut to 199, the last item, and
    // that is what triggers `onNearEnd`.
    list.scrollLeft = 16 + 197 * 183;
    fireEvent.scroll(list);
    expect(within(list).getByRole('button', { name: 'Party 200' })).toBeInTheDocument();
    expect(nearEnd).toHaveBeenCalled();
  });
});

describe('drawnRange', () => {
  // 171 px items, 12 px apart, 16 px of padding, a 390 px view: about three items in view.
  it.each([
    ['at the start', 0, [0, 10]],
    ['a little way in', 183 * 20, [11, 30]],
    ['at the end', 183 * 198, [189, 199]],
    ['overscrolled past the start', -40, [0, 9]],
  ] as const)('%s', (_, scrollLeft, expected) => {
    // In the second case the offset 3660 less the padding is 3644, still within item 19, so the
    // range starts at 19 - 8 = 11. The right edge, (3660 + 390 - 16) / 183, falls in item 22, so
    // it ends at 30. The other cases exercise the clamps to 0 and to `count - 1`.
    expect(drawnRange(scrollLeft, 390, 200, 183, 16)).toEqual(expected);
  });
});
