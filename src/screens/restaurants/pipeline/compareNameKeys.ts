/** A name key (see `nameKey`) with what the order needs to know about it, worked out once. */
export interface KeyedName {
  nameKey: string;
  /** Whether the key may be compared by its code units (see `nameKeyOrder`). */
  plainKey: boolean;
}

const PLAIN_KEY = /^[a-z0-9 ]*$/;

// Languages whose collation tailors none of a-z, 0-9 and the space, unlike Danish ("aa"
// after "z"), Czech ("ch" after "h"), Lithuanian ("y" beside "i") or Thai (blanks ignored).
// The name order tests check each of them against its collator.
const UNTAILORED_LANGUAGES: ReadonlySet<string> = new Set(['pt', 'en', 'es', 'fr', 'de', 'it']);

/**
 * Whether the collator orders keys made only of a-z, 0-9 and spaces as their code units
 * do. In the root collation each of these characters has its own primary weight, rising
 * in code-unit order (space, digits, letters), with no contractions or expansions, so two
 * such keys compare as their character sequences.
 */
export function ordersPlainKeysByCodeUnits(collator: Intl.Collator): boolean {
  const { locale, collation, usage, sensitivity, ignorePunctuation, numeric } =
    collator.resolvedOptions();
  return (
    UNTAILORED_LANGUAGES.has(locale.split('-')[0]) &&
    collation === 'default' &&
    usage === 'sort' &&
    sensitivity === 'variant' &&
    !ignorePunctuation &&
    !numeric
  );
}

/**
 * Locale-aware order of name keys. Sorting thousands of restaurants asks the collator for
 * every comparison, which is what costs most; keys that take the collator's own order by
 * code units are compared with `<` instead, and give the same answer.
 */
export function nameKeyOrder(collator: Intl.Collator) {
  const byCodeUnits = ordersPlainKeysByCodeUnits(collator);
  return {
    /** What `plainKey` of a `KeyedName` holds for this key. */
    isPlain(nameKey: string): boolean {
      return byCodeUnits && PLAIN_KEY.test(nameKey);
    },
    compare(first: KeyedName, second: KeyedName): number {
      if (first.plainKey && second.plainKey) {
        if (first.nameKey === second.nameKey) return 0;
        return first.nameKey < second.nameKey ? -1 : 1;
      }
      return collator.compare(first.nameKey, second.nameKey);
    },
  };
}

// Building a collator is costly; one for the device's locale serves every comparison.
const collator = new Intl.Collator();

/** The order of the device's locale. */
export const deviceNameOrder = nameKeyOrder(collator);

/** Locale-aware order of two name keys: negative, zero or positive. */
export function compareNameKeys(first: string, second: string): number {
  return collator.compare(first, second);
}
