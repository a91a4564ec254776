/*
 * Checks that `decimalText` keeps a decimal point on whole numbers and writes tiny or huge ones
 * without an exponent.
 */
import { decimalText } from './decimal-text';

describe('decimalText', () => {
  it.each([
    [28, '28.0'],
    [-0.5, '-0.5'],
    [22.7196, '22.7196'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
    [1e21, '1000000000000000000000.0'],
  ])('writes %d as %s', (n, text) => {
    expect(decimalText(n)).toBe(text);
  });
});
