import type { ShareService, SharedLink } from '@/platform/share/ShareService';
import { logDebug } from '@/services/base/log';

async function copyText(text: string): Promise<boolean> {
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch (error) {
    // No clipboard access (an insecure page, or a refused permission): the old way.
    logDebug('Share: clipboard write refused', error);
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.position = 'fixed';
  field.style.opacity = '0';
  document.body.appendChild(field);
  field.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
  }
}

function canUseShareSheet(data: ShareData): boolean {
  if (typeof navigator.share !== 'function') return false;
  return typeof navigator.canShare !== 'function' || navigator.canShare(data);
}

/**
 * The browser's share sheet (Web Share) where it has one, which is mostly on phones;
 * otherwise the address is copied for the visitor to paste.
 */
export const shareService: ShareService = {
  addressOf(path) {
    return `${window.location.origin}${path}`;
  },

  async share({ title, url }: SharedLink) {
    const data: ShareData = { title, url };
    if (canUseShareSheet(data)) {
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // Closing the sheet is an answer; any other refusal falls back to the copy.
        if (error instanceof Error && error.name === 'AbortError') return 'dismissed';
        logDebug('Share: the share sheet refused', error);
      }
    }
    return (await copyText(url)) ? 'copied' : 'failed';
  },
};
