import { isCacheFresh } from '@/services/cacheFreshness';
import { deviceStore } from '@/services/deviceStore';
import type {
  EstablishmentRecord,
  FavoriteAnswer,
  FavoriteEntry,
  FiltersDocument,
  UnitDocument,
} from '@/services/establishmentTypes';
import { decodeStoredCopy } from '@/services/base/decoding';
import {
  decodeEstablishmentRecords,
  establishmentRecordsDecoder,
  storedEstablishments,
} from '@/services/decoders/establishmentRecords';
import { decodeFavoriteAnswer, decodeFavoriteList } from '@/services/decoders/favourites';
import { decodeFiltersDocument } from '@/services/decoders/filtersDocument';
import { decodeUnitDocument } from '@/services/decoders/unitDocument';
import { getDocument, request, type HttpResult } from '@/services/http';
import { downloadOrStoredCopy } from '@/services/offlineCopy';
import { unitOrStoredCopy } from '@/services/unitCopies';

async function activeEventKey(): Promise<string> {
  const key = await deviceStore.read('activeEvent');
  if (key === null) throw new Error('No event has been chosen');
  return key;
}

/** The stored search result; one that does not parse or is no list is as good as none. */
function storedList(): Promise<EstablishmentRecord[] | null> {
  return decodeStoredCopy(
    () => deviceStore.read('establishments'),
    establishmentRecordsDecoder,
    'search result',
  );
}

export const apiEstablishments = {
  /** Every restaurant of the active event, from the five-minute cache or freshly downloaded. */
  async getEstablishments(): Promise<EstablishmentRecord[]> {
    const storedAt = await deviceStore.read('establishmentsDate');
    // Only presence is asked here: a stale list is not worth parsing, it is replaced anyway.
    const listStored = await deviceStore.has('establishments');
    if (listStored && isCacheFresh(storedAt, new Date())) {
      // A stored copy that does not parse or is no list is as good as none: download afresh.
      const cached = await storedList();
      if (cached !== null) return cached;
    }
    try {
      // The stale copy stays until a download replaces it: offline, it is what can be shown.
      return await downloadOrStoredCopy(async () => {
        const key = await activeEventKey();
        const list = decodeEstablishmentRecords(await getDocument<unknown>(`search/${key}`));
        await deviceStore.write('establishmentsDate', new Date());
        await deviceStore.write('establishments', storedEstablishments(list));
        return list;
      }, storedList);
    } catch (error) {
      await deviceStore.remove('establishmentsDate');
      await deviceStore.remove('establishments');
      throw error;
    }
  },

  /** One restaurant; with no network, the copy kept when it was last opened here. */
  async getUnity(slug: string): Promise<UnitDocument> {
    const key = await activeEventKey();
    return unitOrStoredCopy(key, slug, async () =>
      decodeUnitDocument(await getDocument<unknown>(`unity/${key}/${slug}`)),
    );
  },

  async getFilters(): Promise<FiltersDocument> {
    return decodeFiltersDocument(await getDocument<unknown>(`filters/${await activeEventKey()}`));
  },

  /** Switches the restaurant in or out of the user's favourites; the caller reads the status. */
  async setFavorite(token: string, slug: string): Promise<HttpResult<FavoriteAnswer>> {
    const answer = await request({
      api: 'backOffice',
      method: 'POST',
      path: 'favorite/',
      body: { slug },
      headers: { Authorization: token },
      accept: 'any',
    });
    return { status: answer.status, data: decodeFavoriteAnswer(answer.status, answer.data) };
  },

  async getFavorites(token: string): Promise<FavoriteEntry[]> {
    return decodeFavoriteList(await getDocument<unknown>('favorite', { Authorization: token }));
  },
};
