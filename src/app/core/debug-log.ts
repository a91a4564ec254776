/**
 * The debug log: free-form lines for developers. It must never carry the access token or a
 * secret, so every line is passed through the redactor, which knows the stored token and every
 * secret setting (registered by the session store and the settings at start-up).
 */
const secrets = new Set<() => string | undefined>();
const kept: string[] = [];
const MAX_KEPT = 500;

/** Registers a source of a secret value that must never appear in a log line. */
export function registerSecret(source: () => string | undefined): void {
  secrets.add(source);
}

/**
 * Registers a secret that `owner` holds, for as long as the owner lives. The log holds the owner
 * weakly and forgets it once it is gone, so an object made anew each time (a screen's controller)
 * is not kept alive by the log; while anything can still log through it, it is alive.
 */
export function registerSecretOf<T extends object>(owner: T, read: (owner: T) => string | undefined): void {
  const held = new WeakRef(owner);
  const source = () => {
    const alive = held.deref();
    if (alive) return read(alive);
    secrets.delete(source);
    return undefined;
  };
  secrets.add(source);
}

export function redact(line: string): string {
  let out = line;
  for (const source of secrets) {
    const value = source();
    // Very short values would blank out ordinary words; real tokens and keys are long.
    if (value && value.length >= 6) out = out.split(value).join('[redacted]');
  }
  return out;
}

export function debugLog(line: string): void {
  const safe = redact(line);
  kept.push(safe);
  if (kept.length > MAX_KEPT) kept.shift();
  if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') console.debug(`[gleamora] ${safe}`);
}

/** The lines kept in memory, for tests. */
export function debugLines(): readonly string[] {
  return kept;
}

export function clearDebugLog(): void {
  kept.length = 0;
}
