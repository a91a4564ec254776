/**
 * A horizontal strip of equally wide items that draws only the items near the view once it is
 * long: a strip of hundreds of parties costs about as much as a strip of ten, when it appears
 * and while it scrolls. The strip keeps its full scroll width, so it scrolls and snaps as if
 * every item were there, and each drawn item tells assistive technology its place in the whole
 * list. Short strips draw every item, plainly.
 */
import { Box, type SxProps, type Theme } from '@mui/material';
import { observeElementRect, useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, type CSSProperties, type ReactNode, type UIEvent } from 'react';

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
  sx?: SxProps<Theme>;
  /**
   * Called whenever the last item comes near the view (drawn ahead of a swipe, or a few items
   * away), so a list fetched page by page can ask for its next page; it may be called again.
   */
  onNearEnd?: () => void;
}

export function WindowedStrip<T>(props: WindowedStripProps<T>) {
  return props.items.length >= WINDOW_FROM ? <Windowed {...props} /> : <Plain {...props} />;
}

function stripSx<T>(p: WindowedStripProps<T>): SxProps<Theme> {
  const { height, paddingInline = 16, paddingBlock = 4, snap = false } = p;
  return [
    {
      height,
      boxSizing: 'border-box',
      overflowX: 'auto',
      overflowY: 'hidden',
      listStyle: 'none',
      m: 0,
      px: `${paddingInline}px`,
      py: `${paddingBlock}px`,
      scrollbarWidth: 'none',
      '&::-webkit-scrollbar': { display: 'none' },
      WebkitOverflowScrolling: 'touch',
      ...(snap && { scrollSnapType: 'x proximity', scrollPaddingInline: `${paddingInline}px` }),
    },
    ...(Array.isArray(p.sx) ? p.sx : [p.sx]),
  ];
}

const snapStart: CSSProperties = { scrollSnapAlign: 'start' };

/** How many widths of an item away from the end a plain strip counts as near it. */
const NEAR_END_ITEMS = 3;

function Plain<T>(p: WindowedStripProps<T>) {
  const { items, itemWidth, gap = 12, itemKey, renderItem, as = 'list', label, snap, onNearEnd } = p;
  const Item = as === 'list' ? 'li' : 'div';
  const onScroll = onNearEnd
    ? (e: UIEvent<HTMLElement>) => {
        const el = e.currentTarget;
        if (el.scrollLeft + el.clientWidth >= el.scrollWidth - NEAR_END_ITEMS * itemWidth) onNearEnd();
      }
    : undefined;
  return (
    <Box
      component={as === 'list' ? 'ul' : 'div'}
      role={as === 'group' ? 'group' : undefined}
      aria-label={label}
      onScroll={onScroll}
      sx={[{ display: 'flex', gap: `${gap}px`, alignItems: 'flex-start' }, ...toArray(stripSx(p))]}
    >
      {items.map((item, i) => (
        <Item key={itemKey(item, i)} style={{ width: itemWidth, flexShrink: 0, ...(snap && snapStart) }}>
          {renderItem(item, i)}
        </Item>
      ))}
    </Box>
  );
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
  const virtualizer = useVirtualizer({
    horizontal: true,
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => itemWidth,
    gap,
    paddingStart: paddingInline,
    paddingEnd: paddingInline,
    getItemKey: (i) => itemKey(items[i]!, i),
    overscan: OVERSCAN,
    // Items entering the view are drawn after the scroll event, not inside it, so a scroll
    // frame is not held up by drawing a card.
    useFlushSync: false,
    initialRect: { width: screenWidth(), height },
    // A strip that has no width yet (its page hidden under another) draws a screenful anyway,
    // so it is not blank for the moment it is shown.
    observeElementRect: (instance, report) =>
      observeElementRect(instance, (rect) =>
        report(rect.width > 0 ? rect : { ...rect, width: screenWidth() }),
      ),
  });
  const Item = as === 'list' ? 'li' : 'div';
  const itemHeight = height - 2 * paddingBlock;
  const drawn = virtualizer.getVirtualItems();
  // The last item is drawn ahead of the view (the overscan), some cards before the user sees it.
  const nearEnd = (drawn.at(-1)?.index ?? -1) >= items.length - 1;
  useEffect(() => {
    if (nearEnd) onNearEnd?.();
  }, [nearEnd, items.length, onNearEnd]);
  return (
    <Box
      ref={scroller}
      component={as === 'list' ? 'ul' : 'div'}
      role={as === 'group' ? 'group' : undefined}
      aria-label={label}
      sx={[
        {
          position: 'relative',
          // The full width of the strip, drawn or not, so it scrolls as far as all its items.
          '&::after': {
            content: '""',
            position: 'absolute',
            top: 0,
            left: `${virtualizer.getTotalSize() - 1}px`,
            width: '1px',
            height: '1px',
          },
        },
        ...toArray(stripSx(p)),
      ]}
    >
      {drawn.map((v) => (
        <Item
          key={v.key as string}
          aria-setsize={items.length}
          aria-posinset={v.index + 1}
          style={{
            position: 'absolute',
            top: paddingBlock,
            left: v.start,
            width: itemWidth,
            height: itemHeight,
            // Each item is laid out and painted on its own: a card coming in redoes no other.
            contain: 'strict',
            ...(snap && snapStart),
          }}
        >
          {renderItem(items[v.index]!, v.index)}
        </Item>
      ))}
    </Box>
  );
}

const screenWidth = () => (typeof window === 'undefined' ? 390 : window.innerWidth);

function toArray(sx: SxProps<Theme>): readonly Exclude<SxProps<Theme>, readonly unknown[]>[] {
  return (Array.isArray(sx) ? sx : [sx]) as Exclude<SxProps<Theme>, readonly unknown[]>[];
}
