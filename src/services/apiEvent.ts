import { isCacheFresh } from '@/services/cacheFreshness';
import { decodeStoredCopy } from '@/services/decoders/decoding';
import { decodeEventDocument, eventDocumentDecoder } from '@/services/decoders/eventDocument';
import { deviceStore } from '@/services/deviceStore';
import { getDocument } from '@/services/http';
import type { EventDocument } from '@/services/types';

async function readEvent(): Promise<EventDocument> {
  const storedAt = await deviceStore.read('eventDate');
  if (isCacheFresh(storedAt, new Date()) && (await deviceStore.has('event'))) {
    // A copy that no longer reads as an event is a miss: it is downloaded again below.
    const cached = await decodeStoredCopy(
      () => deviceStore.read('event'),
      eventDocumentDecoder,
      'event document',
    );
    if (cached !== null) return cached;
  }
  await deviceStore.remove('eventDate');
  await deviceStore.remove('event');
  const key = await deviceStore.read('activeEvent');
  if (key === null) throw new Error('No event has been chosen');
  const document = decodeEventDocument(await getDocument<unknown>(`event/${key}`));
  await deviceStore.write('eventDate', new Date());
  await deviceStore.write('event', document);
  return document;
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
