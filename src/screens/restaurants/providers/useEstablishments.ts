import { orderEstablishments } from '@/screens/restaurants/pipeline/orderEstablishments';
import { withNameKeys } from '@/screens/restaurants/pipeline/withNameKeys';
import { useLoadOnce } from '@/screens/restaurants/providers/useLoadOnce';
import { apiEstablishments } from '@/services/apiEstablishments';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

export interface EstablishmentsState {
  /** In name order; empty until loaded, and after a failed load. */
  establishments: readonly EstablishmentRecord[];
  done: boolean;
  error: unknown;
}

const NOT_LOADED: readonly EstablishmentRecord[] = Object.freeze([]);

async function loadInNameOrder(): Promise<readonly EstablishmentRecord[]> {
  const records = await apiEstablishments.getEstablishments();
  return orderEstablishments(withNameKeys(records), 'az');
}

/** The restaurants of the active event, loaded once when the owner first shows. */
export function useEstablishments(): EstablishmentsState {
  const { value, done, error } = useLoadOnce(loadInNameOrder);
  return { establishments: value ?? NOT_LOADED, done, error };
}
