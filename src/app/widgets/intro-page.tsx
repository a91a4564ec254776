/**
 * One of the three introduction pages: the picture in the centre, the headline and the three
 * position marks at the lower left, "Skip" at the lower right, all over the dark red
 * background. The first horizontal drag update of more than 10 logical pixels turns the page;
 * the rest of that drag does nothing, so one long swipe turns one page, never several.
 *
 * The first screen of a fresh start, so it is drawn light: plain elements with class names under
 * one style sheet written from the theme, which the build paints before any script runs and which
 * inserts no rule while the page is drawn or taken over.
 */
import { useRef, type PointerEvent } from 'react';
import { navigator } from '@/core/navigator';
import { Routes } from '@/routes/app-routes';
import { theme, TOUCH_TARGET } from '@/theme';
import { asset } from '@/widgets/asset';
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
    <div className="intro-marks" role="img" aria-label={`Page ${position + 1} of 3`}>
      {[0, 1, 2].map((i) => (
        <div key={i} className="intro-mark" data-current={i === position || undefined} />
      ))}
    </div>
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
    <div className="gl-intro">
      <style href="gl-intro" precedence="medium">
        {INTRO_CSS}
      </style>
      <div
        className="intro-area"
        data-testid="intro-swipe-area"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <div className="intro-picture">
          <picture>
            <ModernSource name={picture} sizes={INTRO_PICTURE_SIZES} />
            <img
              src={asset(picture)}
              alt=""
              width={INTRO_PICTURE_SIDE}
              height={INTRO_PICTURE_SIDE}
              draggable={false}
            />
          </picture>
        </div>
        <div className="intro-foot">
          <div>
            <h1 className="intro-headline">{headline}</h1>
            <PositionMarks position={position} />
          </div>
          <button
            type="button"
            className="intro-skip"
            aria-label="Skip"
            onClick={() => void navigator.open(Routes.LOGIN)}
          >
            {'Skip\n '}
          </button>
        </div>
      </div>
    </div>
  );
}

const { palette, typography } = theme;
// Sizes of text in rem, so it follows the text size the reader chose, as the rest of the app's.
const INTRO_CSS = `
.gl-intro {
  min-height: 100%; height: 100%; display: flex; flex-direction: column;
  background: ${theme.gradients.intro}; color: ${palette.common.white};
  touch-action: pan-y; user-select: none; -webkit-user-select: none;
}
.gl-intro .intro-area { flex: 1; display: flex; flex-direction: column; padding: 48px 24px 40px; min-height: 0; }
.gl-intro .intro-picture { flex: 1; display: grid; place-items: center; min-height: 0; }
.gl-intro picture { display: contents; }
.gl-intro img { width: 82%; max-width: 360px; height: auto; max-height: 100%; object-fit: contain; }
.gl-intro .intro-foot { display: flex; align-items: flex-end; justify-content: space-between; gap: 16px; }
.gl-intro .intro-headline {
  margin: 0; font-family: ${typography.fontFamily}; font-size: 1.875rem; font-weight: 700;
  line-height: 1.15; overflow-wrap: break-word;
}
.gl-intro .intro-marks { display: flex; gap: 6px; margin-top: 12px; }
.gl-intro .intro-mark {
  height: 6px; width: 10px; border-radius: ${3 * Number(theme.shape.borderRadius)}px;
  background: ${palette.common.white}; transition: width 200ms;
}
.gl-intro .intro-mark[data-current] { width: 28px; background: ${palette.brand.dotActive}; }
.gl-intro .intro-skip {
  display: inline-flex; align-items: center; justify-content: center; position: relative;
  box-sizing: border-box; min-width: ${TOUCH_TARGET}px; min-height: ${TOUCH_TARGET}px; margin: 0;
  padding: 0 8px; border: 0; outline: 0; border-radius: ${Number(theme.shape.borderRadius)}px;
  background: transparent; color: inherit; cursor: pointer; -webkit-tap-highlight-color: transparent;
  appearance: none; vertical-align: middle; font-size: 1.125rem; font-weight: 500; line-height: 1.3;
  white-space: pre;
}
`;
