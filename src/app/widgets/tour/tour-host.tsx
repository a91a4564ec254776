/**
 * A small guided-tour overlay. Screens mark controls as tour targets by key; a tour is a list
 * of steps (key, title, text) that highlights one target at a time in a white tooltip while the
 * rest of the screen is dimmed. The host wraps the whole app so a target on any screen can be
 * shown; a step whose target is not on screen is skipped.
 */
import type { Theme } from '@mui/material';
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
import { importAnew } from '@/lib/import-anew';
import type { TourStep } from './tour-step';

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

// The overlay and its tooltip positioning load with the first tour, not with the app. A tour
// whose overlay could not be fetched does not start; the next start fetches it anew.
const loadOverlay = importAnew(() => import('./tour-overlay'));
let TourOverlay: (typeof import('./tour-overlay'))['default'] | undefined;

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
        if (!settingsRef.current.enabled || visible(0, list, 1) < 0) return;
        loadOverlay().then(
          (m) => {
            TourOverlay = m.default;
            // The page may have moved on while the overlay loaded.
            const first = visible(0, list, 1);
            if (!settingsRef.current.enabled || first < 0) return;
            settingsRef.current.onStart?.();
            setSteps(list);
            setIndex(first);
          },
          () => undefined,
        );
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
      {step && target && TourOverlay && (
        <TourOverlay
          step={step}
          target={target}
          rect={rect}
          theme={theme}
          blurBackground={settings.blurBackground}
          isFirst={isFirst}
          isLast={isLast}
          onClose={() => finish(false)}
          onNext={next}
          onPrevious={previous}
        />
      )}
    </TourContext.Provider>
  );
}
