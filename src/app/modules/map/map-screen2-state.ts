import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { Rx } from '@/core/rx';
import { platform } from '@/platform';
import type { LatLng } from '@/platform/location';
import type { Placemark } from '@/platform/places';

/** The last address built, shared by every visit. */
export const addressText = new Rx<string | undefined>(undefined);
export const ZOOM = 11;

/** Name, locality, administrative area and country; a part the geocoder does not know is left out. */
export function addressOfPlace(place: Placemark): string {
  return [place.name, place.locality, place.administrativeArea, place.country]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

/** One visit's state; the dialog opened over the screen finds it beneath. */
export class MapScreen2State extends Controller {
  /** Where the maps open: the device position, later the last point picked. */
  readonly center = new Rx<LatLng | undefined>(undefined);
  readonly devicePosition = new Rx<LatLng | undefined>(undefined);

  override onInit(): void {
    void this.locate();
  }

  /** The position steps: ask (with the permission), keep, then name the place. */
  async locate(): Promise<void> {
    const answer = await platform.location.currentPosition();
    if (!answer.ok) {
      debugLog(`MapScreen2: no position (${answer.reason})`);
      return;
    }
    this.devicePosition.value = answer.position;
    this.center.value = answer.position;
    try {
      const first = (await platform.places.placemarks(answer.position))?.[0];
      if (!first) throw new Error('no place found');
      addressText.value = addressOfPlace(first);
    } catch (e) {
      debugLog(`MapScreen2: reverse geocoding failed: ${String(e)}`);
    }
  }
}
