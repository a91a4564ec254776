/**
 * The app's addresses: the text after `#` that names a screen, so that a typed, bookmarked or
 * shared address opens it. A route without an argument is its own name (`/subscription`, and
 * `/MapScreen` for the shell's map routes, whose names carry no slash); the party detail is
 * `/view-event?party=<id>`. What a route needs beyond that (a phone number, a sign-in's data)
 * cannot be written in an address, so those routes open by a tap only.
 *
 * A party is shared under the back end's `party/<id>` (which answers a preview page); a phone
 * that opens the app with that address, or a browser that lands on it, reads it the same way.
 */
import type { Datum } from '@/api/party';
import { Routes, type AddressToOpen, type RouteName } from './app-routes';

/** What an address names. */
export type AddressTarget =
  /** No address at all: the app opens where a start opens it. */
  | { kind: 'none' }
  | { kind: 'route'; name: RouteName }
  /** A party by its id, or an address that names nothing the app has. */
  | AddressToOpen;

/** The routes anyone may open; every other one needs a signed-in user. */
const PUBLIC_ROUTES: ReadonlySet<RouteName> = new Set([
  Routes.HOME,
  Routes.SPLASHSCREEN_TWO,
  Routes.SPLASHSCREEN_THREE,
  Routes.LOGIN,
  Routes.OTP,
]);

/** Routes whose argument the address cannot carry, and what their address opens instead. */
const OPENS_INSTEAD: Partial<Record<RouteName, RouteName>> = {
  // The code screen needs the number the code was sent to.
  [Routes.OTP]: Routes.LOGIN,
};

/** The routes of the table with their address path, which is the name with one leading `/`. */
const ROUTE_BY_PATH = new Map<string, RouteName>(
  (Object.values(Routes) as RouteName[]).map((name) => [pathOf(name), name]),
);

function pathOf(name: RouteName): string {
  return name.startsWith('/') ? name : `/${name}`;
}

export function needsSignIn(target: AddressTarget): boolean {
  if (target.kind === 'party') return true;
  return target.kind === 'route' && !PUBLIC_ROUTES.has(target.name);
}

const PARTY_ID = /^\d{1,9}$/;

/**
 * What an address names: the text after `#` (with or without it), a page path the back end
 * answers for a shared party (`/party/12`), or a whole URL of either kind.
 */
export function readAddress(text: string): AddressTarget {
  let address = text.trim();
  const url = /^[a-z][a-z0-9+.-]*:/i.test(address) ? safeUrl(address) : undefined;
  // A page URL names a screen by its hash; its path names one only as a shared party's page.
  if (url) address = url.hash || (/\/party\/[^/]+\/?$/.exec(url.pathname)?.[0] ?? '');
  else if (address.includes('#')) address = address.slice(address.indexOf('#'));
  address = address.replace(/^#/, '');
  const [rawPath = '', query = ''] = address.split('?', 2);
  const path = decodeSafely(rawPath).replace(/\/+$/, '');
  if (path === '') return { kind: 'none' };
  const shared = /^\/?party\/([^/]+)$/.exec(path);
  if (shared) return partyTarget(shared[1]!, address);
  const name = ROUTE_BY_PATH.get(path.startsWith('/') ? path : `/${path}`);
  if (!name) return { kind: 'unknown', address };
  if (name === Routes.VIEW_EVENT) return partyTarget(new URLSearchParams(query).get('party') ?? '', address);
  return { kind: 'route', name: OPENS_INSTEAD[name] ?? name };
}

function partyTarget(id: string, address: string): AddressTarget {
  return PARTY_ID.test(id) ? { kind: 'party', partyId: id } : { kind: 'unknown', address };
}

/** The address of a screen opened by route name with its argument; none where it has no address. */
export function addressOfRoute(name: string, argument: unknown): string | undefined {
  if (name === Routes.VIEW_EVENT) {
    const id = (argument as Datum | undefined)?.id;
    // A party the back end gave no id of its kind has no address that could open it again.
    return typeof id === 'string' && PARTY_ID.test(id) ? addressOfParty(id) : Routes.VIEW_EVENT;
  }
  return ROUTE_BY_PATH.has(pathOf(name as RouteName)) ? pathOf(name as RouteName) : undefined;
}

export function addressOfParty(partyId: string): string {
  return `${Routes.VIEW_EVENT}?party=${partyId}`;
}

/** The address of what a target names, as the address bar shows it. */
export function addressOfTarget(target: AddressTarget): string {
  switch (target.kind) {
    case 'none':
      return '';
    case 'route':
      return pathOf(target.name);
    case 'party':
      return addressOfParty(target.partyId);
    case 'unknown':
      return target.address;
  }
}

function safeUrl(text: string): URL | undefined {
  try {
    return new URL(text);
  } catch {
    return undefined;
  }
}

function decodeSafely(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}
