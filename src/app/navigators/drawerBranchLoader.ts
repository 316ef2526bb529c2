import type { AppRoute } from '@/app/navigation/routes';
import { preloadScreens } from '@/app/navigators/drawerScreens';
import { logDebug } from '@/services/base/log';

type DrawerBranchModule = typeof import('@/app/navigators/DrawerBranch');

let loaded: DrawerBranchModule | null = null;

/**
 * The drawer branch carries most of the app's code; on the web it comes in its own
 * bundle, fetched only when a screen of it is the next one to show, so the city list
 * draws without waiting for it.
 */
export function loadDrawerBranch(): Promise<DrawerBranchModule> {
  return import('@/app/navigators/DrawerBranch').then((module) => (loaded = module));
}

/** The branch when it has already arrived, so entering it needs no loading step. */
export function loadedDrawerBranch(): DrawerBranchModule | null {
  return loaded;
}

/**
 * The branch and the pages it opens on (`routes`), fetched side by side; nothing for an
 * address outside the branch.
 */
export function enterDrawerBranch(routes: readonly AppRoute[]): Promise<void> {
  if (routes.length === 0) return Promise.resolve();
  return Promise.all([loadDrawerBranch(), preloadScreens(routes)]).then(() => undefined);
}

/**
 * How long the branch waits after the screen that asked for it has drawn: that screen's
 * pictures and the visitor's first look have the connection first, and nobody chooses a
 * city sooner.
 */
export const PREFETCH_DELAY_MS = 1000;

/** The pages fetched ahead, the likeliest next first. */
const PREFETCHED: readonly AppRoute[] = [
  'Event',
  'Establishments',
  'Unity',
  'Tutorial',
  'SignIn',
  'Points',
  'Favourites',
  'Extract',
  'Regulation',
  'Faq',
  'Premium',
  'Register',
  'Account',
  'NewPassword',
  'WebView',
];

let prefetching = false;

/** After `delayMs`, once the page is idle (Safari has no idle callback: there at once). */
function whenIdle(delayMs: number): Promise<void> {
  return new Promise((resolve) =>
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve());
      else resolve();
    }, delayMs),
  );
}

/**
 * Fetches the branch ahead of need, a moment after the first screen has drawn and once the
 * page is idle, then its pages one at a time, each in a pause of its own, so entering them
 * later is instant and no single step holds up the page. A failure is only noted: entering
 * the branch or a page tries again and says so.
 */
export function prefetchDrawerBranch(): void {
  if (prefetching) return;
  prefetching = true;
  const prefetch = async () => {
    await whenIdle(PREFETCH_DELAY_MS);
    await loadDrawerBranch();
    for (const route of PREFETCHED) {
      await whenIdle(0);
      await preloadScreens([route]);
    }
  };
  prefetch().catch((error: unknown) => {
    prefetching = false;
    logDebug('Drawer branch prefetch failed', error);
  });
}
