/**
 * The place rule of every party form (organization parties, new and edited, and individual
 * parties): a party is found by customers through its place, so a form without one is not
 * complete. The back end would take 0.0/0.0 and file the party under no city, where nobody
 * finds it; the form refuses it first and says so beside its location row.
 */
import { Rx } from '@/core/rx';

/** What a failed check shows in the snackbar. */
export interface FormMessage {
  title: string;
  message: string;
}

/** Shown under the location row of a form that was refused for want of a place. */
export const PLACE_MISSING_TEXT = 'Choose the party’s place: the party cannot be found without one.';
/** The snackbar of a form whose only missing value is its place. */
export const PLACE_MISSING: FormMessage = { title: 'Add location', message: PLACE_MISSING_TEXT };

/**
 * Whether a stored party's position is a place: two finite numbers, not the 0.0/0.0 that a
 * party posted without a place was stored at.
 */
export function isStoredPlace(latitude: unknown, longitude: unknown): boolean {
  const lat = Number.parseFloat(String(latitude ?? ''));
  const lng = Number.parseFloat(String(longitude ?? ''));
  return Number.isFinite(lat) && Number.isFinite(lng) && !(lat === 0 && lng === 0);
}

/**
 * One form's place: whether it has one, and whether a refused "Next" or "POST" has asked for
 * one (the location row says so until a place is set).
 */
export class PartyPlace {
  /** Whether the form holds a place: obtained or picked on this form, or the stored party's. */
  readonly isSet = new Rx(false);
  /** Set by a check that found no place; cleared once one is set. */
  readonly missing = new Rx(false);

  set(): void {
    this.isSet.value = true;
    this.missing.value = false;
  }

  clear(): void {
    this.isSet.value = false;
    this.missing.value = false;
  }

  /**
   * The rule in a form's check, after its own: `incomplete` is that check's message for the
   * other fields (or null). Without a place the row is marked, and the message names the place
   * when it is the only thing missing.
   */
  check(incomplete: FormMessage | null): FormMessage | null {
    if (this.isSet.value) return incomplete;
    this.missing.value = true;
    return incomplete ?? PLACE_MISSING;
  }
}
