/**
 * The entry fees of a party. Party maps carry a fee per guest category (`ladies`, `stag`,
 * `couples`, `others`) beside the system's 26 keys; the party record reads them as read-only
 * members (`toJson` leaves them out), so any copy of a record keeps its fees.
 */
import { z } from 'zod';
import { isJsonMap } from '@/api/envelope';
import { numberFormat } from '@/lib/formats';
import { allOf, groupedIndian, wholeNumberIn, type Rule } from '@/core/field-check';
import { withPlainReader } from './records';

export const FEE_CATEGORIES = [
  ['ladies', 'Ladies'],
  ['stag', 'Stag'],
  ['couples', 'Couples'],
  ['others', 'Others'],
] as const;

export type FeeCategory = (typeof FEE_CATEGORIES)[number][0];

/** The highest entry fee a party may ask, in rupees (₹10,00,000); the back end refuses more. */
export const MAX_ENTRY_FEE = 1_000_000;

/**
 * What is wrong with a fee as typed, said at its field: empty (no fee) or whole rupees up to the
 * highest fee. The text is never rewritten to fit: "499.00" with its "." dropped would post
 * ₹49,900.
 */
export const entryFeeRule: Rule = allOf(
  (text) => (/^\d*$/.test(text.trim()) ? undefined : 'Whole rupees only'),
  wholeNumberIn(0, MAX_ENTRY_FEE, (n) => `₹${groupedIndian(n)}`),
);

/** Whole rupees per category; a category the party does not price is absent. */
export type EntryFees = Partial<Record<FeeCategory, number>>;

/** A fee as the back end writes it ("999", 999, "1,499"); anything else is no fee. */
function rupeesOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const plain = text.trim().replace(/,/g, '');
  if (!/^\d+(\.\d+)?$/.test(plain)) return undefined;
  return Math.round(Number(plain));
}

/** The reading rule of one fee: never fails, a value that is not a fee reads as absent. */
export const fee = withPlainReader(
  z
    .unknown()
    .optional()
    .transform((v) => rupeesOf(v)),
  rupeesOf,
);

/** The fees a raw party map carries, or undefined when it prices no category. */
export function readEntryFees(map: unknown): EntryFees | undefined {
  if (!isJsonMap(map)) return undefined;
  const fees: EntryFees = {};
  for (const [key] of FEE_CATEGORIES) {
    const rupees = rupeesOf(map[key]);
    if (rupees !== undefined) fees[key] = rupees;
  }
  return Object.keys(fees).length > 0 ? fees : undefined;
}

/** The fees a party record read, or undefined when it prices no category. */
export function entryFeesOf(
  record: Readonly<Record<FeeCategory, number | undefined>>,
): EntryFees | undefined {
  return readEntryFees(record);
}

/** "₹999", "₹1,499", "₹1,00,000" as India writes amounts; a zero fee is "Free". */
export function rupeesText(rupees: number): string {
  return rupees === 0 ? 'Free' : `₹${numberFormat('en-IN').format(rupees)}`;
}
