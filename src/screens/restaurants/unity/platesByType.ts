import { compareNameKeys } from '@/screens/restaurants/pipeline/compareNameKeys';
import { nameKey } from '@/services/nameKey';
import type { PlateRecord } from '@/services/establishmentTypes';

/** One plate of a menu as listed, with the type heading that opens its group, if any. */
export interface MenuEntry {
  plate: PlateRecord;
  heading: string | null;
}

type TypeId = PlateRecord['type']['id'];

const NUMERIC = /^-?\d+(\.\d+)?$/;

// Ids arrive as numbers or numeric texts; texts of other kinds go after all numbers.
function compareTypeIds(first: TypeId, second: TypeId): number {
  const firstNumeric = NUMERIC.test(String(first).trim());
  const secondNumeric = NUMERIC.test(String(second).trim());
  // Ids too long for a number both read as Infinity, whose difference is no order.
  if (firstNumeric && secondNumeric) return Number(first) - Number(second) || 0;
  if (firstNumeric !== secondNumeric) return firstNumeric ? -1 : 1;
  return compareNameKeys(nameKey(String(first)), nameKey(String(second)));
}

// "01", "1.0" and 1 name the type that the order above already takes them for.
function typeKey(id: TypeId): string {
  const text = String(id).trim();
  return NUMERIC.test(text) ? String(Number(text)) : text;
}

/**
 * The plates by dish type (ascending type id), A to Z within a type, each group opened
 * by one heading with the type's name.
 */
export function platesByType(plates: readonly PlateRecord[]): MenuEntry[] {
  const keyed = plates.map((plate) => ({ plate, key: nameKey(plate.title ?? '') }));
  keyed.sort(
    (first, second) =>
      compareTypeIds(first.plate.type.id, second.plate.type.id) ||
      compareNameKeys(first.key, second.key),
  );
  // null rather than a made-up id, so that no real id can pass for "no heading yet".
  let lastType: string | null = null;
  return keyed.map(({ plate }) => {
    const type = typeKey(plate.type.id);
    const heading = type === lastType ? null : plate.type.name;
    lastType = type;
    return { plate, heading };
  });
}
