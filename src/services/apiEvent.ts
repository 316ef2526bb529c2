import { isCacheFresh } from '@/services/cacheFreshness';
import { decodeStoredCopy } from '@/services/base/decoding';
import { decodeEventDocument, eventDocumentDecoder } from '@/services/decoders/eventDocument';
import { deviceStore } from '@/services/deviceStore';
import { getDocument } from '@/services/http';
import { downloadOrStoredCopy } from '@/services/offlineCopy';
import type { EventDocument } from '@/services/types';

/** The stored event; a copy that no longer reads as an event is as good as none. */
function storedEvent(): Promise<EventDocument | null> {
  return decodeStoredCopy(() => deviceStore.read('event'), eventDocumentDecoder, 'event document');
}

async function downloadEvent(): Promise<EventDocument> {
  const key = await deviceStore.read('activeEvent');
  if (key === null) throw new Error('No event has been chosen');
  const document = decodeEventDocument(await getDocument<unknown>(`event/${key}`));
  await deviceStore.write('eventDate', new Date());
  await deviceStore.write('event', document);
  return document;
}

async function readEvent(): Promise<EventDocument> {
  const storedAt = await deviceStore.read('eventDate');
  if (isCacheFresh(storedAt, new Date()) && (await deviceStore.has('event'))) {
    const cached = await storedEvent();
    if (cached !== null) return cached;
  }
  try {
    // The stale copy stays until a download replaces it: offline, it is what can be shown.
    return await downloadOrStoredCopy(downloadEvent, storedEvent);
  } catch (error) {
    await deviceStore.remove('eventDate');
    await deviceStore.remove('event');
    throw error;
  }
}

// The pages, the sponsor band and the side menu ask for the event as a page opens, at the
// same moment: calls that overlap share one read, so the event is fetched once, not thrice.
let pending: Promise<EventDocument> | null = null;

export const apiEvent = {
  /** The active event, from the five-minute cache or freshly downloaded. */
  getEvent(): Promise<EventDocument> {
    pending ??= readEvent().finally(() => {
      pending = null;
    });
    return pending;
  },

  async setMessageWarning(dontShowAgain: boolean): Promise<void> {
    await deviceStore.write('messageWarning', dontShowAgain ? 'true' : 'false');
  },

  async getMessageWarning(): Promise<'true' | 'false' | null> {
    return deviceStore.read('messageWarning');
  },
};
