import { pushMessaging } from '@/platform/push/push';
import { decodeStoredCopy } from '@/services/base/decoding';
import { decodeEventDocument } from '@/services/decoders/eventDocument';
import { decodeLocaleList, localeListDecoder } from '@/services/decoders/localeList';
import { deviceStore } from '@/services/deviceStore';
import { getDocument } from '@/services/http';
import { logError } from '@/services/base/log';
import type { EventDocument, LocaleList, MasterSponsorGroup } from '@/services/types';

/** Entries that belong to the previous selection, cleared in this order when a city is chosen. */
const SELECTION_ENTRIES = [
  'city',
  'slugEvent',
  'activeEvent',
  'event',
  'eventDate',
  'topic',
  'establishments',
  'establishmentsDate',
  'messageWarning',
] as const;

/**
 * What still holds when the same city and event are chosen again, as the splash does at
 * every start: the restaurants of that event and the visitor's "do not show again".
 */
const KEPT_FOR_SAME_EVENT: ReadonlySet<(typeof SELECTION_ENTRIES)[number]> = new Set([
  'establishments',
  'establishmentsDate',
  'messageWarning',
]);

function switchTopic(previous: string | null, next: string | null | undefined): void {
  // Issued in this order and not waited for: the selection must not hang on push messaging.
  if (previous) {
    pushMessaging
      .unsubscribeFromTopic(previous)
      .catch((error) => logError(`push: unsubscribe ${previous} failed`, error));
  }
  if (next) {
    pushMessaging
      .subscribeToTopic(next)
      .catch((error) => logError(`push: subscribe ${next} failed`, error));
  }
}

/** The stored locale list; an unreadable or malformed copy counts as none. */
function readStoredLocales(): Promise<LocaleList | null> {
  return decodeStoredCopy(() => deviceStore.read('locale'), localeListDecoder, 'locale list');
}

export const apiLocale = {
  async getLocales(): Promise<LocaleList> {
    await deviceStore.remove('locale');
    const list = decodeLocaleList(await getDocument<unknown>('locale'));
    await deviceStore.write('locale', list);
    return list;
  },

  async getDataEvent(city: string, event: string, topic?: string | null): Promise<EventDocument> {
    switchTopic(await deviceStore.read('topic'), topic);
    const sameEvent =
      (await deviceStore.read('city')) === city && (await deviceStore.read('slugEvent')) === event;
    for (const entry of SELECTION_ENTRIES) {
      if (!(sameEvent && KEPT_FOR_SAME_EVENT.has(entry))) await deviceStore.remove(entry);
    }
    await deviceStore.write('city', city);
    await deviceStore.write('slugEvent', event);
    await deviceStore.write('activeEvent', `${city}/${event}`);
    if (topic) await deviceStore.write('topic', topic);
    const document = decodeEventDocument(await getDocument<unknown>(`event/${city}/${event}`));
    await deviceStore.write('eventDate', new Date());
    await deviceStore.write('event', document);
    return document;
  },

  async getLocalSelect(): Promise<LocaleList | null> {
    return readStoredLocales();
  },

  async getMasterSponsorship(): Promise<MasterSponsorGroup[] | null> {
    const list = await readStoredLocales();
    return list?.masterSponsorship ?? null;
  },
};
