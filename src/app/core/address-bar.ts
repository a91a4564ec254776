/**
 * The browser's address bar and history, kept in step with the navigation stack.
 *
 * The address bar shows the address of what is on top (the app says which, `addressOf`). Each
 * push adds a history entry and anything else (a pop, a replace, a reset) rewrites the current
 * one, so the history never holds fewer entries above the app's first than the stack holds
 * screens: the browser's back always has a screen to close, and on the only screen it stays
 * (as the device's back button does not, the browser is no app to leave). The app itself never
 * moves through the history, so nothing it does waits on the browser.
 *
 * The browser's back closes the top screen through `userBack`, so its leave guard asks first.
 * Its forward opens again, with the same argument, the named route that back closed; forward
 * into anything else (a dialog, whose opener no longer waits for its answer, or a history the app
 * has changed since) is undone, so neither leaves the stack where no tap could have led. An
 * address typed into the bar while the app runs is handed to `openAddress`.
 *
 * Every entry the app writes carries its position, `{ gleamora: n }`, so a move through the
 * history says which way it went and how far.
 */
import { debugLog } from './debug-log';
import type { Navigator, NavEntry } from './navigator';

type Stack = Pick<Navigator, 'stack' | 'entries' | 'current' | 'userBack' | 'reopen' | 'canReopen'>;

export interface AddressBook {
  /** The address (the text after `#`) of a stack, or '' for none. */
  addressOf(entries: readonly NavEntry[]): string;
  /** Opens what a typed address names, pushing or resetting as it sees fit. */
  openAddress(address: string): void;
}

interface HistoryState {
  gleamora: number;
}

function positionOf(state: unknown): number | undefined {
  const n = (state as Partial<HistoryState> | null)?.gleamora;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 ? n : undefined;
}

/** Starts keeping the history in step with `nav`; returns a function that stops. */
export function keepAddressBar(nav: Stack, book: AddressBook): () => void {
  const history = window.history;
  const urlOf = (address: string) => `${window.location.pathname}${window.location.search}#${address}`;
  const write = (how: 'push' | 'replace', position: number) => {
    const url = urlOf(book.addressOf(nav.entries));
    // Some browsers refuse history writes that come too fast (a SecurityError); the stack, which
    // this runs inside of, must move on all the same.
    try {
      if (how === 'push') history.pushState({ gleamora: position } satisfies HistoryState, '', url);
      else history.replaceState({ gleamora: position } satisfies HistoryState, '', url);
    } catch (e) {
      debugLog(`the address bar was not written: ${String(e)}`);
    }
  };

  let mirrored: readonly NavEntry[] = nav.entries;
  let position = positionOf(history.state) ?? 0;
  // A fresh page gets an entry of its own beneath the app's, and as many as the stack has
  // screens, so back from the first screen stays in the app like back from any other.
  if (positionOf(history.state) === undefined) write('replace', position);
  while (position < Math.max(1, mirrored.length)) write('push', ++position);
  write('replace', position);

  /** Named routes closed by the browser's back, by the history position forward leads to. */
  const forward = new Map<number, NavEntry>();
  /** The entry the browser's back is closing, and its history position, remembered for forward. */
  let closing: { entry: NavEntry; slot: number } | undefined;
  /** Set while forward or a typed address opens a screen the history already has an entry for. */
  let adopting = false;

  const onStack = () => {
    const next = nav.entries;
    const previous = mirrored;
    mirrored = next;
    let common = 0;
    while (common < previous.length && common < next.length && previous[common] === next[common]) common++;
    const added = next.length - common;
    const removed = previous.length - common;
    if (added === 0 && removed === 1 && closing && previous[common] === closing.entry) {
      if (closing.entry.name) forward.set(closing.slot, closing.entry);
      write('replace', position);
      return;
    }
    if (!adopting) forward.clear();
    if (added === 0 || removed > 0 || adopting) {
      adopting = false;
      write('replace', position);
      for (let i = 1; i < added && removed === 0; i++) write('push', ++position);
      return;
    }
    for (let i = 0; i < added; i++) write('push', ++position);
  };

  const goBack = async (to: number) => {
    // The browser is at `to` already; the screens above it close one by one, the top first.
    let slot = position;
    position = to;
    while (slot > to) {
      const top = nav.current;
      if (!top || nav.entries.length <= 1) {
        // Nothing beneath to go back to: the app stays, with an entry to go back from again.
        write('push', ++position);
        return;
      }
      const pushedBefore = position;
      closing = { entry: top, slot };
      let left = false;
      try {
        left = await nav.userBack();
      } finally {
        closing = undefined;
      }
      if (!left) {
        // The screen stayed (its leave guard said so): give back the entry the browser took,
        // unless the guard's own question has added one meanwhile.
        if (position === pushedBefore) write('push', ++position);
        return;
      }
      slot--;
    }
  };

  const goForward = (to: number) => {
    while (position < to) {
      const entry = forward.get(position + 1);
      if (!entry || !nav.canReopen(entry)) {
        // Nothing the app can open again: return to where the app is.
        debugLog('forward leads nowhere the app can open again; staying');
        const steps = position - to;
        history.go(steps);
        return;
      }
      forward.delete(position + 1);
      position++;
      adopting = true;
      try {
        nav.reopen(entry);
      } finally {
        adopting = false;
      }
    }
  };

  const onPop = (event: PopStateEvent) => {
    const to = positionOf(event.state);
    if (to === undefined) {
      // An address typed into the bar (or a link within the page): a new entry of its own.
      const typed = window.location.hash.replace(/^#/, '');
      position++;
      forward.clear();
      history.replaceState({ gleamora: position } satisfies HistoryState, '', window.location.href);
      adopting = true;
      try {
        book.openAddress(typed);
      } finally {
        adopting = false;
      }
      write('replace', position);
      return;
    }
    if (to < position) void goBack(to);
    else if (to > position) goForward(to);
    else write('replace', position);
  };

  const stopStack = nav.stack.subscribe(onStack);
  window.addEventListener('popstate', onPop);
  return () => {
    stopStack();
    window.removeEventListener('popstate', onPop);
  };
}
