import { isOpenableLink, isWebAddress } from '@/services/base/safeLinks';

/**
 * What a web view does with a navigation: load it in place, hand it to the system (mail
 * and phone apps), or refuse it. Every other scheme (javascript:, data:, file:, intent:,
 * app schemes) is refused, whether the page is our HTML text or a booking site.
 */
export type NavigationVerdict = 'load' | 'hand-over' | 'refuse';

// The empty document that HTML text is loaded into, and that of a frame's inline text.
const BLANK_DOCUMENTS = ['about:blank', 'about:srcdoc'];

export function navigationVerdict(url: string): NavigationVerdict {
  if (BLANK_DOCUMENTS.includes(url)) return 'load';
  if (isWebAddress(url)) return 'load';
  if (isOpenableLink(url)) return 'hand-over';
  return 'refuse';
}
