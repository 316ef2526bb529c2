import { apiEstablishments, type EstablishmentsAhead } from '@/services/apiEstablishments';
import { logDebug } from '@/services/base/log';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

let ahead: Promise<EstablishmentsAhead | null> | null = null;

async function fetchAhead(): Promise<EstablishmentsAhead | null> {
  try {
    return await apiEstablishments.downloadAhead();
  } catch (error) {
    // The list's own load downloads it again, and reports what goes wrong then.
    logDebug('Restaurant list not fetched ahead', error);
    return null;
  }
}

/**
 * The restaurant list fetched before the visitor asks for it: a big edition's list takes the
 * server a while to answer, and the page that leads to it starts the download, so the tap
 * finds it in memory. The list's load takes what is fetched ahead, once; a later load (the
 * connection's return, the page opened again) loads as ever.
 */
export const establishmentsAhead = {
  /** Starts the download ahead, unless one is held. */
  start(): void {
    ahead ??= fetchAhead();
  },

  /** Forgets the download ahead: the page that wanted it is gone. */
  drop(): void {
    ahead = null;
  },

  /** The restaurant list, from the download ahead when one is held and still serves. */
  async load(): Promise<EstablishmentRecord[]> {
    const taken = ahead;
    ahead = null;
    return apiEstablishments.getEstablishments(taken === null ? null : await taken);
  },
};
