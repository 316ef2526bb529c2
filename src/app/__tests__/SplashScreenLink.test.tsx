/*
 * Opens the app at an address and checks what the splash makes of it: which edition gets stored
 * and shown, which pages end up on the stack and whether a note is given. The container starts
 * from the state parsed from the path, with the splash focused; after the wait the splash replaces
 * that state. Some tests store an edition first, to show when the link wins over it and when it
 * stays. The shown edition outlives a single render, so it is reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import { pathFromState, stateFromPath } from '@/app/navigation/addressState';
import { RootNavigator } from '@/app/navigators/RootNavigator';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { showEdition, shownEdition } from '@/app/navigation/shownEdition';
import * as toast from '@/app/ui/toast';
import { CONFIG } from '@/services/base/config';
import { formatStoreDate } from '@/services/storeDate';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, stackRoutes } from '@/test/renderApp';

// The list pages under a linked restaurant ask for the position; no device answers here.
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

/**
 * sp-2025 is listed but is not São Paulo's last event, so a test can tell the edition a link names
 * from the one a plain start would choose.
 */
const LOCALES = {
  locale: [
    { slug: 'rio-de-janeiro', name: 'Rio', event: [{ slug: 'rj-2026' }] },
    {
      slug: 'sao-paulo',
      name: 'São Paulo',
      topicNotification: 'topicSaoPaulo',
      event: [{ slug: 'sp-2025' }, { slug: 'sp-2026' }],
    },
  ],
};
const event = (slug: string) => ({
  id: 1,
  slug,
  eventStartsAt: '2026-03-05T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
});
const RESTAURANTS = [
  { name: 'Cozinha Limoeiro', slug: 'cozinha-limoeiro' },
  { name: 'Bar do Zé', slug: 'bar-do-ze' },
];
const get = (path: string) => `GET ${CONFIG.API_URL}${path}`;

/** The back office of two cities, each edition listing the same two restaurants. */
function serveFestival() {
  const routes: Record<string, { body: unknown }> = { [get('locale')]: { body: LOCALES } };
  // For 'sao-paulo/sp-2025' the part after the slash, sp-2025, becomes the slug of the event
  // served.
  for (const key of ['rio-de-janeiro/rj-2026', 'sao-paulo/sp-2025', 'sao-paulo/sp-2026']) {
    routes[get(`event/${key}`)] = { body: event(key.split('/')[1]) };
    routes[get(`search/${key}`)] = { body: RESTAURANTS };
  }
  return installFakeFetch(routes);
}

/**
 * Writes the city, edition, combined key, event and date together, so that they agree with one
 * another as after a finished selection.
 */
async function storeEdition(city: string, edition: string) {
  await AsyncStorage.multiSet([
    ['@tvl_city', city],
    ['@tvl_slug_event', edition],
    ['@tvl_active_event', `${city}/${edition}`],
    ['@tvl_event', JSON.stringify(event(edition))],
    ['@tvl_event_date', formatStoreDate(new Date())],
  ]);
}

/** Starts the app at an address, as the browser or a phone link does, and waits out the splash. */
async function openAt(path: string) {
  const navigation = createNavigationContainerRef<RootSwitchParamList>();
  await render(
    <NavigationContainer ref={navigation} initialState={stateFromPath(path, shownEdition())}>
      <RootNavigator />
    </NavigationContainer>,
  );
  expect(focusedPath(navigation.getRootState())).toEqual(['SplashScreen']);
  // While the splash waits, its state must still turn back into the exact path it was opened at,
  // so the address is not lost meanwhile.
  expect(pathFromState(navigation.getRootState()!, shownEdition())).toBe(path);
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.runOnlyPendingTimersAsync());
  return navigation;
}

