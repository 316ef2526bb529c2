import { CONFIG } from '@/services/base/config';

/** Address of a picture named in a server document by its path ("/events/logo.png"). */
export function mediaUrl(path: string): string {
  return CONFIG.MEDIA_URL + path;
}
