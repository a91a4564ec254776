/**
 * The configuration file `assets/.env`: key=value lines read once at start-up into a
 * process-wide table. It ships with the app, so anything in it is readable by anyone who has
 * the app; the card-payment secret is only ever a local test value here (see the README).
 */
import { registerSecret } from './core/debug-log';

const table = new Map<string, string>();

export function parseConfigFile(text: string): Map<string, string> {
  const out = new Map<string, string>();
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    let value = line.slice(eq + 1).trim();
    if (/^(["']).*\1$/.test(value)) value = value.slice(1, -1);
    out.set(line.slice(0, eq).trim(), value);
  }
  return out;
}

/** Fills the table; an empty or missing file stops start-up, as nothing later can do without it. */
export function loadConfig(text: string): void {
  const parsed = parseConfigFile(text);
  if (parsed.size === 0) throw new Error('the configuration file is empty');
  table.clear();
  for (const [k, v] of parsed) table.set(k, v);
}

export function configValue(key: string): string | undefined {
  return table.get(key);
}

registerSecret(() => table.get('STRIPE_SECRET'));

/**
 * Why a build for `platform` must not ship this configuration file, or undefined when it may.
 * The file goes to every phone and browser that has the app, so a real build carries no
 * card-payment secret in it: the payment proxy on our back end adds the key on its side.
 */
export function shippedSecretProblem(text: string, platform: string | undefined): string | undefined {
  if (platform !== 'real') return undefined;
  if ((parseConfigFile(text).get('STRIPE_SECRET') ?? '') === '') return undefined;
  return (
    'A real build (VITE_PLATFORM=real) ships public/assets/.env to every phone and browser, and ' +
    'that file sets STRIPE_SECRET: anyone could read the key and use it. Leave it empty ' +
    '("STRIPE_SECRET=") and let the payment proxy on the back end add the key.'
  );
}
