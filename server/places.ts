/*
 * Answers text search and reverse geocoding requests from a fixed table in memory, with no network
 * call. Both routes check the key first, then their own parameter, pick rows from the table and
 * shape them through the same address, geometry and id helpers; only geocoding also needs
 * distances and address components. Problems a handler finds itself go out as a status word in an
 * ordinary 200 reply, while thrown errors pass through the error handler and get 400 or 500. The
 * table is only read, so requests share no changing state.
 */
import type { FastifyError } from 'fastify';
import type { Routes } from './context';
import { bodyProblem, statusOf } from './protocol';

// A local stand-in for the place search and reverse geocoding web services, over a small set of
// well-known spots in the seeded cities, answering in those services' reply shapes.

interface Place {
  name: string;
  area: string;
  city: string;
  state: string;
  /**
   * Kept as text because it is joined into the address and sent out as a name, never calculated
   * with.
   */
  postcode: string;
  /**
   * Decimal degrees, as the distance function converts them to radians itself.
   */
  lat: number;
  lng: number;
  /**
   * Sent to the client unchanged, but 'route' also has an effect here: it makes components add a
   * street entry.
   */
  types: string[];
}

/**
 * Arguments are positional, latitude before longitude. Both are plain numbers, so the type checker
 * would not notice a swapped pair.
 */
const P = (
  name: string,
  area: string,
  city: string,
  state: string,
  postcode: string,
  lat: number,
  lng: number,
  types = ['point_of_interest', 'establishment'],
): Place => ({ name, area, city, state, postcode, lat, lng, types });

/**
 * Text search returns matches in this order. Names must stay distinct, because the place id is
 * built from the name alone.
 */
export const PLACES: readonly Place[] = [
  P('Gateway of India', 'Apollo Bandar, Colaba', 'Mumbai', 'Maharashtra', '400001', 18.922, 72.8347, [
    'tourist_attraction',
    'point_of_interest',
  ]),
  P('Juhu Beach', 'Juhu', 'Mumbai', 'Maharashtra', '400049', 19.0988, 72.8267, ['natural_feature']),
  P('Bandra Kurla Complex', 'Bandra East', 'Mumbai', 'Maharashtra', '400051', 19.066, 72.8655, [
    'sublocality',
  ]),
  P('Lower Parel', 'Lower Parel', 'Mumbai', 'Maharashtra', '400013', 18.9986, 72.8307, ['sublocality']),
  P('Connaught Place', 'Connaught Place', 'New Delhi', 'Delhi', '110001', 28.6315, 77.2167, ['sublocality']),
  P('Hauz Khas Village', 'Hauz Khas', 'New Delhi', 'Delhi', '110016', 28.5535, 77.1943, ['sublocality']),
  P('India Gate', 'Kartavya Path', 'New Delhi', 'Delhi', '110001', 28.6129, 77.2295, [
    'tourist_attraction',
    'point_of_interest',
  ]),
  P('MG Road', 'Shanthala Nagar', 'Bengaluru', 'Karnataka', '560001', 12.9756, 77.6066, ['route']),
  P('Indiranagar 100 Feet Road', 'Indiranagar', 'Bengaluru', 'Karnataka', '560038', 12.9719, 77.6412, [
    'route',
  ]),
  P('Koramangala', 'Koramangala', 'Bengaluru', 'Karnataka', '560034', 12.9352, 77.6245, ['sublocality']),
  P('Jubilee Hills', 'Jubilee Hills', 'Hyderabad', 'Telangana', '500033', 17.4326, 78.4071, ['sublocality']),
  P('HITEC City', 'Madhapur', 'Hyderabad', 'Telangana', '500081', 17.4435, 78.3772, ['sublocality']),
  P('Charminar', 'Char Kaman, Ghansi Bazaar', 'Hyderabad', 'Telangana', '500002', 17.3616, 78.4747, [
    'tourist_attraction',
    'point_of_interest',
  ]),
  P('Marina Beach', 'Triplicane', 'Chennai', 'Tamil Nadu', '600005', 13.05, 80.2824, ['natural_feature']),
  P('T. Nagar', 'Thyagaraya Nagar', 'Chennai', 'Tamil Nadu', '600017', 13.0418, 80.2341, ['sublocality']),
  P('Park Street', 'Mullick Bazar', 'Kolkata', 'West Bengal', '700016', 22.553, 88.3525, ['route']),
  P('Salt Lake Sector V', 'Bidhannagar', 'Kolkata', 'West Bengal', '700091', 22.5726, 88.4339, [
    'sublocality',
  ]),
  P('Koregaon Park', 'Koregaon Park', 'Pune', 'Maharashtra', '411001', 18.5362, 73.894, ['sublocality']),
  P('Baner', 'Baner', 'Pune', 'Maharashtra', '411045', 18.559, 73.7868, ['sublocality']),
  P('Sindhu Bhavan Road', 'Bodakdev', 'Ahmedabad', 'Gujarat', '380059', 23.0396, 72.5022, ['route']),
  P('Sabarmati Riverfront', 'Ellis Bridge', 'Ahmedabad', 'Gujarat', '380009', 23.03, 72.58, [
    'park',
    'point_of_interest',
  ]),
  P('MI Road', 'Panch Batti', 'Jaipur', 'Rajasthan', '302001', 26.9157, 75.806, ['route']),
  P('Hawa Mahal', 'Badi Choupad', 'Jaipur', 'Rajasthan', '302002', 26.9239, 75.8267, [
    'tourist_attraction',
    'point_of_interest',
  ]),
  P('Baga Beach', 'Calangute', 'Goa', 'Goa', '403516', 15.5553, 73.7517, ['natural_feature']),
  P('Anjuna Beach', 'Anjuna', 'Goa', 'Goa', '403509', 15.5733, 73.7407, ['natural_feature']),
  P('Panaji', 'Panaji', 'Goa', 'Goa', '403001', 15.4909, 73.8278, ['locality', 'political']),
  P('Sector 17 Plaza', 'Sector 17', 'Chandigarh', 'Chandigarh', '160017', 30.7398, 76.7827, [
    'point_of_interest',
  ]),
  P('Elante Mall', 'Industrial Area Phase I', 'Chandigarh', 'Chandigarh', '160002', 30.7056, 76.8013, [
    'shopping_mall',
    'point_of_interest',
  ]),
  P('Hazratganj', 'Hazratganj', 'Lucknow', 'Uttar Pradesh', '226001', 26.8504, 80.9499, ['sublocality']),
  P('Gomti Nagar', 'Gomti Nagar', 'Lucknow', 'Uttar Pradesh', '226010', 26.85, 81.0, ['sublocality']),
];

