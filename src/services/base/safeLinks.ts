const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];
const WEB_SCHEMES = ['http:', 'https:'];

// The scheme as a browser reads it once surrounding blanks are gone; an address whose
// first word is not a well-formed scheme (relative, or one that hides a scheme behind
// control characters) has none and is never opened.
function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1]?.toLowerCase();
}

/**
 * The address, without surrounding blanks, when one found in server-sent HTML may be
 * handed to the link opener (web pages, mail and phone); otherwise null.
 */
export function openableAddress(href: string | undefined | null): string | null {
  if (!href) return null;
  const address = href.trim();
  const scheme = schemeOf(address);
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme) ? address : null;
}

/** Whether an address found in server-sent HTML may be handed to the link opener. */
export function isOpenableLink(href: string | undefined | null): href is string {
  return openableAddress(href) !== null;
}

/** Whether an address is a web page (http or https), the only kind a web view may load. */
export function isWebAddress(url: string | undefined | null): url is string {
  if (!url) return false;
  const scheme = schemeOf(url.trim());
  return scheme !== undefined && WEB_SCHEMES.includes(scheme);
}
