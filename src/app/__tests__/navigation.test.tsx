/*
 * Checks how the navigators work together when pages are opened through the shared route helper,
 * on the whole rendered app. Each test first enters the drawer branch from a first start, then
 * compares the page stack, the focused path or the drawer's history. They show that a page already
 * on the stack is returned to, that a page change closes the drawer, and that the branch does not
 * survive a visit to the city selection.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions, StackActions } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { CONFIG } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp, stackRoutes } from '@/test/renderApp';

/** Starts on a first run and moves into the drawer branch, as the city selection does. */
async function enterDrawer() {
  // An empty festival list is enough, since with nothing stored the splash leads to the city
  // selection anyway.
  installFakeFetch({ [`GET ${CONFIG.API_URL}locale`]: { body: { locale: [] } } });
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.runOnlyPendingTimersAsync());
  await act(async () => openAppRoute(app.navigation, 'Tutorial'));
  return app;
}

/**
 * Reads the state nested in the root's focused route, which is the drawer's own only while that
 * branch is shown.
 */
function drawerState(app: Awaited<ReturnType<typeof enterDrawer>>) {
  const root = app.navigation.getRootState();
  return root?.routes[root.index].state as { history?: { type: string }[] } | undefined;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('navigation tree', () => {
  it('returns to a route already on the stack, dropping the pages above it', async () => {
    const app = await enterDrawer();
    await act(async () => openAppRoute(app.navigation, 'Event'));
    // Push adds a page even when one of the same name is on top, which gives two Unity pages to
    // drop at once.
    await act(async () =>
      app.navigation.dispatch(StackActions.push('Unity', { title: 'A', slug: 'a' })),
    );
    await act(async () =>
      app.navigation.dispatch(StackActions.push('Unity', { title: 'B', slug: 'b' })),
    );
    expect(stackRoutes(app.navigation.getRootState())).toEqual([
      'Tutorial',
      'Event',
      'Unity',
      'Unity',
    ]);

    await act(async () => openAppRoute(app.navigation, 'Event'));
    expect(stackRoutes(app.navigation.getRootState())).toEqual(['Tutorial', 'Event']);
  });

  it('closes the drawer when the page shown inside it changes', async () => {
    const app = await enterDrawer();
    await act(async () => app.navigation.dispatch(DrawerActions.openDrawer()));
    expect(drawerState(app)?.history?.some((entry) => entry.type === 'drawer')).toBe(true);
    await act(async () => openAppRoute(app.navigation, 'Faq'));
    expect(focusedPath(app.navigation.getRootState()).at(-1)).toBe('Faq');
    expect(drawerState(app)?.history?.some((entry) => entry.type === 'drawer')).toBe(false);
  });

  it('discards the drawer branch when the city selection is shown, and starts it afresh', async () => {
    const app = await enterDrawer();
    // Adds a second page, so that a branch kept alive would show up below as more than the lone
    // tutorial.
    await act(async () => openAppRoute(app.navigation, 'Regulation'));
    await act(async () => app.navigation.navigate('Locality'));
    expect(focusedPath(app.navigation.getRootState())).toEqual(['Locality']);
    // The switch keeps no history: back has nowhere to go.
    expect(app.navigation.canGoBack()).toBe(false);

    await act(async () => openAppRoute(app.navigation, 'Tutorial'));
    expect(stackRoutes(app.navigation.getRootState())).toEqual(['Tutorial']);
  });
});
