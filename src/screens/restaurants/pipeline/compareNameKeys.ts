// Building a collator is costly; one for the device's locale serves every comparison.
const collator = new Intl.Collator();

/** Locale-aware order of two name keys (see `nameKey`): negative, zero or positive. */
export function compareNameKeys(first: string, second: string): number {
  return collator.compare(first, second);
}
