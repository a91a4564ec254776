/*
 * Checks how `placemarkOf` turns the typed address components of one geocoding result into
 * placemark fields.
 */
import { placemarkOf } from './places';

describe('placemarks from the geocoding web service', () => {
  it('reads the parts a device geocoder names, and leaves absent parts undefined', () => {
    const place = placemarkOf([
      { long_name: '12', types: ['street_number'] },
      { long_name: 'Juhu Tara Road', types: ['route'] },
      { long_name: 'Juhu', types: ['sublocality_level_1', 'sublocality', 'political'] },
      { long_name: 'Mumbai', types: ['locality', 'political'] },
      { long_name: 'Maharashtra', types: ['administrative_area_level_1', 'political'] },
      { long_name: 'India', types: ['country', 'political'] },
      { long_name: '400049', types: ['postal_code'] },
    ]);
    // `name` is the first component whatever its type, hence "12", while `street` joins number and
    // route. No component has `administrative_area_level_2`, so that field is undefined; `toEqual`
    // would also accept the key being absent.
    expect(place).toEqual({
      name: '12',
      street: '12 Juhu Tara Road',
      subLocality: 'Juhu',
      locality: 'Mumbai',
      subAdministrativeArea: undefined,
      administrativeArea: 'Maharashtra',
      postalCode: '400049',
      country: 'India',
    });
  });
});