/**
 * The area is left out when it equals the name, so Baner reads "Baner, Pune, Maharashtra 411045,
 * India" while Juhu Beach reads "Juhu, Juhu Beach, Mumbai, Maharashtra 400049, India". Text search
 * matches against this string too, so a change of format also changes what can be found.
 */
const address = (p: Place) =>
  `${p.name === p.area ? '' : `${p.area}, `}${p.name}, ${p.city}, ${p.state} ${p.postcode}, India`.replace(
    `${p.area}, ${p.area}, `,
    `${p.area}, `,
  );

/**
 * Each run of other characters becomes one underscore: "T. Nagar" gives local_t_nagar. Renaming a
 * place therefore changes its id.
 */
const placeId = (p: Place) => `local_${p.name.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`;

function components(p: Place) {
  // A place that is a road names itself as the street; the city stands in for the district.
  const street = p.types.includes('route')
    ? [{ long_name: p.name, short_name: p.name, types: ['route'] }]
    : [];
  // Runs from the narrowest part to the country, with the postcode last: six entries, or seven for
  // a road such as MG Road.
  return [
    ...street,
    { long_name: p.area, short_name: p.area, types: ['sublocality_level_1', 'sublocality', 'political'] },
    { long_name: p.city, short_name: p.city, types: ['locality', 'political'] },
    { long_name: p.city, short_name: p.city, types: ['administrative_area_level_2', 'political'] },
    { long_name: p.state, short_name: p.state, types: ['administrative_area_level_1', 'political'] },
    { long_name: 'India', short_name: 'IN', types: ['country', 'political'] },
    { long_name: p.postcode, short_name: p.postcode, types: ['postal_code'] },
  ];
}

const geometry = (p: Place) => ({ location: { lat: p.lat, lng: p.lng } });

/**
 * Great-circle distance in kilometres by the haversine formula, for arguments in degrees. One
 * degree of latitude along a meridian comes out at about 111.2.
 */
