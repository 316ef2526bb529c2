import { establishmentsAhead } from '@/services/resources/establishmentsAhead';
import { type LoadStatus, useLoad } from '@/services/resources/useLoad';
import { inNameOrder } from '@/screens/restaurants/pipeline/orderEstablishments';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

export interface EstablishmentsState {
  /** In name order; empty until loaded, and after a failed load. */
  establishments: readonly EstablishmentRecord[];
  /** How the latest load went. */
  status: LoadStatus;
  /** The first load has ended, well or not; later tries after a failure do not undo it. */
  done: boolean;
  error: unknown;
  /** Nothing is held and the last load failed: it is being tried again by itself. */
  retrying: boolean;
}

const NOT_LOADED: readonly EstablishmentRecord[] = Object.freeze([]);

async function loadInNameOrder(): Promise<readonly EstablishmentRecord[]> {
  return inNameOrder(await establishmentsAhead.load());
}

/** The restaurants of the active event, loaded when the owner first shows. */
export function useEstablishments(): EstablishmentsState {
  // Offline the list may be a stored copy: the connection's return brings the current one.
  const { value, status, error, retrying } = useLoad(loadInNameOrder, { refreshOnReconnect: true });
  return {
    establishments: value ?? NOT_LOADED,
    status,
    done: value !== null || error !== null,
    error,
    retrying,
  };
}
