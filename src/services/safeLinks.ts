const OPENABLE_SCHEMES = ['http:', 'https:', 'mailto:', 'tel:'];

/** Whether an address found in server-sent HTML may be handed to the link opener. */
export function isOpenableLink(href: string | undefined | null): href is string {
  if (!href) return false;
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(href.trim())?.[1]?.toLowerCase();
  return scheme !== undefined && OPENABLE_SCHEMES.includes(scheme);
}
