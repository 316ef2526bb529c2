/**
 * Where a card of a list stands: on screen (its photo strip plays and its pictures load),
 * near it (its pictures load, so they are there when it is scrolled to) or away (neither).
 */
export type CardPlace = 'shown' | 'near' | 'away';

/** What a card asks of its list: its place, and word when places change. */
export interface CardWindow {
  placeOf(key: string): CardPlace;
  subscribe(listener: () => void): () => void;
}

/** A list's side of the window: what it holds and which of its cards are on screen. */
export interface ListCardWindow<T> extends CardWindow {
  /**
   * The data about to be drawn, told while it is rendered: its new cards are drawn at once
   * in the place `setData` will give them, instead of being drawn away and again near.
   * Wakes nobody, and leaves the places of the cards already drawn as they are.
   */
  expect(data: readonly T[]): void;
  setData(data: readonly T[]): void;
  /** The cards on screen, by key, in the list's order. */
  show(keys: readonly string[]): void;
}

/** Cards before the first one on screen that count as near. */
export const NEAR_BEFORE = 1;
/** Cards after the last one on screen that count as near: the next ones a scroll reveals. */
export const NEAR_AFTER = 3;

/**
 * The places of a list's cards. Only the cards on screen and a few around them have a
 * place other than "away", so a change of places wakes only the cards whose place changed.
 * Before the list says what is on screen, its first cards count as near.
 */
export function createCardWindow<T>(keyOf: (item: T) => string): ListCardWindow<T> {
  let data: readonly T[] = [];
  let shown: readonly string[] = [];
  let places = new Map<string, CardPlace>();
  // The places of data being rendered and not yet set, for the cards it brings.
  let expected: { data: readonly T[]; places: Map<string, CardPlace> } | null = null;
  // Where the first card on screen was last found: a scroll moves it by a few places only.
  let from = 0;
  const listeners = new Set<() => void>();

  const indexOf = (items: readonly T[], key: string) => {
    for (let step = 0; step <= NEAR_BEFORE + NEAR_AFTER; step += 1) {
      for (const index of [from + step, from - step]) {
        if (index >= 0 && index < items.length && keyOf(items[index]) === key) return index;
      }
    }
    return items.findIndex((item) => keyOf(item) === key);
  };

  const placesIn = (items: readonly T[]) => {
    const held = shown.length === 0 ? -1 : indexOf(items, shown[0]);
    // With none of the cards on screen held any more (the list was narrowed, and it starts
    // again from its top), the first cards count as near until the list says what it shows.
    const first = held < 0 ? 0 : held;
    const last = held < 0 ? -1 : first + shown.length - 1;
    const next = new Map<string, CardPlace>();
    const end = Math.min(items.length - 1, last + NEAR_AFTER);
    for (let index = Math.max(0, first - NEAR_BEFORE); index <= end; index += 1) {
      const key = keyOf(items[index]);
      next.set(key, held >= 0 && shown.includes(key) ? 'shown' : 'near');
    }
    return { held, next };
  };

  const settle = () => {
    const { held, next } = placesIn(data);
    if (held >= 0) from = held;
    expected = null;
    const changed =
      next.size !== places.size || [...next].some(([key, place]) => places.get(key) !== place);
    places = next;
    if (changed) for (const listener of listeners) listener();
  };

  return {
    placeOf: (key) => places.get(key) ?? expected?.places.get(key) ?? 'away',
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    expect(next) {
      if (next === data || next === expected?.data) return;
      expected = { data: next, places: placesIn(next).next };
    },
    setData(next) {
      data = next;
      settle();
    },
    show(keys) {
      shown = keys;
      settle();
    },
  };
}
