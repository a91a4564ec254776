/**
 * Directions to a party, in one place. The maps web address works everywhere: browsers open
 * it as a page, and phones with a maps app hand it to that app.
 */
import { launchUrl } from '@/platform/launch';

export function directionsUrl(latitude: string, longitude: string): string {
  const lat = encodeURIComponent(latitude.trim());
  const lng = encodeURIComponent(longitude.trim());
  return `https://www.google.com/maps/dir/?api=1&destination=${lat},${lng}`;
}

export function openDirections(latitude: string, longitude: string): Promise<boolean> {
  return launchUrl(directionsUrl(latitude, longitude));
}
