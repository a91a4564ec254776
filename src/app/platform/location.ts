/**
 * Device location: the service check, the permission (asked inside the service, so a caller
 * sees one answer) and the position, once or as updates. Real: Capacitor Geolocation, which
 * uses the browser's geolocation on the web.
 */
import { Geolocation } from '@capacitor/geolocation';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export type LocationAnswer =
  { ok: true; position: LatLng } | { ok: false; reason: 'off' | 'denied' | 'failed' };

/**
 * The outcome of the permission routine: `denied` when the user refused the one request just
 * made, `deniedForever` when the device will not ask again (refused before, or for good).
 */
export type PermissionAnswer = 'granted' | 'off' | 'denied' | 'deniedForever';

export interface DeviceLocation {
  /** Checks the service and the permission (asking when it is not decided yet), then reads the position. */
  currentPosition(): Promise<LocationAnswer>;
  /** Reads the position only when the permission is already granted; never asks. */
  positionIfAllowed(): Promise<LocationAnswer>;
  /** Checks the service, then the permission, asking once when it is not granted. */
  ensurePermission(): Promise<PermissionAnswer>;
  /** Calls `onPosition` on every update until the returned function is called. */
  watch(onPosition: (p: LatLng) => void): () => void;
}

function reasonOf(e: unknown): 'off' | 'denied' | 'failed' {
  const text = String((e as { message?: string })?.message ?? e).toLowerCase();
  if (text.includes('denied') || text.includes('permission')) return 'denied';
  if (text.includes('disabled') || text.includes('unavailable') || text.includes('not available'))
    return 'off';
  return 'failed';
}

function isServiceOff(e: unknown): boolean {
  const text = String((e as { message?: string })?.message ?? e).toLowerCase();
  return text.includes('not enabled') || text.includes('disabled') || text.includes('services are off');
}

/** The permission states the plugin reports. */
export type PluginPermission = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale';

/** What the routine needs of the plugin; the plugin answers "service off" by throwing. */
export interface PermissionPlugin {
  check(): Promise<PluginPermission>;
  request(): Promise<PluginPermission>;
}

/**
 * The routine: a service that is off throws at the check; "denied" at the check means the
 * device will not show its dialog again; otherwise ask once and judge the answer.
 */
export async function permissionAnswer(plugin: PermissionPlugin): Promise<PermissionAnswer> {
  let state: PluginPermission;
  try {
    state = await plugin.check();
  } catch (e) {
    return isServiceOff(e) ? 'off' : 'deniedForever';
  }
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'deniedForever';
  let answer: PluginPermission;
  try {
    answer = await plugin.request();
  } catch (e) {
    return isServiceOff(e) ? 'off' : 'denied';
  }
  return answer === 'granted' ? 'granted' : 'denied';
}

const capacitorPermission: PermissionPlugin = {
  check: async () => (await Geolocation.checkPermissions()).location,
  async request() {
    try {
      return (await Geolocation.requestPermissions({ permissions: ['location'] })).location;
    } catch (e) {
      // The web has no separate request: asking for a position is what shows the browser's prompt.
      if (!/not implemented/i.test(String((e as { message?: string })?.message ?? e))) throw e;
      try {
        await Geolocation.getCurrentPosition({ enableHighAccuracy: false });
        return 'granted';
      } catch (denied) {
        if (reasonOf(denied) === 'denied') return 'denied';
        throw denied;
      }
    }
  },
};

async function readPosition(): Promise<LocationAnswer> {
  try {
    const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
    return { ok: true, position: { latitude: p.coords.latitude, longitude: p.coords.longitude } };
  } catch (e) {
    return { ok: false, reason: reasonOf(e) };
  }
}

export const deviceLocation: DeviceLocation = {
  async currentPosition() {
    const answer = await permissionAnswer(capacitorPermission);
    if (answer === 'off') return { ok: false, reason: 'off' };
    if (answer !== 'granted') return { ok: false, reason: 'denied' };
    return readPosition();
  },
  async positionIfAllowed() {
    try {
      const permission = await Geolocation.checkPermissions();
      if (permission.location !== 'granted') return { ok: false, reason: 'denied' };
    } catch (e) {
      return { ok: false, reason: isServiceOff(e) ? 'off' : 'denied' };
    }
    return readPosition();
  },
  ensurePermission() {
    return permissionAnswer(capacitorPermission);
  },
  watch(onPosition) {
    const id = Geolocation.watchPosition({ enableHighAccuracy: true }, (p) => {
      if (p) onPosition({ latitude: p.coords.latitude, longitude: p.coords.longitude });
    });
    return () => void id.then((callbackId) => Geolocation.clearWatch({ id: callbackId }));
  },
};

export class FakeLocation implements DeviceLocation {
  answer: LocationAnswer = { ok: true, position: { latitude: 19.076, longitude: 72.8777 } };
  permission: PermissionAnswer = 'granted';
  private readonly watchers = new Set<(p: LatLng) => void>();
  async currentPosition() {
    return this.answer;
  }
  async positionIfAllowed() {
    return this.permission === 'granted' ? this.answer : { ok: false as const, reason: 'denied' as const };
  }
  async ensurePermission() {
    return this.permission;
  }
  watch(onPosition: (p: LatLng) => void) {
    this.watchers.add(onPosition);
    return () => void this.watchers.delete(onPosition);
  }
  /** Test helper: move the device. */
  moveTo(p: LatLng) {
    for (const w of this.watchers) w(p);
  }
}
