/** The city list envelope `GetCitys` and the city record `Datum`: six required texts each. */
import { z } from 'zod';

/**
 * Coordinates and the popularity mark must arrive as text: a numeric `latitude` or a missing key
 * makes `parse` throw. Unlisted keys are dropped.
 */
const datumSchema = z.object({
  id: z.string(),
  name: z.string(),
  image: z.string(),
  latitude: z.string(),
  longitude: z.string(),
  is_popular: z.string(),
});

export class Datum {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly image: string,
    readonly latitude: string,
    readonly longitude: string,
    readonly isPopular: string,
  ) {}

  /**
   * Validates before constructing, and renames `is_popular` to `isPopular`.
   */
  static fromJson(json: unknown): Datum {
    const d = datumSchema.parse(json);
    return new Datum(d.id, d.name, d.image, d.latitude, d.longitude, d.is_popular);
  }

  toJson(): Record<string, string> {
    return {
      id: this.id,
      name: this.name,
      image: this.image,
      latitude: this.latitude,
      longitude: this.longitude,
      is_popular: this.isPopular,
    };
  }
}

/**
 * Records stay unknown here because `Datum.fromJson` checks each of them.
 */
const envelopeSchema = z.object({
  status: z.number().int(),
  message: z.string(),
  data: z.array(z.unknown()),
});

export class GetCitys {
  constructor(
    readonly status: number,
    readonly message: string,
    readonly data: readonly Datum[],
  ) {}

  /**
   * One malformed record throws and rejects the whole list; an empty `data` array is accepted.
   */
  static fromJson(json: unknown): GetCitys {
    const e = envelopeSchema.parse(json);
    return new GetCitys(
      e.status,
      e.message,
      e.data.map((d) => Datum.fromJson(d)),
    );
  }

  /**
   * Turns the records back into their wire names, so the result can be read by `fromJson` again.
   */
  toJson(): Record<string, unknown> {
    return { status: this.status, message: this.message, data: this.data.map((d) => d.toJson()) };
  }
}

/**
 * Throws a SyntaxError for a body that is not JSON, and a ZodError for the wrong shape.
 */
export function getCitysFromJson(body: string): GetCitys {
  return GetCitys.fromJson(JSON.parse(body));
}
