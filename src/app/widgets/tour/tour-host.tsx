/**
 * A small guided-tour overlay. Screens mark controls as tour targets by key; a tour is a list
 * of steps (key, title, text) that highlights one target at a time in a white tooltip while the
 * rest of the screen is dimmed. The host wraps the whole app so a target on any screen can be
 * shown; a step whose target is not on screen is skipped.
 */
import { Box, Button, Paper, Popper, Stack, ThemeProvider, Typography, type Theme } from '@mui/material';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

export interface TourStep {
  key: string;
  title: string;
  text: string;
}

export interface TourSettings {
  /** Advance by itself every `autoPlayDelayMs`. */
  autoPlay: boolean;
  autoPlayDelayMs: number;
  /** How long the page takes to bring a target into view before it is highlighted. */
  scrollDurationMs: number;
  blurBackground: boolean;
  /** When false, `start` does nothing. */
  enabled: boolean;
  onStart?: () => void;
  onFinish?: () => void;
  onComplete?: () => void;
}

export const defaultTourSettings: TourSettings = {
  autoPlay: false,
  autoPlayDelayMs: 2000,
  scrollDurationMs: 300,
  blurBackground: false,
  enabled: true,
};

interface TourApi {
  register(key: string, element: HTMLElement | null): void;
  start(steps: readonly TourStep[]): void;
  readonly settings: TourSettings;
}

const TourContext = createContext<TourApi | null>(null);

/** Starts a tour; a no-op outside a host, so screens render in tests without one. */
export function useTour(): { start(steps: readonly TourStep[]): void } {
  const api = useContext(TourContext);
  return useMemo(() => ({ start: (steps: readonly TourStep[]) => api?.start(steps) }), [api]);
}

/** A ref callback that marks the element as the tour target of `key`. */
export function useTourTarget(key: string): (element: HTMLElement | null) => void {
  const api = useContext(TourContext);
  return useCallback((element: HTMLElement | null) => api?.register(key, element), [api, key]);
}

const HOLE_PADDING = 6;

/**
 * `theme` styles the overlay, which draws outside the app's own theme provider because the
 * host is the outermost element of the shell.
 */
export function TourHost({
  settings = defaultTourSettings,
  theme,
  children,
}: {
  settings?: TourSettings;
  theme?: Theme;
  children: ReactNode;
}) {
  const targets = useRef(new Map<string, HTMLElement>());
  const [steps, setSteps] = useState<readonly TourStep[]>([]);
  const [index, setIndex] = useState(-1);
  const [rect, setRect] = useState<DOMRect | null>(null);
  const settingsRef = useRef(settings);
  settingsRef.current = settings;

  const visible = useCallback((from: number, list: readonly TourStep[], direction: 1 | -1) => {
    for (let i = from; i >= 0 && i < list.length; i += direction) {
      const el = targets.current.get(list[i]!.key);
      if (el?.isConnected) return i;
    }
    return -1;
  }, []);

  const finish = useCallback((completed: boolean) => {
    setIndex(-1);
    setSteps([]);
    setRect(null);
    settingsRef.current.onFinish?.();
    if (completed) settingsRef.current.onComplete?.();
  }, []);

  const api = useMemo<TourApi>(
    () => ({
      settings,
      register(key, element) {
        if (element) targets.current.set(key, element);
        else targets.current.delete(key);
      },
      start(list) {
        if (!settingsRef.current.enabled) return;
        const first = visible(0, list, 1);
        if (first < 0) return;
        settingsRef.current.onStart?.();
        setSteps(list);
        setIndex(first);
      },
    }),
    [settings, visible],
  );

  const step = index >= 0 ? steps[index] : undefined;
  const target = step ? targets.current.get(step.key) : undefined;

  // Bring the target into view, then follow it while the page moves under the overlay.
  useEffect(() => {
    if (!target) return;
    target.scrollIntoView?.({ behavior: 'smooth', block: 'center', inline: 'center' });
    const measure = () => setRect(target.getBoundingClientRect());
    measure();
    const settled = setTimeout(measure, settingsRef.current.scrollDurationMs);
    window.addEventListener('resize', measure);
    window.addEventListener('scroll', measure, true);
    return () => {
      clearTimeout(settled);
      window.removeEventListener('resize', measure);
      window.removeEventListener('scroll', measure, true);
    };
  }, [target]);

  const next = useCallback(() => {
    const n = visible(index + 1, steps, 1);
    if (n < 0) finish(true);
    else setIndex(n);
  }, [index, steps, visible, finish]);
  const previous = useCallback(() => {
    const p = visible(index - 1, steps, -1);
    if (p >= 0) setIndex(p);
  }, [index, steps, visible]);

  useEffect(() => {
    if (!step || !settings.autoPlay) return;
    const t = setTimeout(next, settings.autoPlayDelayMs);
    return () => clearTimeout(t);
  }, [step, settings.autoPlay, settings.autoPlayDelayMs, next]);

  const isLast = step ? visible(index + 1, steps, 1) < 0 : false;
  const isFirst = step ? visible(index - 1, steps, -1) < 0 : true;

  return (
    <TourContext.Provider value={api}>
      {children}
      {step && target && (
        <Themed theme={theme}>
          <Box
            data-testid="tour-overlay"
            onClick={() => finish(false)}
            sx={{
              position: 'fixed',
              inset: 0,
              zIndex: 1400,
              backdropFilter: settings.blurBackground ? 'blur(3px)' : undefined,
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
              sx={{ p: 2, bgcolor: '#fff', color: '#222' }}
            >
              <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
                {step.title}
              </Typography>
              <Typography variant="body2" sx={{ mt: 0.5 }}>
                {step.text}
              </Typography>
              <Stack direction="row" spacing={1} sx={{ mt: 1.5, justifyContent: 'flex-end' }}>
                <Button size="small" color="inherit" onClick={() => finish(false)}>
                  Skip
                </Button>
                {!isFirst && (
                  <Button size="small" onClick={previous}>
                    Back
                  </Button>
                )}
                <Button size="small" variant="contained" onClick={next}>
                  {isLast ? 'Done' : 'Next'}
                </Button>
              </Stack>
            </Paper>
          </Popper>
        </Themed>
      )}
    </TourContext.Provider>
  );
}

function Themed({ theme, children }: { theme?: Theme; children: ReactNode }) {
  return theme ? <ThemeProvider theme={theme}>{children}</ThemeProvider> : <>{children}</>;
}
