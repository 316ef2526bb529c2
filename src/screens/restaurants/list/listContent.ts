import type { LoadStatus } from '@/services/resources/useLoad';

/**
 * What the list's page shows under its search field:
 * - `cards`: the restaurants (as a list or on the map);
 * - `noneFound`: the load is done and nothing matches ("Nenhum restaurante encontrado");
 * - `retrying`: a load failed and is being tried again (the spinner says so after a while);
 * - `searching`: the first load, or the cards waiting for the edition's warning to be decided
 *   (a quick read of the device store), so the warning never pops over cards already read.
 */
export type ListContent = 'cards' | 'noneFound' | 'retrying' | 'searching';

export function listContent({
  count,
  status,
  done,
  warningDecided,
}: {
  /** How many restaurants the current filters and search leave. */
  count: number;
  /** How the latest load of the list went. */
  status: LoadStatus;
  /** Whether a first load has finished, well or not. */
  done: boolean;
  warningDecided: boolean;
}): ListContent {
  if (!warningDecided) return 'searching';
  if (count > 0) return 'cards';
  if (status === 'ready') return 'noneFound';
  return done ? 'retrying' : 'searching';
}
