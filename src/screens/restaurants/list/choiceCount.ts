import { filterEstablishments } from '@/screens/restaurants/pipeline/filterEstablishments';
import { nameSearch, searchKey } from '@/screens/restaurants/pipeline/nameSearch';
import type { EstablishmentWithDistance, FilterCriteria } from '@/services/establishmentTypes';

/**
 * The restaurants whose name holds the search, in the list's order. The search and the
 * filters each keep a part of the list without reordering it, so filtering this part
 * keeps what the list would show: the panel searches once per list and search, and each
 * tap on an option then costs a single filter pass.
 */
export function searchedEstablishments(
  items: readonly EstablishmentWithDistance[],
  search: string | null,
): readonly EstablishmentWithDistance[] {
  return nameSearch(items)(searchKey(search));
}

/** How many of the searched restaurants the criteria keep: the list's length once applied. */
export function choiceCount(
  searched: readonly EstablishmentWithDistance[],
  criteria: FilterCriteria,
): number {
  return filterEstablishments(searched, criteria).length;
}

/** 5.000, as the visitor writes numbers. */
function thousands(count: number): string {
  return String(count).replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The panel's apply control: "Ver 14 restaurantes", "Ver 1 restaurante", "Nenhum restaurante". */
export function applyLabel(count: number): string {
  if (count === 0) return 'Nenhum restaurante';
  return count === 1 ? 'Ver 1 restaurante' : `Ver ${thousands(count)} restaurantes`;
}
