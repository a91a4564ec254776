/** The device position for the place search: permission handled by the location service. */
import { platform } from '@/platform';
import type { LatLng } from '@/platform/location';

export class GeolocatorService {
  /** The current position; rejects when location is off, refused or fails. */
  async getCurrentLocation(): Promise<LatLng> {
    const answer = await platform.location.currentPosition();
    if (!answer.ok) throw new Error(`no position: ${answer.reason}`);
    return answer.position;
  }
}
