/** Places for tests: answers set by the test, queries recorded. */
import type { Placemark, PlaceResult, PlacesService } from './places';

export class FakePlaces implements PlacesService {
  /**
   * An empty list plays a search that found nothing, while undefined plays a failed service, the
   * same distinction the web implementation makes.
   */
  results: PlaceResult[] | undefined = [];
  address: string | undefined = 'Marine Drive, Mumbai, Maharashtra, India';
  readonly queries: string[] = [];
  async textSearch(query: string) {
    this.queries.push(query);
    return this.results;
  }
  placemarkList: Placemark[] | undefined = [
    {
      name: 'Marine Drive',
      street: 'Netaji Subhash Chandra Bose Road',
      subLocality: 'Churchgate',
      locality: 'Mumbai',
      subAdministrativeArea: 'Mumbai City',
      administrativeArea: 'Maharashtra',
      postalCode: '400020',
      country: 'India',
    },
  ];
  /**
   * The point is ignored and not recorded, so a test sees the same address for every coordinate;
   * only text searches land in `queries`.
   */
  async reverseGeocode() {
    return this.address;
  }
  async placemarks() {
    return this.placemarkList;
  }
}
