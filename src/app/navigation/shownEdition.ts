import type { EditionRef } from '@/app/navigation/addresses';

let shown: EditionRef | null = null;

/**
 * The edition whose pages the drawer branch shows. Addresses are worked out from the
 * navigation state alone, at once and without the device store, so the shell keeps this
 * copy: the splash sets it when it opens the branch and the city selection when a city
 * is chosen, the only two ways into a new edition.
 */
export function showEdition(edition: EditionRef | null): void {
  shown = edition;
}

export function shownEdition(): EditionRef | null {
  return shown;
}
