/** The city list envelope `GetCitys` and the city record `Datum`: six required texts each. */
import { key, listEnvelope, record, text } from '@/api/records';

export class Datum extends record({
  id: key('id', text),
  name: key('name', text),
  image: key('image', text),
  latitude: key('latitude', text),
  longitude: key('longitude', text),
  is_popular: key('isPopular', text),
}) {}

export class GetCitys extends listEnvelope((json) => Datum.fromJson(json)) {}
