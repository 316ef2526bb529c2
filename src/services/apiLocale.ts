import { pushMessaging } from '@/platform/push/push';
import { deviceStore } from '@/services/deviceStore';
import { getDocument } from '@/services/http';
import { logError } from '@/services/log';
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

export const apiLocale = {
  async getLocales(): Promise<LocaleList> {
    await deviceStore.remove('locale');
    const list = await getDocument<LocaleList>('locale');
    await deviceStore.write('locale', list);
    return list;
  },

  async getDataEvent(city: string, event: string, topic?: string | null): Promise<EventDocument> {
    switchTopic(await deviceStore.read('topic'), topic);
    for (const entry of SELECTION_ENTRIES) await deviceStore.remove(entry);
    await deviceStore.write('city', city);
    await deviceStore.write('slugEvent', event);
    await deviceStore.write('activeEvent', `${city}/${event}`);
    if (topic) await deviceStore.write('topic', topic);
    const document = await getDocument<EventDocument>(`event/${city}/${event}`);
    await deviceStore.write('eventDate', new Date());
    await deviceStore.write('event', document);
    return document;
  },

  async getLocalSelect(): Promise<LocaleList | null> {
    return deviceStore.read('locale');
  },

  async getMasterSponsorship(): Promise<MasterSponsorGroup[] | null> {
    const list = await deviceStore.read('locale');
    return list?.masterSponsorship ?? null;
  },
};
