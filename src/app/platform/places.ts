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

/** One place of a reverse geocoding, in the parts a device geocoder gives; absent parts are undefined. */
export interface Placemark {
  name?: string;
  street?: string;
  subLocality?: string;
  locality?: string;
  subAdministrativeArea?: string;
  administrativeArea?: string;
  postalCode?: string;
  country?: string;
}

export interface PlacesService {
  textSearch(query: string): Promise<PlaceResult[] | undefined>;
  /** The first result's formatted address. */
  reverseGeocode(point: LatLng): Promise<string | undefined>;
  /** The places at a point, nearest first, as the device's reverse geocoding names them. */
  placemarks(point: LatLng): Promise<Placemark[] | undefined>;
}

interface AddressComponent {
  long_name?: unknown;
  types?: unknown;
}

/** The web service's address components in the parts of a device placemark. */
export function placemarkOf(components: readonly AddressComponent[]): Placemark {
  const part = (...types: string[]) => {
    for (const type of types) {
      const c = components.find((x) => Array.isArray(x.types) && x.types.includes(type));
      if (typeof c?.long_name === 'string') return c.long_name;
    }
    return undefined;
  };
  const number = part('street_number');
  const route = part('route');
  const street = route ? (number ? `${number} ${route}` : route) : undefined;
  const first = components[0]?.long_name;
  return {
    name: typeof first === 'string' ? first : undefined,
    street,
    subLocality: part('sublocality', 'sublocality_level_1', 'neighborhood'),
    locality: part('locality', 'postal_town'),
    subAdministrativeArea: part('administrative_area_level_2'),
    administrativeArea: part('administrative_area_level_1'),
    postalCode: part('postal_code'),
    country: part('country'),
  };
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
  async placemarks({ latitude, longitude }) {
    const body = await getJson('maps/api/geocode/json', {
      latlng: `${latitude},${longitude}`,
      key: settings.places.geocodingKey,
    });
    if (!Array.isArray(body?.results)) return undefined;
    return (body.results as Array<{ address_components?: unknown }>).map((r) =>
      placemarkOf(Array.isArray(r.address_components) ? r.address_components : []),
    );
  },
};
