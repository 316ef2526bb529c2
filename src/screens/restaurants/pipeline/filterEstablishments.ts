import type { EstablishmentRecord, FilterCriteria } from '@/services/establishmentTypes';

// Only these two period names have a price of their own on the record.
const PERIOD_PRICE_FIELDS = new Map<string, 'lunchPrice' | 'dinnerPrice'>([
  ['Almoço', 'lunchPrice'],
  ['Jantar', 'dinnerPrice'],
]);

function isSet<T>(value: T): value is Exclude<NonNullable<T>, 0 | ''> {
  return value !== null && value !== undefined && value !== 0 && value !== '';
}

/** Prices may arrive as numeric texts; anything else never equals a price. */
function asNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '') return Number(value);
  return NaN;
}

/** A list holding the name, or a text in which it occurs. */
function contains(member: unknown, name: string): boolean {
  if (Array.isArray(member)) return member.includes(name);
  return typeof member === 'string' && member.includes(name);
}

/**
 * The records the selection keeps, in their order. Each chosen criterion drops the
 * records that lack the member it tests.
 */
export function filterEstablishments<T extends EstablishmentRecord>(
  records: readonly T[],
  criteria: FilterCriteria,
): readonly T[] {
  const { price, period, category, neighborhood, specialty } = criteria;
  let kept = records;
  if (isSet(price) && isSet(period)) {
    const field = PERIOD_PRICE_FIELDS.get(period);
    const wanted = asNumber(price);
    kept = field === undefined ? [] : kept.filter((record) => asNumber(record[field]) === wanted);
  } else if (isSet(price)) {
    const wanted = asNumber(price);
    kept = kept.filter(
      (record) => Array.isArray(record.prices) && record.prices.some((p) => asNumber(p) === wanted),
    );
  } else if (isSet(period)) {
    kept = kept.filter((record) => contains(record.period, period));
  }
  if (isSet(category)) kept = kept.filter((record) => contains(record.category, category));
  if (isSet(neighborhood)) kept = kept.filter((record) => record.neighborhood === neighborhood);
  if (isSet(specialty)) kept = kept.filter((record) => record.specialty === specialty);
  return kept;
}
