/**
 * The movable, zoomable crop frame of the cropping screens (react-easy-crop). It reports the
 * current scale (1 = the picture fitted, up to 2) and the chosen rectangle in fractions of the
 * picture; until the picture has been laid out there is no rectangle.
 *
 * react-easy-crop keeps the frame at a fixed aspect, so "free" framing is offered as the
 * picture's own shape plus a few common shapes; zoom and pan then pick any part of it. The grid
 * shows only while the user moves the frame.
 *
 * A file the browser cannot draw (not a picture, or a damaged one) would leave a black frame
 * with nothing to crop, so it says so instead.
 */
import { Box, Chip, Stack, Typography } from '@mui/material';
import { useState } from 'react';
import Cropper from 'react-easy-crop';
import { brand } from '@/theme';
import type { CropRect } from '@/platform/image-copies';

export interface CropState {
  scale: number;
  rect: CropRect | undefined;
}

const SHAPES = [
  { label: 'Original', aspect: undefined },
  { label: 'Square', aspect: 1 },
  { label: '4:3', aspect: 4 / 3 },
  { label: '16:9', aspect: 16 / 9 },
] as const;

export const MAX_CROP_ZOOM = 2;

export function CropArea({ src, onChange }: { src: string; onChange: (state: CropState) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [moving, setMoving] = useState(false);
  const [ownAspect, setOwnAspect] = useState(1);
  const [shape, setShape] = useState<(typeof SHAPES)[number]['label']>('Original');
  const [unreadableSrc, setUnreadableSrc] = useState<string>();
  const aspect = SHAPES.find((s) => s.label === shape)?.aspect ?? ownAspect;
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
    <Box sx={{ position: 'relative', flex: 1, minHeight: 200 }}>
      <Cropper
        image={src}
        crop={crop}
        zoom={zoom}
        minZoom={1}
        maxZoom={MAX_CROP_ZOOM}
        aspect={aspect}
        showGrid={moving}
        onCropChange={setCrop}
        onZoomChange={setZoom}
        onInteractionStart={() => setMoving(true)}
        onInteractionEnd={() => setMoving(false)}
        mediaProps={{ onError: () => setUnreadableSrc(src) }}
        onMediaLoaded={(m) => setOwnAspect(m.naturalWidth / Math.max(1, m.naturalHeight))}
        onCropComplete={(area) =>
          onChange({
            scale: zoom,
            rect: { x: area.x / 100, y: area.y / 100, width: area.width / 100, height: area.height / 100 },
          })
        }
        style={{ containerStyle: { background: brand.cropBackdrop } }}
      />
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
