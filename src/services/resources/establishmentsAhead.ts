import { apiEstablishments, type EstablishmentsAhead } from '@/services/apiEstablishments';
import { logDebug } from '@/services/base/log';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

let ahead: Promise<EstablishmentsAhead | null> | null = null;

async function fetchAhead(): Promise<EstablishmentsAhead | null> {
  try {
    return await apiEstablishments.getAhead();
  } catch (error) {
    // The list's own load gets it again, and reports what goes wrong then.
    logDebug('Restaurant list not fetched ahead', error);
    return null;
  }
}

/**
 * The restaurant list fetched before the visitor asks for it: a big edition's list takes the
 * server a while to answer, and its stored copy a while to read and decode, so the page that
 * leads to it starts the fetch and the tap finds the list in memory. The list's load takes
 * what is fetched ahead, once; a later load (the connection's return, the page opened again)
 * loads as ever.
 */
export const establishmentsAhead = {
  /** Starts the fetch ahead, unless one is held. */
  start(): void {
    ahead ??= fetchAhead();
  },

  /** Forgets the fetch ahead: the page that wanted it is gone. */
  drop(): void {
    ahead = null;
  },

  /** The restaurant list, from the fetch ahead when one is held and still serves. */
  async load(): Promise<EstablishmentRecord[]> {
    const taken = ahead;
    ahead = null;
    return apiEstablishments.getEstablishments(taken === null ? null : await taken);
  },
};
