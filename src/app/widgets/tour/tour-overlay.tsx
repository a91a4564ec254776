/**
 * What a running tour draws: the dimmed screen with a hole around the target and the tooltip
 * with Skip, Back and Next (Done on the last step). A tap outside ends the tour.
 */
import { Box, Button, Paper, Popper, Stack, ThemeProvider, Typography, type Theme } from '@mui/material';
import type { ReactNode } from 'react';
import type { TourStep } from './tour-step';

/**
 * Added on all four sides, which is why the size grows by twice this: a target at left 100 and 40
 * px wide gets a hole from 94 that is 52 px wide.
 */
const HOLE_PADDING = 6;

export interface TourOverlayProps {
  step: TourStep;
  target: HTMLElement;
  /**
   * In viewport coordinates, because the hole is drawn with fixed positioning. Nothing here
   * measures it, so the caller passes a new one when the target moves. While it is null there is
   * neither hole nor dimming, since the dimming is the hole's own shadow; the tooltip still shows,
   * placed from `target`.
   */
  rect: DOMRect | null;
  /** Styles the overlay, which draws outside the app's own theme provider. */
  theme?: Theme;
  blurBackground: boolean;
  isFirst: boolean;
  isLast: boolean;
  onClose: () => void;
  /**
   * Called for Done as well as Next, so the caller has to recognise the last step itself.
   */
  onNext: () => void;
  onPrevious: () => void;
}

/**
 * Three layers stack by z-index: 1400 catches taps, 1401 draws the hole and 1402 holds the
 * tooltip. The hole lets pointer events through to the layer below it, so tapping the highlighted
 * control closes the tour instead of pressing that control. The tooltip is a sibling of the tap
 * layer, not its child, so clicks on its buttons don't also reach that layer's `onClose`.
 */
export default function TourOverlay({
  step,
  target,
  rect,
  theme,
  blurBackground,
  isFirst,
  isLast,
  onClose,
  onNext,
  onPrevious,
}: TourOverlayProps) {
  return (
    <Themed theme={theme}>
      <Box
        data-testid="tour-overlay"
        onClick={onClose}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 1400,
          backdropFilter: blurBackground ? 'blur(3px)' : undefined,
        }}
      />
      {rect && (
        <Box
          aria-hidden
          sx={{
            position: 'fixed',
            zIndex: 1401,
            pointerEvents: 'none',
            left: rect.left - HOLE_PADDING,
            top: rect.top - HOLE_PADDING,
            width: rect.width + 2 * HOLE_PADDING,
            height: rect.height + 2 * HOLE_PADDING,
            borderRadius: 2,
            boxShadow: '0 0 0 9999px rgba(0,0,0,0.62)',
            transition: 'all 200ms ease',
          }}
        />
      )}
      <Popper
        open
        anchorEl={target}
        placement="bottom"
        sx={{ zIndex: 1402, maxWidth: 300, px: 1 }}
        modifiers={[
          { name: 'offset', options: { offset: [0, 12] } },
          { name: 'flip', enabled: true },
          { name: 'preventOverflow', options: { padding: 8 } },
        ]}
      >
        <Paper
          role="dialog"
          aria-label={step.title}
          elevation={8}
          sx={{ p: 2, bgcolor: 'common.white', color: 'brand.ink' }}
        >
          <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
            {step.title}
          </Typography>
          <Typography variant="body2" sx={{ mt: 0.5 }}>
            {step.text}
          </Typography>
          <Stack direction="row" spacing={1} sx={{ mt: 1.5, justifyContent: 'flex-end' }}>
            <Button size="small" color="inherit" onClick={onClose}>
              Skip
            </Button>
            {!isFirst && (
              <Button size="small" onClick={onPrevious}>
                Back
              </Button>
            )}
            <Button size="small" variant="contained" onClick={onNext}>
              {isLast ? 'Done' : 'Next'}
            </Button>
          </Stack>
        </Paper>
      </Popper>
    </Themed>
  );
}

/**
 * Without a theme the children keep whatever theme surrounds them. Switching between a theme and
 * none changes the wrapping element, so React mounts the children anew.
 */
function Themed({ theme, children }: { theme?: Theme; children: ReactNode }) {
  return theme ? <ThemeProvider theme={theme}>{children}</ThemeProvider> : <>{children}</>;
}
