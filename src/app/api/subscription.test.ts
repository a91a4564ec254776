/*
 * Checks that a plan-list reply survives a read and a write unchanged, that absent lists become
 * empty ones, and that one wrongly typed member rejects the whole reply.
 */
import { Subscriptions } from './subscription';

const plan = { id: '1', name: 'One day', day: '1', amount: '499', status: '1' };

describe('Subscriptions', () => {
  it('reads both plan lists and writes them back under the same keys', () => {
    const json = {
      status: 1,
      message: 'Subscriptions Found.',
      data: { post_subscriptions: [plan], view_subscriptions: [] },
    };
    const read = Subscriptions.fromJson(json);
    expect(read.data.postSubscriptions[0]).toMatchObject({ id: '1', day: '1', amount: '499' });
    expect(read.toJson()).toEqual(json);
  });

  it('reads a data object without the lists as two empty lists', () => {
    const read = Subscriptions.fromJson({ status: 1, message: 'ok', data: {} });
    expect([read.data.postSubscriptions, read.data.viewSubscriptions]).toEqual([[], []]);
  });

  // The amount 499 fails as a number although '499' passes, since nothing is coerced. The lists
  // inside `data` may be absent, but `data` itself must be an object.
  it.each([
    ['a number where a text belongs', { data: { post_subscriptions: [{ ...plan, amount: 499 }] } }],
    ['a data list instead of an object', { data: [] }],
    ['no data', { status: 1 }],
  ])('fails the whole reading on %s', (_, json) => {
    expect(() => Subscriptions.fromJson(json)).toThrow();
  });
});
