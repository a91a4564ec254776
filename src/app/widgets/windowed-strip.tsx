/**
 * A horizontal strip of equally wide items that draws only the items near the view once it is
 * long: a strip of hundreds of parties costs about as much as a strip of ten, when it appears
 * and while it scrolls. The strip keeps its full scroll width, so it scrolls and snaps as if
 * every item were there, and each drawn item tells assistive technology its place in the whole
 * list. Short strips draw every item, plainly.
 */
import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type UIEvent,
} from 'react';

/** From this many items on, only those near the view are drawn. */
export const WINDOW_FROM = 16;
/** Items drawn beyond each edge of the view, so a swipe shows no blanks and covers load before they show. */
const OVERSCAN = 8;

export interface WindowedStripProps<T> {
  items: readonly T[];
  /** The width of every item, in pixels. */
  itemWidth: number;
  /** The strip's height, in pixels; items are as high as the strip less its vertical padding. */
  height: number;
  gap?: number;
  /** Space before the first and after the last item, in pixels. */
  paddingInline?: number;
  paddingBlock?: number;
  itemKey: (item: T, index: number) => string;
  renderItem: (item: T, index: number) => ReactNode;
  /** A list of `li` items, or a group of plain boxes (for items that are articles). */
  as?: 'list' | 'group';
  label: string;
  /** Snap each item's start to the strip's inner edge. */
  snap?: boolean;
  /** Further style of the strip itself (its width, say). */
  style?: CSSProperties;
  /**
   * Called whenever the last item comes near the view (drawn ahead of a swipe, or a few items
   * away), so a list fetched page by page can ask for its next page; it may be called again.
   */
  onNearEnd?: () => void;
}

export function WindowedStrip<T>(props: WindowedStripProps<T>) {
  return props.items.length >= WINDOW_FROM ? <Windowed {...props} /> : <Plain {...props} />;
}

/**
 * The strip's own box: plain elements under one sheet, with only its sizes inline, so the
 * strips of a home's first frame insert no styles of their own.
 */
function stripBox<T>(p: WindowedStripProps<T>, kind: 'plain' | 'windowed', extra?: CSSProperties) {
  const { height, gap = 12, paddingInline = 16, paddingBlock = 4, snap = false } = p;
  return {
    className: `gl-strip ${kind}${snap ? ' snap' : ''}`,
    style: {
      height,
      gap: kind === 'plain' ? gap : undefined,
      padding: `${paddingBlock}px ${paddingInline}px`,
      scrollPaddingInline: snap ? paddingInline : undefined,
      ...extra,
      ...p.style,
    } satisfies CSSProperties,
  };
}

function Sheet() {
  return (
    <style href="gl-strip" precedence="medium">
      {STRIP_CSS}
    </style>
  );
}

const snapStart: CSSProperties = { scrollSnapAlign: 'start' };

/** How many widths of an item away from the end a plain strip counts as near it. */
const NEAR_END_ITEMS = 3;

function Plain<T>(p: WindowedStripProps<T>) {
  const { items, itemWidth, itemKey, renderItem, as = 'list', label, snap, onNearEnd } = p;
  const Strip = as === 'list' ? 'ul' : 'div';
  const Item = as === 'list' ? 'li' : 'div';
  const onScroll = onNearEnd
    ? (e: UIEvent<HTMLElement>) => {
        const el = e.currentTarget;
        if (el.scrollLeft + el.clientWidth >= el.scrollWidth - NEAR_END_ITEMS * itemWidth) onNearEnd();
      }
    : undefined;
  return (
    <Strip
      role={as === 'group' ? 'group' : undefined}
      aria-label={label}
      onScroll={onScroll}
      {...stripBox(p, 'plain')}
    >
      <Sheet />
      {items.map((item, i) => (
        <Item key={itemKey(item, i)} style={{ width: itemWidth, flexShrink: 0, ...(snap && snapStart) }}>
          {renderItem(item, i)}
        </Item>
      ))}
    </Strip>
  );
}

/** The items drawn: those in the view and `OVERSCAN` beyond each of its edges. */
export function drawnRange(
  scrollLeft: number,
  viewWidth: number,
  count: number,
  step: number,
  paddingInline: number,
): readonly [first: number, last: number] {
  const first = Math.floor((scrollLeft - paddingInline) / step);
  const last = Math.floor((scrollLeft + viewWidth - paddingInline) / step);
  return [Math.max(0, first - OVERSCAN), Math.max(0, Math.min(count - 1, last + OVERSCAN))];
}

