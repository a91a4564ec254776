/**
 * The places text search and reverse geocoding web services (host and keys are settings).
 * There is no device geocoder on the web, so "reverse geocoding on the device" uses the same
 * web service. Both answer undefined when the service fails, so callers keep what they had.
 */
import { settings } from '../settings';
import type { LatLng } from './location';

export interface PlaceResult {
  name: string;
  formattedAddress: string;
  location: LatLng;
}

export interface PlacesService {
  textSearch(query: string): Promise<PlaceResult[] | undefined>;
  /** The first result's formatted address. */
  reverseGeocode(point: LatLng): Promise<string | undefined>;
}

async function getJson(
  path: string,
  params: Record<string, string>,
): Promise<Record<string, unknown> | undefined> {
  try {
    const res = await fetch(`${settings.places.apiHost}${path}?${new URLSearchParams(params)}`);
    if (!res.ok) return undefined;
    const body = (await res.json()) as Record<string, unknown>;
    return body.status === 'OK' || body.status === 'ZERO_RESULTS' ? body : undefined;
  } catch {
    return undefined;
  }
}

export const webPlaces: PlacesService = {
  async textSearch(query) {
    const body = await getJson('maps/api/place/textsearch/json', { query, key: settings.places.placesKey });
    if (!body || !Array.isArray(body.results)) return undefined;
    return body.results.flatMap((r: Record<string, unknown>) => {
      const loc = (r.geometry as { location?: { lat?: unknown; lng?: unknown } } | undefined)?.location;
      if (typeof loc?.lat !== 'number' || typeof loc.lng !== 'number') return [];
      return [
        {
          name: String(r.name ?? ''),
          formattedAddress: String(r.formatted_address ?? ''),
          location: { latitude: loc.lat, longitude: loc.lng },
        },
      ];
    });
  },
  async reverseGeocode({ latitude, longitude }) {
    const body = await getJson('maps/api/geocode/json', {
      latlng: `${latitude},${longitude}`,
      key: settings.places.geocodingKey,
    });
    const first = Array.isArray(body?.results)
      ? (body.results[0] as { formatted_address?: unknown } | undefined)
      : undefined;
    return typeof first?.formatted_address === 'string' ? first.formatted_address : undefined;
  },
};

export class FakePlaces implements PlacesService {
  results: PlaceResult[] | undefined = [];
  address: string | undefined = 'Marine Drive, Mumbai, Maharashtra, India';
  readonly queries: string[] = [];
  async textSearch(query: string) {
    this.queries.push(query);
    return this.results;
  }
  async reverseGeocode() {
    return this.address;
  }
}
