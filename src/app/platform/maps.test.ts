/*
 * Checks that `mapPoint` clamps latitudes and wraps longitudes, including both edges and several
 * full turns.
 */
import { mapPoint } from './maps';

describe('points given to the map', () => {
  it.each([
    [19.07, 72.87, 19.07, 72.87],
    [91, 10, 90, 10],
    [-123.4, 10, -90, 10],
    [0, 180, 0, -180],
    [0, -180, 0, -180],
    [0, 190, 0, -170],
    [0, -190, 0, 170],
    [0, 540, 0, -180],
    [45, 360, 45, 0],
    [45, -720.5, 45, -0.5],
  ])('lat %d, lng %d reaches the map as %d, %d', (latitude, longitude, lat, lng) => {
    const p = mapPoint({ latitude, longitude });
    expect(p.latitude).toBe(lat);
    // Wrapping can leave a rounding error, so longitudes are compared to nine decimals.
    expect(p.longitude).toBeCloseTo(lng, 9);
  });
});
