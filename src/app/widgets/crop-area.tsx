/**
 * The movable, zoomable crop frame of the cropping screens (react-easy-crop). It reports the
 * current scale (1 = the picture fitted, up to 2) and the chosen rectangle in fractions of the
 * picture; until the picture has been laid out there is no rectangle.
 *
 * The frame starts free: it opens on the whole picture and its corners drag it to any shape
 * (react-easy-crop only keeps a fixed aspect, so in "Free" the frame's size is ours and handed
 * to it). The fixed shapes (the picture's own, square, 4:3, 16:9) sit beside it; zoom and pan
 * then pick any part of the picture. The grid shows only while the user moves the frame.
 *
 * A file the browser cannot draw (not a picture, or a damaged one) would leave a black frame
 * with nothing to crop, so it says so instead.
 */
import { Box, Chip, LinearProgress, Stack, Typography } from '@mui/material';
import { useRef, useState } from 'react';
import Cropper, { type Size } from 'react-easy-crop';
import { TOUCH_TARGET, brand } from '@/theme';
import type { CropRect } from '@/platform/image-copies';

export interface CropState {
  scale: number;
  rect: CropRect | undefined;
}

const SHAPES = [
  { label: 'Free', aspect: 'free' },
  { label: 'Original', aspect: undefined },
  { label: 'Square', aspect: 1 },
  { label: '4:3', aspect: 4 / 3 },
  { label: '16:9', aspect: 16 / 9 },
] as const;

export const MAX_CROP_ZOOM = 2;
/** The free frame's smallest side, in screen pixels: still a target for a finger. */
const MIN_FREE_SIDE = 48;

/** Pins a box to corner `c` of its parent. */
const atCorner = (c: { x: number; y: number }) => ({
  left: c.x < 0 ? 0 : undefined,
  right: c.x > 0 ? 0 : undefined,
  top: c.y < 0 ? 0 : undefined,
  bottom: c.y > 0 ? 0 : undefined,
});

const CORNERS = [
  { name: 'top left', x: -1, y: -1 },
  { name: 'top right', x: 1, y: -1 },
  { name: 'bottom left', x: -1, y: 1 },
  { name: 'bottom right', x: 1, y: 1 },
] as const;

/**
 * The corners of the free frame. The frame stays centred, so a corner moved by d changes the
 * side by 2d; it never grows past the picture as zoomed, which must cover it.
 */
function FreeFrameHandles({
  size,
  limit,
  onResize,
  onMoving,
}: {
  size: Size;
  limit: Size;
  onResize: (size: Size) => void;
  onMoving: (moving: boolean) => void;
}) {
  const drag = useRef<{ x: number; y: number; size: Size }>(undefined);
  const clamp = (s: Size): Size => ({
    width: Math.round(Math.min(limit.width, Math.max(MIN_FREE_SIDE, s.width))),
    height: Math.round(Math.min(limit.height, Math.max(MIN_FREE_SIDE, s.height))),
  });
  return (
    <Box
      sx={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        width: size.width,
        height: size.height,
        transform: 'translate(-50%, -50%)',
        pointerEvents: 'none',
      }}
    >
      {CORNERS.map((c) => (
        <Box
          key={c.name}
          role="button"
          tabIndex={0}
          aria-label={`Resize the frame from its ${c.name} corner`}
          onPointerDown={(e) => {
            e.currentTarget.setPointerCapture(e.pointerId);
            drag.current = { x: e.clientX, y: e.clientY, size };
            onMoving(true);
          }}
          onPointerMove={(e) => {
            const from = drag.current;
            if (!from) return;
            onResize(
              clamp({
                width: from.size.width + 2 * c.x * (e.clientX - from.x),
                height: from.size.height + 2 * c.y * (e.clientY - from.y),
              }),
            );
          }}
          onPointerUp={() => {
            drag.current = undefined;
            onMoving(false);
          }}
          onPointerCancel={() => {
            drag.current = undefined;
            onMoving(false);
          }}
          onKeyDown={(e) => {
            const step = {
              ArrowLeft: [-c.x, 0],
              ArrowRight: [c.x, 0],
              ArrowUp: [0, -c.y],
              ArrowDown: [0, c.y],
            }[e.key];
            if (!step) return;
            e.preventDefault();
            onResize(clamp({ width: size.width + 16 * step[0]!, height: size.height + 16 * step[1]! }));
          }}
          sx={{
            position: 'absolute',
            // A finger-sized handle; the bracket drawn in its corner stays small.
            width: TOUCH_TARGET,
            height: TOUCH_TARGET,
            // Inside the frame, which may be as wide as the screen.
            ...atCorner(c),
            pointerEvents: 'auto',
            touchAction: 'none',
            cursor: c.x === c.y ? 'nwse-resize' : 'nesw-resize',
            '&::after': {
              content: '""',
              position: 'absolute',
              width: 16,
              height: 16,
              ...atCorner(c),
              // A corner bracket, like a camera's crop frame.
              borderColor: 'common.white',
              borderStyle: 'solid',
              borderWidth: `${c.y < 0 ? 4 : 0}px ${c.x > 0 ? 4 : 0}px ${c.y > 0 ? 4 : 0}px ${c.x < 0 ? 4 : 0}px`,
            },
          }}
        />
      ))}
    </Box>
  );
}

