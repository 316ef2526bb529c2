import { _functions } from '@/services/_functions';

function isShownNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value !== 0;
}

/**
 * "1.5 km": the distance as the pipeline computed it (already cut to hundredths), written
 * with a point and no trailing zeros; null when there is nothing worth showing.
 */
export function distanceText(distance: unknown): string | null {
  if (!isShownNumber(distance)) return null;
  return `${String(distance)} km`;
}

/**
 * " R$59,90" for a menu price. The back office has sent prices as numbers and as numeric
 * texts; a missing, zero or unreadable price shows no frame at all.
 */
export function priceText(price: unknown): string | null {
  if (price === null || price === undefined || price === '') return null;
  const value = typeof price === 'string' ? Number(price) : price;
  if (!isShownNumber(value)) return null;
  return ` R$${_functions.formatMoney(value)}`;
}
