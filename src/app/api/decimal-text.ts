/**
 * A number as the back end expects coordinates: the shortest decimal text that reads back to
 * the same number, always with a decimal point (28 is "28.0"), never in exponent form.
 */
export function decimalText(n: number): string {
  if (Number.isInteger(n)) return n.toFixed(1);
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Tiny or huge values: plain digits, then drop the zeros that carry nothing.
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '.0');
}
