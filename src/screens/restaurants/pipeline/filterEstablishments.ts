import { isSet } from '@/screens/restaurants/pipeline/isSet';
import type {
  EstablishmentRecord,
  EstablishmentWithDistance,
  FilterCriteria,
} from '@/services/establishmentTypes';

// Only these two period names have a price of their own on the record.
const PERIOD_PRICE_FIELDS = new Map<string, 'lunchPrice' | 'dinnerPrice'>([
  ['Almoço', 'lunchPrice'],
  ['Jantar', 'dinnerPrice'],
]);

/** What each record is tested for; null where nothing was chosen. */
interface Tests {
  /** The price wanted, in the period's price field or else in the prices list. */
  price: number | null;
  periodPriceField: 'lunchPrice' | 'dinnerPrice' | null;
  /** A period tested alone, when no price was chosen with it. */
  period: string | null;
  category: string | null;
  neighborhood: string | null;
  specialty: string | null;
  /** Only the restaurants whose opening information says they are open. */
  openNow: boolean;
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

/** The tests of the chosen criteria; null when no record can pass them. */
function testsOf(criteria: FilterCriteria): Tests | null {
  const { price, period, category, neighborhood, specialty, openNow } = criteria;
  const tests: Tests = {
    price: isSet(price) ? asNumber(price) : null,
    periodPriceField: null,
    period: null,
    category: isSet(category) ? category : null,
    neighborhood: isSet(neighborhood) ? neighborhood : null,
    specialty: isSet(specialty) ? specialty : null,
    openNow: openNow === true,
  };
  if (isSet(price) && isSet(period)) {
    const field = PERIOD_PRICE_FIELDS.get(period);
    if (field === undefined) return null;
    tests.periodPriceField = field;
  } else if (isSet(period)) {
    tests.period = period;
  }
  return tests;
}

function passes(record: EstablishmentRecord, tests: Tests): boolean {
  const { price, periodPriceField, period, category, neighborhood, specialty, openNow } = tests;
  if (periodPriceField !== null) {
    const periodPrice = periodPriceField === 'lunchPrice' ? record.lunchPrice : record.dinnerPrice;
    if (asNumber(periodPrice) !== price) return false;
  } else if (price !== null) {
    const { prices } = record;
    if (!Array.isArray(prices) || !prices.some((p) => asNumber(p) === price)) return false;
  }
  if (period !== null && !contains(record.period, period)) return false;
  if (category !== null && !contains(record.category, category)) return false;
  if (neighborhood !== null && record.neighborhood !== neighborhood) return false;
  if (openNow && record.openingInfo?.opened !== true) return false;
  return specialty === null || record.specialty === specialty;
}

/**
 * The restaurants the selection keeps, in their order, in one pass over the list. Each
 * chosen criterion drops the records that lack the member it tests. "Open now" reads the
 * records' opening state as given: they are handed over as they stand (`withOpeningAt`).
 */
export function filterEstablishments(
  items: readonly EstablishmentWithDistance[],
  criteria: FilterCriteria,
): readonly EstablishmentWithDistance[] {
  const tests = testsOf(criteria);
  if (tests === null) return [];
  if (Object.values(tests).every((test) => test === null || test === false)) return items;
  return items.filter(({ establishment }) => passes(establishment, tests));
}
