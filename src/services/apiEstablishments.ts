import { array, unknown } from 'valibot';

import { whenIdle } from '@/platform/deviceStorage/whenIdle';
import { isCacheFresh } from '@/services/cacheFreshness';
import { deviceStore } from '@/services/deviceStore';
import type {
  EstablishmentRecord,
  FavoriteAnswer,
  FavoriteEntry,
  FiltersDocument,
  UnitDocument,
} from '@/services/establishmentTypes';
import { type Decoder, decodeDocument, decodeStoredCopy } from '@/services/base/decoding';
import {
  establishmentRecordsDecoder,
  storedEstablishments,
} from '@/services/decoders/establishmentRecords';
import { decodeFavoriteAnswer, decodeFavoriteList } from '@/services/decoders/favourites';
import { decodeFiltersDocument } from '@/services/decoders/filtersDocument';
import { decodeUnitDocument } from '@/services/decoders/unitDocument';
import { logError } from '@/services/base/log';
import { getDocument, request, type HttpResult } from '@/services/http';
import { downloadOrStoredCopy } from '@/services/offlineCopy';
import { unitOrStoredCopy } from '@/services/unitCopies';

/**
 * The list got before its load asked for it (`getAhead`): the fresh stored copy, read and
 * decoded, or else a download whose copy is not kept yet. The load that takes a download
 * keeps its copy, so a list never opened leaves the store as it was.
 */
export interface EstablishmentsAhead {
  /** The event it is the list of. */
  event: string;
  /** When it was downloaded: now, or when its stored copy was. */
  downloadedAt: Date;
  list: EstablishmentRecord[];
  /** The stored copy itself, with nothing to keep. */
  stored: boolean;
}

async function activeEventKey(): Promise<string> {
  const key = await deviceStore.read('activeEvent');
  if (key === null) throw new Error('No event has been chosen');
  return key;
}

/** The search result before its records are read: anything but a list fails. */
const recordList: Decoder<unknown[]> = array(unknown());

/** Records decoded between two chances for the page to draw (some 10 ms on a mid-range phone). */
const DECODED_AT_ONCE = 500;

/** The browser's task scheduler, where it has one (Chromium). */
const tasks = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;

/**
 * Lets the page draw or answer a tap between two slices. The scheduler's yield goes on at
 * once when nothing else is due, where a chain of timers is held back a few milliseconds
 * each after the first few: idle time that a visitor waiting for the list would wait through.
 */
const nextTask = (): Promise<void> =>
  tasks?.yield !== undefined
    ? tasks.yield()
    : new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * Each slice keeps the first record of a slug among its own; this keeps the first across
 * slices, as the decoder does over a whole list (a slug keys one card and opens one page).
 */
function firstOfEachSlugAcross(records: EstablishmentRecord[]): EstablishmentRecord[] {
  const seen = new Set<string>();
  return records.filter((record) => {
    if (!seen.has(record.slug)) return seen.add(record.slug);
    logError(`Dropped establishment "${record.name}": repeats the slug ${record.slug}`);
    return false;
  });
}

/**
 * The records as the search result's decoder makes them of the whole list, decoded a slice
 * at a time: a big edition's 5,000 at once would hold the page for some 100 ms.
 */
async function decodeRecords(entries: readonly unknown[]): Promise<EstablishmentRecord[]> {
  const decoded: EstablishmentRecord[] = [];
  for (let start = 0; start < entries.length; start += DECODED_AT_ONCE) {
    if (start > 0) await nextTask();
    const slice = entries.slice(start, start + DECODED_AT_ONCE);
    decoded.push(...decodeDocument(establishmentRecordsDecoder, slice, 'search result'));
  }
  return entries.length > DECODED_AT_ONCE ? firstOfEachSlugAcross(decoded) : decoded;
}

/** The stored search result; one that does not parse or is no list is as good as none. */
async function storedList(): Promise<EstablishmentRecord[] | null> {
  const entries = await decodeStoredCopy(
    () => deviceStore.read('establishments'),
    recordList,
    'search result',
  );
  return entries === null ? null : decodeRecords(entries);
}

/**
 * Keeps the downloaded list once the page has drawn it: the copy serves the next visits,
 * not this one, and writing 5,000 restaurants takes a while. The date goes in after the
 * list, and only beside it: next to an older list it would pass that one for this.
 */
async function keepCopy(list: readonly EstablishmentRecord[], downloadedAt: Date): Promise<void> {
  await whenIdle();
  if (await deviceStore.keep('establishments', storedEstablishments(list))) {
    await deviceStore.keep('establishmentsDate', downloadedAt);
  }
}

async function download(): Promise<EstablishmentsAhead> {
  const event = await activeEventKey();
  const downloaded = await getDocument<unknown>(`search/${event}`);
  const downloadedAt = new Date();
  const list = await decodeRecords(decodeDocument(recordList, downloaded, 'search result'));
  return { event, downloadedAt, list, stored: false };
}

export const apiEstablishments = {
  /**
   * Every restaurant of the active event, from the five-minute cache or freshly downloaded;
   * `ahead`, the list got before it was asked for, serves while it is as fresh as a stored
   * copy would have to be and of the event still chosen.
   */
  async getEstablishments(
    ahead: EstablishmentsAhead | null = null,
  ): Promise<EstablishmentRecord[]> {
    if (
      ahead !== null &&
      isCacheFresh(ahead.downloadedAt, new Date()) &&
      ahead.event === (await deviceStore.read('activeEvent'))
    ) {
      if (!ahead.stored) void keepCopy(ahead.list, ahead.downloadedAt);
      return ahead.list;
    }
    const storedAt = await deviceStore.read('establishmentsDate');
    // A stale list is not worth reading: it is replaced anyway, or read if the download fails.
    if (isCacheFresh(storedAt, new Date())) {
      // A stored copy that does not parse or is no list is as good as none: download afresh.
      const cached = await storedList();
      if (cached !== null) return cached;
    }
    try {
      // The stale copy stays until a download replaces it: offline, it is what can be shown.
      return await downloadOrStoredCopy(async () => {
        const { list, downloadedAt } = await download();
        void keepCopy(list, downloadedAt);
        return list;
      }, storedList);
    } catch (error) {
      await deviceStore.remove('establishmentsDate');
      await deviceStore.remove('establishments');
      throw error;
    }
  },

  /**
   * The list for a load about to ask for it (give it to `getEstablishments`), got as that
   * load would get it: the fresh stored copy, read and decoded a slice at a time, or else a
   * download. Nothing is stored here, and a failure is the caller's to drop.
   */
  async getAhead(): Promise<EstablishmentsAhead> {
    const storedAt = await deviceStore.read('establishmentsDate');
    if (storedAt !== null && isCacheFresh(storedAt, new Date())) {
      // The copy is of the active event: choosing another one clears it.
      const event = await activeEventKey();
      const list = await storedList();
      // A copy that does not parse or is no list is as good as none, as for the load.
      if (list !== null) return { event, downloadedAt: storedAt, list, stored: true };
    }
    return download();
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