function Windowed<T>(p: WindowedStripProps<T>) {
  const {
    items,
    itemWidth,
    height,
    gap = 12,
    paddingInline = 16,
    paddingBlock = 4,
    itemKey,
    renderItem,
    as = 'list',
    label,
    snap,
    onNearEnd,
  } = p;
  const scroller = useRef<HTMLElement | null>(null);
  const setScroller = useRef((el: HTMLElement | null) => void (scroller.current = el)).current;
  // Every item is as wide as the next, so where each one lies follows from its index alone:
  // nothing is measured, and the strip's offset is read only in its own scroll events, when
  // the layout is clean, so neither drawing nor scrolling forces a layout.
  const step = itemWidth + gap;
  const view = useRef({ scrollLeft: 0, width: screenWidth() });
  const [range, setRange] = useState(() =>
    drawnRange(0, view.current.width, items.length, step, paddingInline),
  );
  const redraw = useCallback(() => {
    const next = drawnRange(view.current.scrollLeft, view.current.width, items.length, step, paddingInline);
    setRange((was) => (was[0] === next[0] && was[1] === next[1] ? was : next));
  }, [items.length, step, paddingInline]);
  useEffect(redraw, [redraw]);
  useEffect(() => {
    const el = scroller.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A strip that has no width yet (its page hidden under another) draws a screenful anyway,
    // so it is not blank for the moment it is shown.
    const observer = new ResizeObserver(([entry]) => {
      const width = entry?.contentRect.width ?? 0;
      view.current.width = width > 0 ? width + 2 * paddingInline : screenWidth();
      redraw();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [redraw, paddingInline]);
  const onScroll = (e: UIEvent<HTMLElement>) => {
    view.current.scrollLeft = e.currentTarget.scrollLeft;
    redraw();
  };
  const Strip = as === 'list' ? 'ul' : 'div';
  const Item = as === 'list' ? 'li' : 'div';
  const itemHeight = height - 2 * paddingBlock;
  const [first, last] = items.length === 0 ? [0, -1] : range;
  const totalWidth = 2 * paddingInline + items.length * itemWidth + Math.max(0, items.length - 1) * gap;
  // The last item is drawn ahead of the view (the overscan), some cards before the user sees it.
  const nearEnd = last >= items.length - 1;
  useEffect(() => {
    if (nearEnd) onNearEnd?.();
  }, [nearEnd, items.length, onNearEnd]);
  const drawn: number[] = [];
  for (let i = first; i <= Math.min(last, items.length - 1); i++) drawn.push(i);
  return (
    <Strip
      ref={setScroller}
      role={as === 'group' ? 'group' : undefined}
      aria-label={label}
      onScroll={onScroll}
      // The full width of the strip, drawn or not, so it scrolls as far as all its items.
      {...stripBox(p, 'windowed', { ['--gl-strip-end' as string]: `${totalWidth - 1}px` })}
    >
      <Sheet />
      {drawn.map((index) => (
        <Item
          key={itemKey(items[index]!, index)}
          aria-setsize={items.length}
          aria-posinset={index + 1}
          style={{
            position: 'absolute',
            top: paddingBlock,
            left: paddingInline + index * step,
            width: itemWidth,
            height: itemHeight,
            // Each item is laid out and painted on its own: a card coming in redoes no other.
            contain: 'strict',
            ...(snap && snapStart),
          }}
        >
          {renderItem(items[index]!, index)}
        </Item>
      ))}
    </Strip>
  );
}

const screenWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);

const STRIP_CSS = `
.gl-strip {
  box-sizing: border-box; overflow-x: auto; overflow-y: hidden; list-style: none; margin: 0;
  scrollbar-width: none; -webkit-overflow-scrolling: touch;
}
.gl-strip::-webkit-scrollbar { display: none; }
.gl-strip.plain { display: flex; align-items: flex-start; }
.gl-strip.windowed { position: relative; }
.gl-strip.windowed::after {
  content: ''; position: absolute; top: 0; left: var(--gl-strip-end); width: 1px; height: 1px;
}
.gl-strip.snap { scroll-snap-type: x proximity; }
`;
