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

export interface DeviceLocation {
  /** Checks the service and the permission (asking when it is not decided yet), then reads the position. */
  currentPosition(): Promise<LocationAnswer>;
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

export const deviceLocation: DeviceLocation = {
  async currentPosition() {
    try {
      let permission = await Geolocation.checkPermissions();
      if (permission.location === 'prompt' || permission.location === 'prompt-with-rationale') {
        permission = await Geolocation.requestPermissions({ permissions: ['location'] });
      }
      if (permission.location === 'denied') return { ok: false, reason: 'denied' };
      const p = await Geolocation.getCurrentPosition({ enableHighAccuracy: true });
      return { ok: true, position: { latitude: p.coords.latitude, longitude: p.coords.longitude } };
    } catch (e) {
      return { ok: false, reason: reasonOf(e) };
    }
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
  private readonly watchers = new Set<(p: LatLng) => void>();
  async currentPosition() {
    return this.answer;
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
