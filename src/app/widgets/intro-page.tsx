/**
 * One of the three introduction pages: the picture in the centre, the headline and the three
 * position marks at the lower left, "Skip" at the lower right, all over the dark red
 * background. The first horizontal drag update of more than 10 logical pixels turns the page;
 * the rest of that drag does nothing, so one long swipe turns one page, never several.
 */
import { Box, ButtonBase, Typography } from '@mui/material';
import { useRef, type PointerEvent } from 'react';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { asset } from '@/widgets/asset';
import { GradientPage } from '@/widgets/gradient-page';
import { INTRO_PICTURE_SIZES, ModernSource } from '@/widgets/modern-picture';

/** The introduction pictures are square, 720 pixels a side. */
const INTRO_PICTURE_SIDE = 720;

const DRAG_STEP = 10;

export interface IntroPageProps {
  picture: string;
  headline: string;
  /** 0, 1 or 2. */
  position: number;
  onDragLeft: () => void;
  onDragRight?: () => void;
}

function PositionMarks({ position }: { position: number }) {
  return (
    <Box role="img" aria-label={`Page ${position + 1} of 3`} sx={{ display: 'flex', gap: 0.75, mt: 1.5 }}>
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          data-current={i === position || undefined}
          sx={{
            height: 6,
            borderRadius: 3,
            width: i === position ? 28 : 10,
            bgcolor: i === position ? 'brand.dotActive' : 'common.white',
            transition: 'width 200ms',
          }}
        />
      ))}
    </Box>
  );
}

export function IntroPage({ picture, headline, position, onDragLeft, onDragRight }: IntroPageProps) {
  const lastX = useRef<number | null>(null);
  /** Whether the current drag has turned its page already. */
  const turned = useRef(false);

  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    lastX.current = e.clientX;
    turned.current = false;
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    if (lastX.current === null || turned.current) return;
    const dx = e.clientX - lastX.current;
    lastX.current = e.clientX;
    if (Math.abs(dx) <= DRAG_STEP) return;
    turned.current = true;
    // From the acting update on, the drag stays with this page even when a new page is pushed
    // over it, so its remaining moves cannot turn the new page too; capturing earlier would
    // take a tap on "Skip" away from its button.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    if (dx < 0) onDragLeft();
    else onDragRight?.();
  };
  const onPointerEnd = () => {
    lastX.current = null;
  };

  return (
    <GradientPage sx={{ height: '100%', touchAction: 'pan-y', userSelect: 'none' }}>
      <Box
        data-testid="intro-swipe-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', px: 3, pb: 5, pt: 6, minHeight: 0 }}
      >
        <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', minHeight: 0 }}>
          <Box component="picture" sx={{ display: 'contents' }}>
            <ModernSource name={picture} sizes={INTRO_PICTURE_SIZES} />
            <Box
              component="img"
              src={asset(picture)}
              alt=""
              width={INTRO_PICTURE_SIDE}
              height={INTRO_PICTURE_SIDE}
              draggable={false}
              sx={{ width: '82%', maxWidth: 360, height: 'auto', maxHeight: '100%', objectFit: 'contain' }}
            />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'flex-end', justifyContent: 'space-between', gap: 2 }}>
          <Box>
            <Typography component="h1" sx={{ fontSize: 30, fontWeight: 700, lineHeight: 1.15 }}>
              {headline}
            </Typography>
            <PositionMarks position={position} />
          </Box>
          <ButtonBase
            aria-label="Skip"
            onClick={() => void navigator.open(Routes.LOGIN)}
            sx={{ fontSize: 18, fontWeight: 500, whiteSpace: 'pre', borderRadius: 1, px: 1, lineHeight: 1.3 }}
          >
            {'Skip\n '}
          </ButtonBase>
        </Box>
      </Box>
    </GradientPage>
  );
}
