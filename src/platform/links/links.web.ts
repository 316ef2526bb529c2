import type { LinkOpener } from '@/platform/links/LinkOpener';

const WEB_PAGE = /^https?:/i;
const BROWSER_HANDLED = /^(https?|tel|mailto):/i;

/**
 * The browser has no map apps: web pages open in a new tab, and a "tel:" address is
 * given to the browser itself, which passes it to whatever dials on this computer
 * without leaving the app's page.
 */
export const linkOpener: LinkOpener = {
  async canOpenURL(url) {
    return typeof window !== 'undefined' && BROWSER_HANDLED.test(url.trim());
  },

  async openURL(url) {
    if (typeof window === 'undefined') throw new Error('No browser window to open links in');
    if (WEB_PAGE.test(url.trim())) {
      // Without "noopener" the map page could steer the app's own tab.
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    if (!BROWSER_HANDLED.test(url.trim())) throw new Error(`The browser does not open ${url}`);
    window.location.assign(url);
  },
};
