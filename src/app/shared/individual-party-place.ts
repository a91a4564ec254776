/**
 * The individual party form's program-wide place: the address shown in its location input and
 * the point sent as its position. The place search writes both; they outlive the form (a new
 * visit shows the place of the previous one until it is changed).
 */
import { Rx } from '@/core/rx';
import type { LatLng } from '@/platform/location';
import { PartyPlace } from './party-place';

export const individualPartyPlace = {
  /** The address of the picked place; empty until one is picked. */
  location: new Rx(''),
  /** The picked point; 0 and 0 before any place was picked. */
  latLng: { latitude: 0, longitude: 0 } as LatLng,
  /** Whether a place was picked, and whether the form asked for one. */
  place: new PartyPlace(),
  /** Whether a place was ever picked (0 and 0 is a real point, in the Gulf of Guinea). */
  get picked(): boolean {
    return this.place.isSet.value;
  },
  set picked(picked: boolean) {
    if (picked) this.place.set();
    else this.place.clear();
  },
};

/** Stores a picked point: what "Done" on the place search takes. */
export function pickIndividualPartyPoint(point: LatLng): void {
  individualPartyPlace.latLng = point;
  individualPartyPlace.place.set();
}
