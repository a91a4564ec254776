/**
 * A modal bottom sheet drawn as a navigator entry of kind "sheet": a dimmed backdrop and a
 * panel that opens at `initial` of the screen height and can be dragged up to `max`, no
 * further. Dragging it well below its opening height, tapping the backdrop or the back button
 * closes it (the navigator's back). The title bar stays undimmed. Buttons inside still get their taps: only a movement of a
 * few pixels counts as a drag.
 */
import { Box, Paper, Slide } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';
import { belowTitleBar } from '@/theme';

const DRAG_THRESHOLD_PX = 5;
/** How far below the opening height a release closes the sheet instead of snapping back. */
const DISMISS_MARGIN = 0.1;

export function DraggableSheet({
  initial,
  max,
  label,
  onDismiss,
  children,
}: {
  initial: number;
  max: number;
  label: string;
  onDismiss: () => void;
  children: ReactNode;
}) {
  const frame = useRef<HTMLDivElement>(null);
  const [fraction, setFraction] = useState(initial);
  const [dragging, setDragging] = useState(false);
  const suppressClick = useRef(false);

  // The pointer leaves the panel as soon as it is pulled, so the drag follows it on the window.
  const onPointerDown = (down: React.PointerEvent) => {
    suppressClick.current = false;
    const startY = down.clientY;
    const from = fraction;
    let moved = false;
    let last = from;
    const move = (e: PointerEvent) => {
      const height = frame.current?.clientHeight ?? 0;
      const dy = e.clientY - startY;
      if (height === 0 || (!moved && Math.abs(dy) < DRAG_THRESHOLD_PX)) return;
      if (!moved) setDragging((moved = true));
      last = Math.min(max, Math.max(0.05, from - dy / height));
      setFraction(last);
    };
    const end = () => {
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', end);
      window.removeEventListener('pointercancel', end);
      if (!moved) return;
      setDragging(false);
      // Only the click that ends this drag is swallowed; a release elsewhere sends none.
      suppressClick.current = true;
      setTimeout(() => (suppressClick.current = false), 0);
      if (last < initial - DISMISS_MARGIN) onDismiss();
      else setFraction(Math.max(initial, Math.min(max, last)));
    };
    window.addEventListener('pointermove', move);
    window.addEventListener('pointerup', end);
    window.addEventListener('pointercancel', end);
  };

  return (
    <Box ref={frame} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      {/* A tap anywhere outside the panel closes it; only the page below the title bar is dimmed. */}
      <Box data-testid="sheet-backdrop" onClick={onDismiss} sx={{ position: 'absolute', inset: 0 }}>
        <Box
          data-testid="sheet-dim"
          sx={(t) => ({
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            ...belowTitleBar(t, 0),
            bgcolor: 'rgba(0,0,0,0.5)',
          })}
        />
      </Box>
      <Slide direction="up" in appear mountOnEnter>
        <Paper
          role="dialog"
          aria-modal
          aria-label={label}
          elevation={8}
          onPointerDown={onPointerDown}
          onClickCapture={(e) => {
            if (!suppressClick.current) return;
            suppressClick.current = false;
            e.stopPropagation();
          }}
          sx={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            // Grows past its share when large text makes its content taller, instead of
            // pushing the last entries below the screen.
            minHeight: `${fraction * 100}%`,
            borderRadius: '16px 16px 0 0',
            overflow: 'visible',
            touchAction: 'none',
            transition: dragging ? 'none' : 'min-height 150ms ease-out',
          }}
        >
          {/* Not a scroll box: the source sheet's handle sits above the panel's top edge. */}
          <Box sx={{ minHeight: 'inherit', display: 'flex', flexDirection: 'column', '& > *': { flex: 1 } }}>
            {children}
          </Box>
        </Paper>
      </Slide>
    </Box>
  );
}
