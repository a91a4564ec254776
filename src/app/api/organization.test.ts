/*
 * Checks how `readOrganizationDetails` turns a decoded reply into details. The helpers build a
 * reply at HTTP 200, and the cases vary one part of it at a time. A body that is not a map gives
 * undefined, while a bad member inside a proper envelope is merely absent.
 */
import { ORGANIZATION_FOUND, readOrganizationDetails } from './organization';
import type { ApiReply } from './request';

const reply = (json: unknown): ApiReply => ({
  status: 200,
  reasonPhrase: 'OK',
  body: JSON.stringify(json),
  json,
});
/**
 * `extra` is spread last, so it adds members beside `data`, or replaces the ones given here.
 */
const found = (organization: unknown, extra: Record<string, unknown> = {}) =>
  reply({ status: 1, message: ORGANIZATION_FOUND, data: [organization], ...extra });

describe('readOrganizationDetails', () => {
  it.each([
    ['a text', { name: 'Skyline Social' }, 'Skyline Social'],
    ['a number', { like: 12 }, '12'],
    ['null', { name: null }, undefined],
    ['missing', {}, undefined],
    ['a map', { name: { first: 'Sky' } }, undefined],
    ['a list', { view: [1, 2] }, undefined],
  ])('reads a member that is %s', (_, member, text) => {
    const org = readOrganizationDetails(found(member))!.organization!;
    // A row sets just one of these three members, so the chain lands on that one, or on undefined
    // when its value has no text form.
    expect(org.name ?? org.like ?? org.view).toBe(text);
  });

  // Only the message decides: the first row is found although its `data` is empty.
  it.each([
    ['the found message', reply({ status: 1, message: ORGANIZATION_FOUND, data: [] }), true],
    ['another message', reply({ status: 0, message: 'Organization Not Found.', data: [] }), false],
    ['a message that is a map', reply({ status: 1, message: { text: ORGANIZATION_FOUND } }), false],
  ])('says whether there is an organization from %s', (_, r, isFound) => {
    expect(readOrganizationDetails(r)?.found).toBe(isFound);
  });

  it.each([
    ['not JSON', { status: 200, reasonPhrase: 'OK', body: '<html>', json: undefined }],
    ['a list', reply([{ status: 1 }])],
    ['null', reply(null)],
  ])('reads nothing from a body that is %s', (_, r) => {
    expect(readOrganizationDetails(r as ApiReply)).toBeUndefined();
  });

  it('reads the amenities as sent, and their names with the empty text where one has none', () => {
    // The second has a null name and the third is no map, so both give '' and the names keep the
    // positions of the records.
    const amenities = [{ name: 'Parking' }, { name: null }, 'DJ'];
    const details = readOrganizationDetails(
      found({ organization_amenities: amenities }, { notification_count: 3 }),
    );
    expect(details?.notificationCount).toBe('3');
    expect(details?.organization?.amenities).toEqual(amenities);
    expect(details?.organization?.amenityNames).toEqual(['Parking', '', '']);
  });
});