const storedKey = () => AsyncStorage.getItem('@tvl_active_event');

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  showEdition(null);
  // Watched, not replaced: the splash's wait runs past the note's time, so it is the call
  // that shows whether the note was given.
  jest.spyOn(toast, 'showShortToast');
});
afterEach(() => {
  // Restoring the mocks below also takes the spy off the toast, so calls counted in one test do
  // not reach the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the splash with the address the app was opened at', () => {
  it('chooses the edition of a restaurant link on a first start, then opens the restaurant', async () => {
    const { requests } = serveFestival();
    const navigation = await openAt('/sao-paulo/sp-2025/restaurante/cozinha-limoeiro');
    // Only the first three are compared, in order: the list, then the linked edition's event and
    // restaurants. Later requests are left open.
    expect(requests.slice(0, 3).map((request) => request.url)).toEqual([
      `${CONFIG.API_URL}locale`,
      `${CONFIG.API_URL}event/sao-paulo/sp-2025`,
      `${CONFIG.API_URL}search/sao-paulo/sp-2025`,
    ]);
    expect(await storedKey()).toBe('sao-paulo/sp-2025');
    expect(shownEdition()).toEqual({ city: 'sao-paulo', edition: 'sp-2025' });
    // The restaurant opens above the home and the tutorial, so back has pages to go to though the
    // visitor came straight from a link.
    expect(stackRoutes(navigation.getRootState())).toEqual(['Tutorial', 'Event', 'Unity']);
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ slug: 'cozinha-limoeiro' });
    expect(pathFromState(navigation.getRootState()!, shownEdition())).toBe(
      '/sao-paulo/sp-2025/restaurante/cozinha-limoeiro',
    );
    expect(toast.showShortToast).not.toHaveBeenCalled();
  });

  it("switches to another city's edition before opening its page", async () => {
    await storeEdition('rio-de-janeiro', 'rj-2026');
    serveFestival();
    const navigation = await openAt('/sao-paulo/sp-2026/restaurantes?preco=45');
    expect(await storedKey()).toBe('sao-paulo/sp-2026');
    expect(await AsyncStorage.getItem('@tvl_topic')).toBe('topicSaoPaulo');
    // The query's preco=45 arrives as the number 45 in the filters; the other filters are left
    // open here.
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Establishments',
      params: { filters: expect.objectContaining({ price: 45 }) },
    });
  });

  it('opens the list with a note for a restaurant that the edition does not list', async () => {
    await storeEdition('sao-paulo', 'sp-2026');
    serveFestival();
    const navigation = await openAt('/sao-paulo/sp-2026/restaurante/fechou');
    // The missing restaurant's page gives way to the list, and the address follows: it ends in
    // /restaurantes, without fechou.
    expect(stackRoutes(navigation.getRootState())).toEqual(['Tutorial', 'Event', 'Establishments']);
    expect(toast.showShortToast).toHaveBeenCalledWith('Restaurante não encontrado');
    expect(pathFromState(navigation.getRootState()!, shownEdition())).toBe(
      '/sao-paulo/sp-2026/restaurantes',
    );
  });

  // Here the festival list does arrive, so the link's edition can be found missing. The page then
  // keeps the address, and a stored edition stays as it was instead of being replaced.
  it.each([
    ['a city no one lists, with an edition stored', '/curitiba/cwb-2026/restaurante/x', true],
    ['a city no one lists, on a first start', '/curitiba/cwb-2026/restaurante/x', false],
    ['an edition its city does not list', '/sao-paulo/sp-1999', true],
  ])('for %s, shows the not-found page at that address', async (_case, path, stored) => {
    if (stored) await storeEdition('rio-de-janeiro', 'rj-2026');
    serveFestival();
    const navigation = await openAt(path);
    expect(focusedPath(navigation.getRootState())).toEqual(['NotFound']);
    expect(pathFromState(navigation.getRootState()!, shownEdition())).toBe(path);
    expect(await storedKey()).toBe(stored ? 'rio-de-janeiro/rj-2026' : null);
  });

  it.each([
    ['with an edition stored', true, ['Drawer', 'AppNavigator', 'Event']],
    ['on a first start', false, ['Locality']],
  ])(
    'without the festival list to tell, %s, starts as without a link',
    async (_case, stored, expected) => {
      if (stored) await storeEdition('rio-de-janeiro', 'rj-2026');
      // No network: the link's edition can be neither chosen nor found missing.
      installFakeFetch({ [get('locale')]: 'network-error' });
      // The link names sp-2026, yet the stored Rio edition opens, or the city selection where
      // nothing is stored.
      const navigation = await openAt('/sao-paulo/sp-2026/restaurante/cozinha-limoeiro');
      expect(focusedPath(navigation.getRootState())).toEqual(expected);
    },
  );

  it('opens a page that names no edition in the stored one, refreshed as at every start', async () => {
    // The address names no edition, so the ordinary refresh applies and moves sp-2025 on to
    // sp-2026, São Paulo's last event.
    await storeEdition('sao-paulo', 'sp-2025');
    serveFestival();
    const navigation = await openAt('/entrar/recuperar-senha');
    expect(await storedKey()).toBe('sao-paulo/sp-2026');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SignIn',
      params: { recovery: true },
    });
  });
});
