/**
 * The location routine of the forms with a "Map Location" field (the organization editor and
 * the party forms): the service and permission check with its three messages, the device
 * position, and the address built from the first place the reverse geocoding finds.
 */
import { debugLog } from '@/core/debug-log';
import { showSnackbar } from '@/core/snackbar';
import { platform } from '@/platform';
import type { LatLng, PermissionAnswer } from '@/platform/location';
import type { Placemark } from '@/platform/places';

export const LOCATION_REFUSALS: Record<Exclude<PermissionAnswer, 'granted'>, string> = {
  off: 'Location services are disabled. Please enable the services',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
};

/** Checks the service and the permission; a refusal shows its message at the bottom for 4 seconds. */
export async function handleLocationPermission(): Promise<boolean> {
  const answer = await platform.location.ensurePermission();
  if (answer === 'granted') return true;
  showSnackbar({ title: '', message: LOCATION_REFUSALS[answer], position: 'bottom', durationMs: 4000 });
  return false;
}

/**
 * Street, sub-locality, sub-administrative area and postal code, in that order. A part the
 * geocoder does not know is left out rather than shown as the word "null".
 */
export function addressOf(place: Placemark): string {
  return [place.street, place.subLocality, place.subAdministrativeArea, place.postalCode]
    .filter((part): part is string => part !== undefined && part !== '')
    .join(', ');
}

/** The address of the first place at the point; undefined (and logged) when there is none. */
export async function addressAt(point: LatLng): Promise<string | undefined> {
  try {
    const first = (await platform.places.placemarks(point))?.[0];
    if (!first) throw new Error('no place found');
    return addressOf(first);
  } catch (e) {
    debugLog(`reverse geocoding failed: ${String(e)}`);
    return undefined;
  }
}

export interface LocateSteps {
  /** true while the permission check and the position request run. */
  setFetching?: (fetching: boolean) => void;
  onPosition: (position: LatLng) => void;
  onAddress: (address: string) => void;
}

/**
 * The whole routine behind a tap on "Map Location". The address step starts once the position
 * is known and runs on after the fetching flag is cleared, so the form returns at once.
 */
export async function locateAddress(steps: LocateSteps): Promise<void> {
  steps.setFetching?.(true);
  if (!(await handleLocationPermission())) {
    steps.setFetching?.(false);
    return;
  }
  const answer = await platform.location.positionIfAllowed();
  if (answer.ok) {
    steps.onPosition(answer.position);
    void addressAt(answer.position).then((address) => address !== undefined && steps.onAddress(address));
  } else {
    debugLog(`position request failed: ${answer.reason}`);
  }
  steps.setFetching?.(false);
}
