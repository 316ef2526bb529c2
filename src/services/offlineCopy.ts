import { isNetworkFailure } from '@/services/http';
import { logDebug } from '@/services/base/log';

/**
 * The rule of every document kept for reading offline: a download that fails for want of a
 * network gives way to the stored copy, so a visitor in a dead zone still sees what was shown
 * before. Without a usable copy, or when the server answered with a failure, the download's
 * failure stands.
 */
export async function downloadOrStoredCopy<T>(
  download: () => Promise<T>,
  storedCopy: () => Promise<T | null>,
): Promise<T> {
  try {
    return await download();
  } catch (error) {
    if (!isNetworkFailure(error)) throw error;
    const copy = await storedCopy();
    if (copy === null) throw error;
    logDebug('No connection: the stored copy is shown', error);
    return copy;
  }
}