export function CropArea({ src, onChange }: { src: string; onChange: (state: CropState) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [moving, setMoving] = useState(false);
  const [ownAspect, setOwnAspect] = useState(1);
  const [shape, setShape] = useState<(typeof SHAPES)[number]['label']>('Free');
  const [unreadableSrc, setUnreadableSrc] = useState<string>();
  /** The picture as laid out at zoom 1, and the free frame's size once the user has moved a corner. */
  const [media, setMedia] = useState<Size>();
  const [freeSize, setFreeSize] = useState<Size>();
  const chosen = SHAPES.find((s) => s.label === shape)?.aspect;
  const free = chosen === 'free';
  const aspect = typeof chosen === 'number' ? chosen : ownAspect;
  // Zooming out shrinks the picture under the frame; the frame shrinks with it.
  const limit = media && { width: media.width * zoom, height: media.height * zoom };
  const wanted = freeSize ?? media;
  const frame =
    free && wanted && limit
      ? { width: Math.min(wanted.width, limit.width), height: Math.min(wanted.height, limit.height) }
      : undefined;
  if (src && unreadableSrc === src) {
    return (
      <Box sx={{ flex: 1, minHeight: 200, display: 'grid', placeItems: 'center', px: 3 }}>
        <Typography role="alert" sx={{ color: 'common.white', textAlign: 'center' }}>
          This file could not be opened as a picture. Cancel and choose another one.
        </Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative', flex: 1, minHeight: 200, overflow: 'hidden' }}>
      <Cropper
        image={src}
        crop={crop}
        zoom={zoom}
        minZoom={1}
        maxZoom={MAX_CROP_ZOOM}
        aspect={aspect}
        cropSize={frame}
        showGrid={moving}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onInteractionStart={() => setMoving(true)}
        onInteractionEnd={() => setMoving(false)}
        mediaProps={{ onError: () => setUnreadableSrc(src) }}
        onMediaLoaded={(m) => setOwnAspect(m.naturalWidth / Math.max(1, m.naturalHeight))}
        // The free frame opens on the whole picture as laid out.
        setMediaSize={(m) =>
          setMedia((was) =>
            was?.width === m.width && was.height === m.height ? was : { width: m.width, height: m.height },
          )
        }
        onCropComplete={(area) =>
          onChange({
            scale: zoom,
            rect: { x: area.x / 100, y: area.y / 100, width: area.width / 100, height: area.height / 100 },
          })
        }
        style={{ containerStyle: { background: brand.cropBackdrop } }}
      />
      {frame && limit && (
        <FreeFrameHandles size={frame} limit={limit} onResize={setFreeSize} onMoving={setMoving} />
      )}
      <Stack
        direction="row"
        spacing={1}
        role="radiogroup"
        aria-label="Frame shape"
        sx={{ position: 'absolute', top: 8, left: 0, right: 0, justifyContent: 'center' }}
      >
        {SHAPES.map((s) => (
          <Chip
            key={s.label}
            role="radio"
            aria-checked={shape === s.label}
            label={s.label}
            size="small"
            onClick={() => setShape(s.label)}
            sx={{
              bgcolor: shape === s.label ? 'common.white' : 'rgba(255,255,255,0.2)',
              color: shape === s.label ? 'common.black' : 'common.white',
              '&:hover': { bgcolor: shape === s.label ? 'common.white' : 'rgba(255,255,255,0.35)' },
            }}
          />
        ))}
      </Stack>
    </Box>
  );
}

/** Shown while the cropped copy is written: a large photo takes a moment on a phone. */
export function CropProgress({ value }: { value: number }) {
  return (
    <Stack spacing={0.5} sx={{ px: 2, pt: 1.5 }}>
      <Typography sx={{ color: 'common.white', fontSize: 14 }}>Writing the picture…</Typography>
      <LinearProgress
        variant="determinate"
        value={Math.round(value * 100)}
        aria-label="Writing the picture"
        sx={{ height: 6, borderRadius: 3, bgcolor: 'rgba(255,255,255,0.2)' }}
      />
    </Stack>
  );
}
