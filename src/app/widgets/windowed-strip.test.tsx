// @vitest-environment jsdom
import { render, screen, within } from '@testing-library/react';
import { WINDOW_FROM, WindowedStrip } from './windowed-strip';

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
  it('draws every item of a short strip, in order', () => {
    strip(WINDOW_FROM - 1);
    const items = within(screen.getByRole('list', { name: 'Parties' })).getAllByRole('listitem');
    expect(items.map((li) => li.textContent)).toEqual(
      Array.from({ length: WINDOW_FROM - 1 }, (_, i) => `Party ${i + 1}`),
    );
  });

  it('draws only the start of a long strip, each item saying its place in the whole list', () => {
    strip(200);
    const items = within(screen.getByRole('list', { name: 'Parties' })).getAllByRole('listitem');
    expect(items.length).toBeGreaterThan(1);
    expect(items.length).toBeLessThan(20);
    expect(items[0]).toHaveTextContent('Party 1');
    expect(items.map((li) => li.getAttribute('aria-posinset'))).toEqual(items.map((_, i) => String(i + 1)));
    expect(items.every((li) => li.getAttribute('aria-setsize') === '200')).toBe(true);
  });
});
