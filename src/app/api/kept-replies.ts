/**
 * The last replies of the loads a screen shows without a network (the customer's dashboard, the
 * organizer home), kept on the device so that a phone in a basement still shows the last parties.
 *
 * `reachKept` sends a load as `reach` does; a reply that comes is kept under the load's name,
 * and when none comes the kept one stands in for it, marked with the time it was loaded. A kept
 * reply belongs to the session it was loaded under: it is stored with a fingerprint of that
 * session's token (never the token) and given back only while the same token is stored, so a
 * reply is never shown to another account, even one that signed in without logging out first.
 * Log-out forgets every one (`forgetKeptReplies`).
 *
 * What is kept is written after the reply has been applied, in its own task, one write at a
 * time; a store that cannot be written leaves the screen as it is.
 */
import { debugLog } from '../core/debug-log';
import { Rx } from '../core/rx';
import { platform } from '../platform';
import { session } from '../session/session-store';
import { reach, type Unreachable } from './reach';
import type { ApiReply } from './request';

const PREFIX = 'gleamora.kept.';
/** The names of the replies kept, so that log-out finds them all. */
const INDEX = `${PREFIX}index`;

/** A reply given back from the device: `keptAt` is when it was loaded from the server. */
export type KeptReply = ApiReply & { keptAt?: number };

interface Stored {
  owner: string;
  at: number;
  status: number;
  reasonPhrase: string;
  body: string;
}

/** A fingerprint of the token (53-bit FNV-style mix): tells sessions apart, gives nothing of it away. */
function ownerOf(token: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(36);
}

function currentOwner(): string | undefined {
  const token = session.readText('token');
  return token ? ownerOf(token) : undefined;
}

let writes: Promise<void> = Promise.resolve();
/** Runs store work one piece at a time, in order; a failure is logged and ends that piece only. */
function inTurn(work: () => Promise<void>): Promise<void> {
  writes = writes.then(work).catch((e: unknown) => debugLog(`kept replies: ${String(e)}`));
  return writes;
}

async function readIndex(): Promise<string[]> {
  try {
    const names: unknown = JSON.parse((await platform.keyValue.get(INDEX)) ?? '[]');
    return Array.isArray(names) ? names.filter((n): n is string => typeof n === 'string') : [];
  } catch {
    return [];
  }
}

function keep(name: string, reply: ApiReply, owner: string): void {
  const stored: Stored = {
    owner,
    at: Date.now(),
    status: reply.status,
    reasonPhrase: reply.reasonPhrase,
    body: reply.body,
  };
  // After the screen has drawn the reply, not in the same task.
  setTimeout(
    () =>
      void inTurn(async () => {
        // Logged out (or another account) meanwhile: this reply is not theirs to keep.
        if (currentOwner() !== owner) return;
        const names = await readIndex();
        if (!names.includes(name)) await platform.keyValue.set(INDEX, JSON.stringify([...names, name]));
        await platform.keyValue.set(PREFIX + name, JSON.stringify(stored));
      }),
    0,
  );
}

async function keptReply(name: string, owner: string): Promise<KeptReply | undefined> {
  await writes;
  let stored: Partial<Stored>;
  try {
    stored = JSON.parse((await platform.keyValue.get(PREFIX + name)) ?? 'null') ?? {};
  } catch {
    return undefined;
  }
  const { at, status, reasonPhrase, body } = stored;
  if (stored.owner !== owner || typeof at !== 'number' || typeof status !== 'number') return undefined;
  if (typeof body !== 'string' || typeof reasonPhrase !== 'string') return undefined;
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    json = undefined;
  }
  return { status, reasonPhrase, body, json, keptAt: at };
}

/**
 * Sends a load whose reply the device keeps (`name` says which load it is). Without a reply
 * the kept one of this session comes back instead, with `keptAt`; only when there is none is
 * the user told (`unreachable`) and `undefined` returned, as `reach` does.
 */
export async function reachKept(
  name: string,
  request: () => Promise<ApiReply>,
  unreachable?: Unreachable,
): Promise<KeptReply | undefined> {
  const owner = currentOwner();
  let missed: string | undefined;
  const reply = await reach(name, request, (message) => (missed = message));
  if (reply) {
    if (owner && reply.status === 200) keep(name, reply, owner);
    return reply;
  }
  const kept = owner && currentOwner() === owner ? await keptReply(name, owner) : undefined;
  if (!kept && missed !== undefined) unreachable?.(missed);
  return kept;
}

/** Forgets every kept reply (log-out); what is being written meanwhile is not written. */
export function forgetKeptReplies(): Promise<void> {
  return inTurn(async () => {
    const names = await readIndex();
    for (const name of names) await platform.keyValue.remove(PREFIX + name);
    await platform.keyValue.remove(INDEX);
  });
}

/** What a screen shows: from when its oldest reply is, and whether any of them is a kept one. */
export interface Shown {
  from: number;
  kept: boolean;
}

/**
 * What a screen shows, reply by reply (loaded just now or kept on the device, and from when),
 * and whether the device has a network: what the screen's offline note reads.
 */
export class ShownReplies {
  readonly online = new Rx(true);
  readonly shown = new Rx<Shown | undefined>(undefined);
  readonly #loads = new Map<string, Shown>();

  /**
   * Follows the network from now on; `backOnline` runs each time it comes back (the screen
   * loads afresh). Returns the way to stop.
   */
  follow(backOnline: () => void): () => void {
    this.online.value = platform.network.online();
    return platform.network.onChange((online) => {
      this.online.value = online;
      if (online) backOnline();
    });
  }

  /** Notes the reply that load `name` applied. */
  note(name: string, reply: KeptReply): void {
    this.#loads.set(name, { from: reply.keptAt ?? Date.now(), kept: reply.keptAt !== undefined });
    const all = [...this.#loads.values()];
    const next = { from: Math.min(...all.map((l) => l.from)), kept: all.some((l) => l.kept) };
    const was = this.shown.value;
    if (was?.from !== next.from || was.kept !== next.kept) this.shown.value = next;
  }
}