function km(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = Math.PI / 180;
  const a =
    Math.sin(((lat2 - lat1) * rad) / 2) ** 2 +
    Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(((lng2 - lng1) * rad) / 2) ** 2;
  // The formula ends in twice the radius times the arcsine, so the factor is the sphere's diameter
  // in kilometres.
  return 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Returns null when the key is a text that is not blank, otherwise the message for the reply. A
 * key given twice in the query arrives as an array and is denied.
 */
function keyProblem(key: unknown): string | null {
  return typeof key === 'string' && key.trim() !== ''
    ? null
    : 'You must use an API key to authenticate each request.';
}

export const placesRoutes: Routes = async (app) => {
  app.setErrorHandler((err: FastifyError, request, reply) => {
    // statusOf also logs failures of 500 and up, so call it once per error. An error without a
    // status code counts as 500.
    const ours = statusOf(err, request) >= 500;
    // Any status below 500 is flattened to 400, for example a 413. The message comes from
    // bodyProblem's fixed texts, so the error's own wording stays out of the reply.
    return reply.code(ours ? 500 : 400).send({
      status: ours ? 'UNKNOWN_ERROR' : 'INVALID_REQUEST',
      results: [],
      error_message: bodyProblem(err),
    });
  });

  app.get('/places/maps/api/place/textsearch/json', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const denied = keyProblem(q.key);
    if (denied) return reply.send({ status: 'REQUEST_DENIED', error_message: denied, results: [] });
    // A missing or repeated parameter becomes an empty text and is answered as INVALID_REQUEST
    // below. Lower case here has to match the lower-cased text it is compared with.
    const query = typeof q.query === 'string' ? q.query.trim().toLowerCase() : '';
    if (!query) return reply.send({ status: 'INVALID_REQUEST', results: [] });
    // "Juhu, Mumbai" becomes juhu and mumbai. The filter drops the empty pieces that a leading or
    // trailing comma leaves behind.
    const words = query.split(/[\s,]+/).filter(Boolean);
    const results = PLACES.filter((p) => {
      const hay = `${p.name} ${address(p)}`.toLowerCase();
      // Every word must occur somewhere, in any order and also inside longer words: "beach goa"
      // finds Baga Beach and Anjuna Beach, and "nagar" also finds Indiranagar.
      return words.every((w) => hay.includes(w));
    }).map((p) => ({
      name: p.name,
      formatted_address: address(p),
      geometry: geometry(p),
      place_id: placeId(p),
      types: p.types,
    }));
    return { status: results.length ? 'OK' : 'ZERO_RESULTS', results, html_attributions: [] };
  });

  app.get('/places/maps/api/geocode/json', async (request, reply) => {
    const q = request.query as Record<string, unknown>;
    const denied = keyProblem(q.key);
    if (denied) return reply.send({ status: 'REQUEST_DENIED', error_message: denied, results: [] });
    // Accepts plain signed decimals with optional spaces around them; exponents, a leading plus or
    // a bare ".5" do not match.
    const m =
      typeof q.latlng === 'string'
        ? /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(q.latlng)
        : null;
    const lat = m ? Number(m[1]) : NaN;
    const lng = m ? Number(m[2]) : NaN;
    // The test for a failed match is needed on its own, because comparisons with NaN are false and
    // would let it through. Exactly 90 and 180 degrees are allowed.
    if (!m || Math.abs(lat) > 90 || Math.abs(lng) > 180)
      return reply.send({
        status: 'INVALID_REQUEST',
        error_message: 'latlng must be two decimal numbers, latitude,longitude.',
        results: [],
      });
    // The distance is worked out once per place and kept beside it for both the filter and the
    // sort. A point more than 60 km from every place gets ZERO_RESULTS.
    const ranked = PLACES.map((p) => ({ p, d: km(lat, lng, p.lat, p.lng) }))
      .filter((x) => x.d <= 60)
      .sort((a, b) => a.d - b.d);
    if (!ranked.length) return { status: 'ZERO_RESULTS', results: [] };
    // Nearest first, three at most. For 19.07,72.87 that is Bandra Kurla Complex (about 0.7 km),
    // Juhu Beach (5.6) and Lower Parel (9); Gateway of India, at about 17 km, is cut off.
    const results = ranked.slice(0, 3).map(({ p }) => ({
      formatted_address: address(p),
      address_components: components(p),
      geometry: { ...geometry(p), location_type: 'APPROXIMATE' },
      place_id: placeId(p),
      types: p.types,
    }));
    return { status: 'OK', results };
  });
};
