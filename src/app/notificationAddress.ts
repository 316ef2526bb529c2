/** Web pages, and the app's own links, which lead back into the app. */
const OPENED_SCHEMES = new Set(['http:', 'https:', 'festivaltavolata:']);

export type NotificationAddress =
  { kind: 'none' } | { kind: 'open'; address: string } | { kind: 'refused'; scheme: string };

/**
 * What to do with the `url` of a notification's data record. A push payload is outside
 * input: an "intent:", "javascript:" or "file:" address, or one without a well-formed
 * scheme, is never handed to the link opener.
 */
export function notificationAddress(
  data: Readonly<Record<string, unknown>> | undefined,
): NotificationAddress {
  const url = data?.url;
  if (url === undefined || url === null || url === '') return { kind: 'none' };
  if (typeof url !== 'string') return { kind: 'refused', scheme: `(a ${typeof url})` };
  const address = url.trim();
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
  if (scheme === undefined) return { kind: 'refused', scheme: '(none)' };
  return OPENED_SCHEMES.has(scheme) ? { kind: 'open', address } : { kind: 'refused', scheme };
}
