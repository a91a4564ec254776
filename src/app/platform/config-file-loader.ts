/** Reads the configuration file shipped with the app (`assets/.env`). */
export interface ConfigFileLoader {
  read(): Promise<string>;
}

/** What index.html's own script started before any module ran (see index.html). */
interface EarlyStart {
  config?: Promise<Response>;
  /** Whether the page painted the first frame itself. */
  frame?: boolean;
  /** The screen the page painted over that frame in answer to a tap ("Skip"), if it did. */
  screen?: 'login';
  /** The button tapped on those frames before the app's code was in. */
  tap?: HTMLElement;
  stopKeeping?: () => void;
  /** Ends the page's own answer to "Skip", so `screen` no longer changes. */
  closeSkip?: () => void;
  /** The frame this session's first screen showed last, painted over the page (widgets/kept-frame.ts). */
  kept?: { cover: HTMLElement; style: HTMLElement };
  /** The name of the button tapped on that frame before the app's screen was ready. */
  keptTap?: string | null;
}

export function earlyStart(): EarlyStart {
  return (
    (typeof window !== 'undefined' && (window as { __gleamoraEarly?: EarlyStart }).__gleamoraEarly) || {}
  );
}

/** The page's own early fetch of the file, taken once; a later read (a retry) fetches anew. */
function takeEarlyRead(): Promise<Response> | undefined {
  const early = earlyStart();
  const started = early.config;
  early.config = undefined;
  return started;
}

export const assetConfigLoader: ConfigFileLoader = {
  async read() {
    const res = await (takeEarlyRead() ??
      fetch(`${import.meta.env.BASE_URL ?? '/'}assets/.env`, { cache: 'no-store' }));
    if (!res.ok) throw new Error(`the configuration file could not be read (HTTP ${res.status})`);
    const text = await res.text();
    // A single-page host answers unknown paths with index.html; that is not a configuration file.
    if (/^\s*</.test(text)) throw new Error('the configuration file is missing');
    return text;
  },
};
