/*
 * Loads a small configuration text, then checks the headers built from it: a filled secret gives a
 * Bearer value, an empty one gives no Authorization, and the content type stays.
 */
import { loadConfig } from '../config-file';
import { paymentApiHeaders } from './payment-api';

describe('card-payment API headers', () => {
  it.each([
    ['a local test secret', 'STRIPE_SECRET=sk_test_local123\n', 'Bearer sk_test_local123'],
    ['an empty secret (a proxy adds the key)', 'STRIPE_SECRET=\nOTHER=1\n', undefined],
  ])('with %s sends Authorization %j', (_, file, expected) => {
    loadConfig(file);
    const headers = paymentApiHeaders();
    expect(headers.Authorization).toBe(expected);
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded');
  });
});
