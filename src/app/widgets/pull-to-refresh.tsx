/**
 * A scroll area that refreshes when pulled down from its top edge. Touch pulls and mouse drags
 * both count, so the gesture works in a desktop browser too. While the refresh runs the
 * indicator stays at the top; it goes away only when the refresh's promise settles, and a
 * second pull during a refresh is ignored.
 */
import { useRef, useState, type ReactNode } from 'react';

export interface PullToRefreshProps {
  onRefresh: () => Promise<unknown>;
  /** What shows at the top while pulling and refreshing. */
  indicator: ReactNode;
  children: ReactNode;
}

/** How far (in px, after damping) the content must travel before letting go refreshes. */
export const PULL_THRESHOLD = 56;
const MAX_PULL = 90;
const DAMPING = 0.5;

export function PullToRefresh({ onRefresh, indicator, children }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const [dragging, setDragging] = useState(false);

  const begin = (y: number) => {
    if (refreshing || (area.current?.scrollTop ?? 0) > 0) return;
    start.current = y;
    setDragging(true);
  };
  const move = (y: number) => {
    if (start.current === null) return;
    const distance = Math.min(MAX_PULL, Math.max(0, (y - start.current) * DAMPING));
    setPull(distance);
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    setDragging(false);
    const pulled = pull;
    setPull(0);
    if (pulled < PULL_THRESHOLD) return;
    setRefreshing(true);
    onRefresh()
      .catch(() => undefined)
      .finally(() => setRefreshing(false));
  };

  const showIndicator = refreshing || pull > 0;
  // Plain elements under one small sheet: the area is part of a home's first frame.
  return (
    <div
      ref={area}
      className={dragging ? 'gl-pull dragging' : 'gl-pull'}
      data-testid="pull-to-refresh"
      onPointerDown={(e) => e.pointerType !== 'touch' && e.button === 0 && begin(e.clientY)}
      onPointerMove={(e) => e.pointerType !== 'touch' && move(e.clientY)}
      onPointerUp={(e) => e.pointerType !== 'touch' && end()}
      onPointerLeave={(e) => e.pointerType !== 'touch' && end()}
      onTouchStart={(e) => begin(e.touches[0]!.clientY)}
      onTouchMove={(e) => move(e.touches[0]!.clientY)}
      onTouchEnd={end}
      onTouchCancel={end}
    >
      <style href="gl-pull" precedence="medium">
        {PULL_CSS}
      </style>
      {showIndicator && (
        <div
          role="progressbar"
          aria-label={refreshing ? 'Refreshing' : 'Pull to refresh'}
          className="gl-pull-indicator"
          style={{ opacity: refreshing ? 1 : pull / PULL_THRESHOLD }}
        >
          {indicator}
        </div>
      )}
      <div
        className="gl-pull-content"
        style={{
          transform: pull ? `translateY(${pull}px)` : undefined,
          transition: dragging ? 'none' : undefined,
        }}
      >
        {children}
      </div>
    </div>
  );
}

const PULL_CSS = `
.gl-pull { height: 100%; overflow-y: auto; position: relative; }
.gl-pull.dragging { user-select: none; -webkit-user-select: none; }
.gl-pull-indicator {
  position: absolute; top: 8px; left: 0; right: 0; display: flex; justify-content: center; z-index: 3;
}
.gl-pull-content { transition: transform 200ms; }
`;
