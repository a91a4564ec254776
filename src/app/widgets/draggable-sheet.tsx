/**
 * A modal bottom sheet drawn as a navigator entry of kind "sheet": a dimmed backdrop and a
 * panel that opens at `initial` of the screen height and can be dragged up to `max`, no
 * further. Dragging it well below its opening height, tapping the backdrop or the back button
 * closes it (the navigator's back). Buttons inside still get their taps: only a movement of a
 * few pixels counts as a drag.
 */
import { Box, Paper, Slide } from '@mui/material';
import { useRef, useState, type ReactNode } from 'react';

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
  const drag = useRef<{ y: number; from: number; moved: boolean } | null>(null);
  const suppressClick = useRef(false);

  const onPointerDown = (e: React.PointerEvent) => {
    drag.current = { y: e.clientY, from: fraction, moved: false };
  };
  const onPointerMove = (e: React.PointerEvent) => {
    const d = drag.current;
    const height = frame.current?.clientHeight ?? 0;
    if (!d || height === 0) return;
    const dy = e.clientY - d.y;
    if (!d.moved && Math.abs(dy) < DRAG_THRESHOLD_PX) return;
    if (!d.moved) {
      d.moved = true;
      (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    }
    setFraction(Math.min(max, Math.max(0.05, d.from - dy / height)));
  };
  const onPointerUp = () => {
    const d = drag.current;
    drag.current = null;
    if (!d?.moved) return;
    suppressClick.current = true;
    if (fraction < initial - DISMISS_MARGIN) onDismiss();
    else setFraction((f) => Math.max(initial, Math.min(max, f)));
  };

  return (
    <Box ref={frame} sx={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <Box
        data-testid="sheet-backdrop"
        onClick={onDismiss}
        sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(0,0,0,0.5)' }}
      />
      <Slide direction="up" in appear mountOnEnter>
        <Paper
          role="dialog"
          aria-modal
          aria-label={label}
          elevation={8}
          onPointerDown={onPointerDown}
          onPointerMove={onPointerMove}
          onPointerUp={onPointerUp}
          onPointerCancel={onPointerUp}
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
            height: `${fraction * 100}%`,
            borderRadius: '16px 16px 0 0',
            overflow: 'visible',
            touchAction: 'none',
            transition: drag.current?.moved ? 'none' : 'height 150ms ease-out',
          }}
        >
          <Box sx={{ height: 1, overflowY: 'auto', overflowX: 'visible' }}>{children}</Box>
        </Paper>
      </Slide>
    </Box>
  );
}
