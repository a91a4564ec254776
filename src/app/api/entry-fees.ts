/**
 * The entry fees of a party, kept beside its record. Party maps carry a fee per guest category
 * (`ladies`, `stag`, `couples`, `others`), but the party record has its fixed set of keys and
 * reading rules; so the fees read from the same map are held here, keyed by the record the
 * list produced, and the detail screen asks for them by record.
 */
import { numberFormat } from '@/lib/formats';
import type { Datum } from './party';

export const FEE_CATEGORIES = [
  ['ladies', 'Ladies'],
  ['stag', 'Stag'],
  ['couples', 'Couples'],
  ['others', 'Others'],
] as const;

export type FeeCategory = (typeof FEE_CATEGORIES)[number][0];

/** Whole rupees per category; a category the party does not price is absent. */
export type EntryFees = Partial<Record<FeeCategory, number>>;

const besideRecords = new WeakMap<Datum, EntryFees>();

/** A fee as the back end writes it ("999", 999, "1,499"); anything else is no fee. */
function rupeesOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value : '';
  const plain = text.trim().replace(/,/g, '');
  if (!/^\d+(\.\d+)?$/.test(plain)) return undefined;
  return Math.round(Number(plain));
}

/** The fees a raw party map carries, or undefined when it prices no category. */
export function readEntryFees(map: unknown): EntryFees | undefined {
  if (!map || typeof map !== 'object' || Array.isArray(map)) return undefined;
  const fees: EntryFees = {};
  for (const [key] of FEE_CATEGORIES) {
    const rupees = rupeesOf((map as Record<string, unknown>)[key]);
    if (rupees !== undefined) fees[key] = rupees;
  }
  return Object.keys(fees).length > 0 ? fees : undefined;
}

/** Keeps the fees of each raw entry beside the record read from it (same list, same order). */
export function keepEntryFees(records: readonly Datum[], rawEntries: unknown): void {
  if (!Array.isArray(rawEntries)) return;
  records.forEach((record, i) => {
    const fees = readEntryFees(rawEntries[i]);
    if (fees) besideRecords.set(record, fees);
  });
}

export function entryFeesOf(record: Datum): EntryFees | undefined {
  return besideRecords.get(record);
}

/** "₹999", "₹1,499", "₹1,00,000" as India writes amounts; a zero fee is "Free". */
export function rupeesText(rupees: number): string {
  return rupees === 0 ? 'Free' : `₹${numberFormat('en-IN').format(rupees)}`;
}
