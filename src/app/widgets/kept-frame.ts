/**
 * The last frame a screen showed, kept in the page's storage so that the next start paints it
 * before any script has run (index.html reads it), to be replaced in place by the screen the app
 * draws once its loads have replied. Only the organizer home keeps one: it is what a returning
 * organizer opens on.
 *
 * The frame is the screen's own markup (which React wrote, its texts escaped) with the style
 * rules that apply to it. It belongs to the session that drew it: a frame kept for another
 * token is never painted, and log-out removes it.
 */
import { useEffect, useRef, useState } from 'react';
import type { Observable } from '@/core/rx';
import { session } from '@/session/session-store';

export const KEPT_FRAME_KEY = 'gleamora.keptFrame';

export interface KeptFrame {
  /** The route whose screen this is, e.g. "/organization-profile-new". */
  route: string;
  /** `ownerOf(token)` of the session that drew it. */
  owner: string;
  html: string;
  css: string;
}

/**
 * A short fingerprint of a token, to tell whose frame it is without keeping the token twice.
 * index.html computes the same one in its own script: keep the two alike.
 */
export function ownerOf(token: string): string {
  let h = 5381;
  for (let i = 0; i < token.length; i++) h = ((h * 33) ^ token.charCodeAt(i)) >>> 0;
  return h.toString(36);
}

/** A selector with its pseudo-elements and interaction states left out, to test against the page. */
function matchable(selector: string): string {
  return selector.replace(
    /::?(before|after|placeholder|selection|backdrop|marker|-webkit-[\w-]+|-moz-[\w-]+)\b/g,
    '',
  );
}

function rulesFor(frame: Element): string {
  const doc = frame.ownerDocument;
  const kept: string[] = [];
  const applies = (rule: CSSRule): boolean => {
    if (!(rule instanceof CSSStyleRule)) return true;
    const selector = matchable(rule.selectorText).replace(
      /:(hover|focus|focus-visible|focus-within|active)\b/g,
      '',
    );
    try {
      return (
        /(^|,)\s*(html|body|\*|:root)/.test(selector) ||
        frame.matches(selector) ||
        frame.querySelector(selector) !== null
      );
    } catch {
      return false;
    }
  };
  for (const sheet of Array.from(doc.styleSheets)) {
    let rules: CSSRuleList;
    try {
      rules = sheet.cssRules;
    } catch {
      continue; // another origin's sheet
    }
    for (const rule of Array.from(rules)) if (applies(rule)) kept.push(rule.cssText);
  }
  return kept.join('\n');
}

/**
 * Keeps `frame` (the screen's entry element, as drawn now) for the next start of this session.
 * The copy carries no ids: it is painted beside the screen the app draws, until that screen is
 * ready, and the app's own elements keep theirs.
 */
export function keepFrame(storage: Storage, route: string, token: string, frame: Element): void {
  const copy = frame.cloneNode(true) as Element;
  for (const el of [copy, ...copy.querySelectorAll('[id]')]) el.removeAttribute('id');
  const kept: KeptFrame = { route, owner: ownerOf(token), html: copy.outerHTML, css: rulesFor(frame) };
  try {
    storage.setItem(KEPT_FRAME_KEY, JSON.stringify(kept));
  } catch {
    // A full storage keeps no frame; the next start draws the screen as it always did.
    storage.removeItem(KEPT_FRAME_KEY);
  }
}

export function forgetKeptFrame(): void {
  if (typeof localStorage !== 'undefined') localStorage.removeItem(KEPT_FRAME_KEY);
}

/**
 * Keeps the frame of the screen drawn in the returned ref's element once `ready` (its loads
 * have replied), and again after a change of any of `sources` while ready, when the browser is
 * idle and only while the screen is the one shown. Nothing here redraws the screen. A screen
 * shown again from under another runs this anew; the frame is kept again only when a source has
 * changed since it was last kept, so each return does not copy the whole screen once more.
 */
export function useKeptFrame<E extends HTMLElement>(
  route: string,
  ready: boolean,
  sources: ReadonlyArray<Observable<unknown>>,
) {
  const ref = useRef<E>(null);
  const [first] = useState(sources);
  /** The sources' values the kept frame was drawn from. */
  const keptFrom = useRef<readonly unknown[] | undefined>(undefined);
  useEffect(() => {
    if (!ready || typeof window === 'undefined' || typeof localStorage === 'undefined') return;
    const values = () => first.map((source) => source.value);
    const keep = () => {
      const entry = ref.current?.closest('[data-route]');
      const token = session.readText('token');
      if (!entry?.isConnected || !token || entry.getAttribute('aria-hidden') === 'true') return;
      keepFrame(localStorage, route, token, entry);
      keptFrom.current = values();
    };
    let cancel: (() => void) | undefined;
    const soon = () => {
      cancel?.();
      if (typeof window.requestIdleCallback === 'function') {
        const handle = window.requestIdleCallback(keep, { timeout: 3000 });
        cancel = () => window.cancelIdleCallback(handle);
      } else {
        const handle = window.setTimeout(keep, 500);
        cancel = () => window.clearTimeout(handle);
      }
    };
    const kept = keptFrom.current;
    if (!kept || values().some((value, i) => !Object.is(value, kept[i]))) soon();
    const stops = first.map((source) => source.subscribe(soon));
    return () => {
      cancel?.();
      for (const stop of stops) stop();
    };
  }, [route, ready, first]);
  return ref;
}
