/*
 * Checks the party and city records by reading JSON texts through `fromJson` and writing them back
 * with `toJson`. The fixtures supply valid entries, and a case overrides or removes just the
 * members it is about. Members that may be missing get a default, while a broken required one
 * makes the whole list throw.
 */
import { makeCity, makeParty } from '../../test/party-fixtures';
import { GetCitys } from './cities';
import { GetOrgData } from './party';

/** A reply body read as the request helper does, once, then by the record reader. */
const getOrgDataFromJson = (body: string) => GetOrgData.fromJson(JSON.parse(body));
const getCitysFromJson = (body: string) => GetCitys.fromJson(JSON.parse(body));

/**
 * Wraps the entries in a successful envelope, so a failure in a test that uses it comes from the
 * entries.
 */
const list = (...data: unknown[]) => JSON.stringify({ status: 1, message: 'ok', data });

describe('party list reading', () => {
  it('reads a list and gives back the 26 keys in order, created_at in ISO-8601 at the same wall time', () => {
    const parsed = getOrgDataFromJson(list(makeParty(), makeParty({ id: '2' })));
    expect(parsed.data.map((d) => d.id)).toEqual(['1', '2']);
    const json = parsed.data[0]!.toJson();
    // Compares the names in order, not as a set, so moving a key in the record fails here. The
    // entry fees are not among the 26, since `toJson` leaves them out.
    expect(Object.keys(json)).toEqual(Object.keys(makeParty()));
    expect(Object.keys(json)).toHaveLength(26);
    expect(json.created_at).toBe('2026-12-18T10:30:00');
    expect(parsed.toJson()).toMatchObject({ status: 1, message: 'ok' });
  });

  it('reads absent or null distance and full_name as empty texts, absent organization as null', () => {
    const { distance: _d, full_name: _f, organization: _o, profile_picture: _p, ...rest } = makeParty();
    // The first entry lacks the keys altogether and the second has them as null; both must read
    // alike.
    const [a, b] = getOrgDataFromJson(list(rest, makeParty({ distance: null, full_name: null }))).data;
    expect([a!.distance, a!.fullName, a!.organization, a!.profilePicture]).toEqual(['', '', null, null]);
    expect([b!.distance, b!.fullName]).toEqual(['', '']);
  });

  // The zone part is kept as read: none stays none, Z stays Z, and +0530 only gains its colon.
  it.each([
    ["the back end's form, read in India", '2023-02-23 10:55:21', '2023-02-23T10:55:21'],
    ['ISO-8601 with fractions', '2023-02-23T10:55:21.5', '2023-02-23T10:55:21.5'],
    ['a zone of its own', '2023-02-23T10:55:21+0530', '2023-02-23T10:55:21+05:30'],
    ['UTC', '2023-02-23T05:25:21Z', '2023-02-23T05:25:21Z'],
  ])('writes created_at back as the clock reading it was read as: %s', (_, read, written) => {
    const [party] = getOrgDataFromJson(list(makeParty({ created_at: read }))).data;
    expect(party!.toJson().created_at).toBe(written);
    // `Date` takes a date-time without an offset in the zone of the running process, so for the
    // first two rows this compares local times; the other two name their instant themselves.
    expect(party!.createdAt.getTime()).toBe(new Date(written).getTime());
  });

  it.each([
    ['a null title', { title: null }],
    ['a missing id', { id: undefined }],
    ['a numeric id', { id: 12 }],
    ['a created_at that is not a date-time', { created_at: 'yesterday' }],
  ])('makes the whole list unreadable for one entry with %s', (_, bad) => {
    // The valid first entry does not save the list: there is no partial result.
    expect(() => getOrgDataFromJson(list(makeParty(), makeParty(bad)))).toThrow();
  });

  it.each([
    ['data not a list', '{"status":1,"message":"ok","data":{}}'],
    ['an element that is not an object', '{"status":1,"message":"ok","data":[1]}'],
    ['status as text', '{"status":"1","message":"ok","data":[]}'],
    ['not JSON', '<html>'],
  ])('refuses an envelope with %s', (_, body) => {
    // The '<html>' row already fails in `JSON.parse`; the other bodies parse and are refused by
    // the record reader.
    expect(() => getOrgDataFromJson(body)).toThrow();
  });
});

describe('city list reading', () => {
  it('reads the six members and round-trips them', () => {
    const parsed = getCitysFromJson(list(makeCity(), makeCity({ id: '2', name: 'Pune' })));
    expect(parsed.data.map((c) => c.name)).toEqual(['Mumbai', 'Pune']);
    expect(parsed.data[0]!.toJson()).toEqual(makeCity());
  });

  it('refuses a city without its image', () => {
    // The image is null here rather than left out; a required text accepts neither.
    expect(() => getCitysFromJson(list(makeCity({ image: null })))).toThrow();
  });
});
