import { CONFIG } from '@/services/base/config';

// Documents mix absolute picture addresses with paths on the media host. A scheme with no
// dot after it is no usable host name, so such a text is taken for a path.
const ABSOLUTE_ADDRESS = /^https?:\/\/.*\./s;

/** The address to load for a picture named by a media path or an absolute address. */
export function mediaResolveUrl(path: string): string {
  if (ABSOLUTE_ADDRESS.test(path)) return path;
  const base = CONFIG.MEDIA_URL;
  const baseHasSlash = base.endsWith('/');
  const pathHasSlash = path.startsWith('/');
  if (baseHasSlash && pathHasSlash) return base + path.slice(1);
  if (baseHasSlash || pathHasSlash) return base + path;
  return `${base}/${path}`;
}
