type DrawerBranchModule = typeof import('@/app/navigators/DrawerBranch');

let loaded: DrawerBranchModule | null = null;

/**
 * The drawer branch carries most of the app's code; on the web it comes in its own
 * bundle, fetched while the splash waits, so the first picture is drawn sooner.
 */
export function loadDrawerBranch(): Promise<DrawerBranchModule> {
  return import('@/app/navigators/DrawerBranch').then((module) => (loaded = module));
}

/** The branch when it has already arrived, so entering it needs no loading step. */
export function loadedDrawerBranch(): DrawerBranchModule | null {
  return loaded;
}
