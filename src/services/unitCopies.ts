import { decodeStoredCopy } from '@/services/base/decoding';
import { unitCopiesDecoder } from '@/services/decoders/unitCopies';
import { deviceStore } from '@/services/deviceStore';
import type { UnitCopy, UnitDocument } from '@/services/establishmentTypes';
import { logError } from '@/services/base/log';
import { downloadOrStoredCopy } from '@/services/offlineCopy';

/** The restaurants a visitor goes back to, while the entry stays light (a few kilobytes each). */
export const KEPT_UNITS = 20;

async function storedCopies(): Promise<UnitCopy[]> {
  const copies = await decodeStoredCopy(
    () => deviceStore.read('unities'),
    unitCopiesDecoder,
    'restaurants',
  );
  return copies ?? [];
}

const isCopyOf = (event: string, slug: string) => (copy: UnitCopy) =>
  copy.event === event && copy.slug === slug;

/** Keeps the restaurant as the newest copy; the oldest one beyond the bound goes. */
async function keep(copy: UnitCopy): Promise<void> {
  const isOlderCopy = isCopyOf(copy.event, copy.slug);
  const others = (await storedCopies()).filter((kept) => !isOlderCopy(kept));
  await deviceStore.write('unities', [copy, ...others].slice(0, KEPT_UNITS));
}

/**
 * A restaurant of the event `event`, downloaded and kept, or, with no network, as it was
 * last shown on this device.
 */
export async function unitOrStoredCopy(
  event: string,
  slug: string,
  download: () => Promise<UnitDocument>,
): Promise<UnitDocument> {
  return downloadOrStoredCopy(
    async () => {
      const downloaded = await download();
      // What came is shown even when it cannot be kept (a full store): only the offline
      // reading of it is lost.
      await keep({ event, slug, unit: downloaded }).catch((error: unknown) =>
        logError('Restaurant not kept for offline reading', error),
      );
      return downloaded;
    },
    async () => (await storedCopies()).find(isCopyOf(event, slug))?.unit ?? null,
  );
}
