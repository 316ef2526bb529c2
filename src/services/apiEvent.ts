import { isCacheFresh } from '@/services/cacheFreshness';
import { deviceStore } from '@/services/deviceStore';
import { getDocument } from '@/services/http';
import type { EventDocument } from '@/services/types';

export const apiEvent = {
  /** The active event, from the five-minute cache or freshly downloaded. */
  async getEvent(): Promise<EventDocument> {
    const storedAt = await deviceStore.read('eventDate');
    if (isCacheFresh(storedAt, new Date()) && (await deviceStore.has('event'))) {
      const cached = await deviceStore.read('event');
      if (cached !== null) return cached;
    }
    await deviceStore.remove('eventDate');
    await deviceStore.remove('event');
    const key = await deviceStore.read('activeEvent');
    if (key === null) throw new Error('No event has been chosen');
    const document = await getDocument<EventDocument>(`event/${key}`);
    await deviceStore.write('eventDate', new Date());
    await deviceStore.write('event', document);
    return document;
  },

  async setMessageWarning(dontShowAgain: boolean): Promise<void> {
    await deviceStore.write('messageWarning', dontShowAgain ? 'true' : 'false');
  },

  async getMessageWarning(): Promise<'true' | 'false' | null> {
    return deviceStore.read('messageWarning');
  },
};
