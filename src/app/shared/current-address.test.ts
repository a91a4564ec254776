/*
 * Runs the location routine on a test platform whose permission answer and place list each test
 * sets. The routine reports through callbacks, so most checks record those calls as one ordered
 * list of strings, which shows both what was reported and when the form came back. Refusals are
 * read from the shared snackbar list, which is cleared before each test.
 */
import { clearSnackbars, shownSnackbars } from '@/core/snackbar';
import type { PermissionAnswer } from '@/platform/location';
import { setUpApp, settle } from '../../test/harness';
import { addressOf, locateAddress } from './current-address';

async function locate(permission: PermissionAnswer) {
  const p = await setUpApp();
  p.location.permission = permission;
  const seen: string[] = [];
  await locateAddress({
    setFetching: (f) => seen.push(`fetching ${f}`),
    onPosition: (pos) => seen.push(`position ${pos.latitude},${pos.longitude}`),
    onAddress: (a) => seen.push(`address ${a}`),
  });
  // locateAddress resolves without waiting for the reverse geocoding, so the address entry may
  // still be missing from the list until this settle has run.
  await settle();
  return { p, seen };
}

describe('location routine', () => {
  beforeEach(() => clearSnackbars());

  it.each<[PermissionAnswer, string]>([
    ['off', 'Location services are disabled. Please enable the services'],
    ['denied', 'Location permissions are denied'],
    ['deniedForever', 'Location permissions are permanently denied, we cannot request permissions.'],
  ])(
    'a refusal (%s) shows its message at the bottom for 4 seconds and brings the form back',
    async (answer, text) => {
      const { seen } = await locate(answer);
      expect(shownSnackbars).toEqual([{ title: '', message: text, position: 'bottom', durationMs: 4000 }]);
      expect(seen).toEqual(['fetching true', 'fetching false']);
    },
  );

  it('with permission takes the position, brings the form back, then fills the address', async () => {
    const { seen } = await locate('granted');
    expect(seen).toEqual([
      'fetching true',
      'position 19.076,72.8777',
      'fetching false',
      'address Netaji Subhash Chandra Bose Road, Churchgate, Mumbai City, 400020',
    ]);
    expect(shownSnackbars).toEqual([]);
  });

  it('keeps the address as it was when the geocoding finds nothing', async () => {
    const p = await setUpApp();
    // With an empty list addressAt has no first place, logs that and returns undefined, so
    // onAddress is never called. The call below also leaves out setFetching, which is optional.
    p.places.placemarkList = [];
    const addresses: string[] = [];
    await locateAddress({ onPosition: () => {}, onAddress: (a) => addresses.push(a) });
    await settle();
    expect(addresses).toEqual([]);
  });

  it('leaves out a part the geocoder does not know instead of writing "null"', () => {
    expect(
      addressOf({ subLocality: 'Juhu', subAdministrativeArea: 'Mumbai Suburban', postalCode: '400049' }),
    ).toBe('Juhu, Mumbai Suburban, 400049');
  });
});
