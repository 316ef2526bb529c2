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
 * How long the branch waits after the screen that asked for it has drawn: that screen's
 * pictures and the visitor's first look have the connection first, and nobody chooses a
 * city sooner.
 */
export const PREFETCH_DELAY_MS = 1000;

/**
 * Fetches the branch ahead of need, a moment after the first screen has drawn and once the
 * page is idle, so entering it later is instant. A failure is only noted: entering the
 * branch tries again and says so.
 */
export function prefetchDrawerBranch(): void {
  if (loaded !== null) return;
  const fetchBranch = () => {
    loadDrawerBranch().catch((error) => logDebug('Drawer branch prefetch failed', error));
  };
  setTimeout(() => {
    // Safari has no idle callback; there the branch is asked for at once.
    if (typeof requestIdleCallback === 'function') requestIdleCallback(fetchBranch);
    else fetchBranch();
  }, PREFETCH_DELAY_MS);
}
