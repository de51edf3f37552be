// The code of the tab pages other than home, fetched when a tab first opens, or ahead of that
// once home has been shown a while.
export const loadSearchScreen = () => import('@/screens/search/SearchScreen');
export const loadLibraryScreen = () => import('@/screens/library/LibraryScreen');
export const loadProfileScreen = () => import('@/screens/account/lazy').then((m) => ({ default: m.ProfileScreen }));

/** Fetches every tab's code, so a first tap on a tab waits for no download. Failures wait for the tap. */
export function prefetchTabScreens(): void {
  for (const load of [loadSearchScreen, loadLibraryScreen, loadProfileScreen]) void load().catch(() => undefined);
}
