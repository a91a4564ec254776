/**
 * `ApplicationBloc`, the state of one visit to the place search: the position the map opens
 * on, the results of the last search, and the channel that carries a picked result to the
 * screen. One per opening of the frame, closed with it.
 */
import { Controller } from '@/core/controller';
import { debugLog } from '@/core/debug-log';
import { Rx } from '@/core/rx';
import type { LatLng } from '@/platform/location';
import type { MapMarker } from '@/platform/maps';
import type { PlaceResult } from '@/platform/places';
import { GeolocatorService } from './geolocator-service';
import { GoogleApi } from './google-api';

export const SEARCH_FAILED_TEXT = 'Places could not be reached. Check the connection and search again.';

/** A stream of events to listeners; once closed it carries nothing. */
export class EventChannel<T> {
  readonly #listeners = new Set<(event: T) => void>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(event: T): void {
    if (this.#closed) return;
    for (const l of [...this.#listeners]) l(event);
  }

  listen(listener: (event: T) => void): () => void {
    if (this.#closed) return () => {};
    this.#listeners.add(listener);
    return () => void this.#listeners.delete(listener);
  }

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

export interface MapBounds {
  southWest: LatLng;
  northEast: LatLng;
}

export class ApplicationBloc extends Controller {
  readonly positionSource = new GeolocatorService();
  /** The position when the frame opened; the screen shows a spinner until it is known. */
  readonly currentLocation = new Rx<LatLng | undefined>(undefined);
  /** Results of the last search; undefined hides the list. */
  readonly searchResults = new Rx<readonly PlaceResult[] | undefined>(undefined);
  /** Set when the last search could not reach the places service; the results stay. */
  readonly searchFailed = new Rx(false);
  readonly selectedLocation = new EventChannel<PlaceResult>();
  /** Nothing sends on it. */
  readonly bounds = new EventChannel<MapBounds>();
  /** Shown on the map; nothing adds to it. */
  readonly markers: readonly MapMarker[] = [];
  /** Bumped by every search, so only the latest one's answer is applied. */
  #searchNumber = 0;

  override onInit(): void {
    void this.setCurrentLocation();
  }

  override onClose(): void {
    this.selectedLocation.close();
    this.bounds.close();
  }

  async setCurrentLocation(): Promise<void> {
    try {
      this.currentLocation.value = await this.positionSource.getCurrentLocation();
    } catch (e) {
      // The spinner stays; the back action leaves.
      debugLog(`place search: ${String(e)}`);
    }
  }

  /**
   * A blank text removes the list at once. Replies come back in any order and none is
   * cancelled, so the answer to an earlier text must not replace the list of a later one (nor
   * bring back a list that a blank text removed).
   */
  async searchPlaces(text: string): Promise<void> {
    const number = ++this.#searchNumber;
    if (text.trim() === '') {
      this.searchResults.value = undefined;
      this.searchFailed.value = false;
      return;
    }
    const results = await GoogleApi.googlePlace.textSearch(text);
    if (number !== this.#searchNumber || this.isClosed) return;
    if (results === undefined) {
      this.searchFailed.value = true;
      return;
    }
    this.searchFailed.value = false;
    this.searchResults.value = results;
  }

  setSelectedLocation(result: PlaceResult): void {
    this.selectedLocation.add(result);
    this.clearSelectedLocation();
  }

  /** Removes the list; an answer still on its way for an earlier text is dropped too. */
  clearSelectedLocation(): void {
    this.#searchNumber++;
    this.searchResults.value = undefined;
  }
}
