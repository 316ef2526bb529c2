import { startTransition, useEffect, useMemo, useState } from 'react';

interface Step<T> {
  items: readonly T[];
  /** The search `items` answered. */
  search: string;
  /** Whether the cards are given all of `items`, or only the first screenful. */
  whole: boolean;
}

/**
 * What the cards are drawn from: `items`, except that the results of a new search come a
 * screenful (`first`) at a time. The render that narrows the list then draws only the cards
 * that show, instead of every card of the list's drawn window; the others follow in a render
 * of their own, which a next letter may interrupt, and the list fills its window in batches
 * as it does when scrolled. A list changed otherwise (distances, the opening state of the
 * minute, the filters) is given whole, so the cards it keeps stay as they are.
 */
export function useSearchResultsInSteps<T>(
  items: readonly T[],
  search: string,
  first: number,
): readonly T[] {
  const [step, setStep] = useState<Step<T>>({ items, search, whole: true });
  let current = step;
  if (items !== step.items) {
    current = { items, search, whole: search === step.search };
    setStep(current);
  }
  const { whole } = current;

  useEffect(() => {
    if (whole) return;
    startTransition(() =>
      setStep((shown) => (shown.items === items ? { ...shown, whole: true } : shown)),
    );
  }, [items, whole]);

  return useMemo(() => (whole ? items : items.slice(0, first)), [items, whole, first]);
}
