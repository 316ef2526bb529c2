const WEB_ADDRESS = /^https?:\/\/[^\s/?#]+/i;

/**
 * The reservation page to open, or null. Only web addresses qualify: the web page screen
 * would otherwise load whatever scheme the back office holds.
 */
export function bookingAddress(bookingService: string | null | undefined): string | null {
  if (typeof bookingService !== 'string') return null;
  const address = bookingService.trim();
  return WEB_ADDRESS.test(address) ? address : null;
}
