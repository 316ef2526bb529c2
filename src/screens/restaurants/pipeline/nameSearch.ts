import type { EstablishmentWithDistance } from '@/services/establishmentTypes';
import { nameKey } from '@/services/nameKey';

const BLANK_RUNS = /\s+/g;
// Anything but single spaces between the words: rare in a name, so tested before replacing.
const UNEVEN_BLANKS = /\s\s|[^\S ]/;

/**
 * Typed text as the names are searched for it: its name key (no accents, lower case, no
 * outer blanks) with each run of blanks made one space. Empty when nothing is sought.
 */
export function searchKey(text: string | null): string {
  return text === null ? '' : nameKey(text).replace(BLANK_RUNS, ' ');
}

function evenKey(key: string): string {
  return UNEVEN_BLANKS.test(key) ? key.replace(BLANK_RUNS, ' ') : key;
}

export type NameSearch = (key: string) => readonly EstablishmentWithDistance[];

/**
 * The search of one list: given a key (see `searchKey`), the restaurants whose name holds
 * it, in the list's order, or the very list for the empty key. The names are made ready
 * once per list, so a keystroke costs one pass of plain text comparisons; and a key that
 * holds the one before (a letter typed on) is sought only among the names that held that
 * one, since every name holding the longer key holds the shorter too.
 */
export function nameSearch(items: readonly EstablishmentWithDistance[]): NameSearch {
  const keys = items.map(({ establishment }) => evenKey(establishment.nameKey));
  let lastKey = '';
  // Where the names holding `lastKey` stand in the list, in its order.
  let lastHits: readonly number[] = [];
  return (key) => {
    if (key === '') return items;
    const hits: number[] = [];
    if (lastKey !== '' && key.includes(lastKey)) {
      for (const index of lastHits) if (keys[index].includes(key)) hits.push(index);
    } else {
      for (let index = 0; index < keys.length; index += 1) {
        if (keys[index].includes(key)) hits.push(index);
      }
    }
    lastKey = key;
    lastHits = hits;
    return hits.map((index) => items[index]);
  };
}
