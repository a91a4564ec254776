/**
 * The one decimal writer: a number as the back end expects coordinates: the shortest decimal text that reads back to
 * the same number, always with a decimal point (28 is "28.0"), never in exponent form.
 */
export function decimalText(n: number): string {
  // `toFixed` itself turns to exponent form from 1e21 on; such a number is whole, so BigInt spells it.
  if (Number.isInteger(n)) return Math.abs(n) < 1e21 ? n.toFixed(1) : `${BigInt(n).toString()}.0`;
  const text = String(n);
  if (!/e/i.test(text)) return text;
  // Tiny or huge values: plain digits, then drop the zeros that carry nothing.
  return n.toFixed(20).replace(/0+$/, '').replace(/\.$/, '.0');
}
