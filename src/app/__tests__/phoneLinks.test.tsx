/*
 * Hands deep links to a running app and checks the screen each one ends on. Before each test the
 * storage, the fake server and the shown edition are set so that the app starts in
 * sao-paulo/sp-2026. startApp then captures the handler the app registers for URLs, and the open
 * function it returns feeds links through that handler. A link may be answered in place, by the
 * not-found page, or by a second pass through the splash.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { linking } from '@/app/navigation/linking';
import { RootNavigator } from '@/app/navigators/RootNavigator';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { showEdition } from '@/app/navigation/shownEdition';
import { ToastHost } from '@/app/ui/ToastHost';
import { CONFIG } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath } from '@/test/renderApp';

// Jest hoists this call above the imports, so the factory loads the fake inside itself instead of
// using an imported binding.
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

const get = (path: string) => `GET ${CONFIG.API_URL}${path}`;
const event = (slug: string) => ({
  id: 1,
  slug,
  eventStartsAt: '2026-03-05T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
});

/**
 * Each edition lists one restaurant, and a different one: bar-do-ze belongs to São Paulo, quiosque
 * to Rio.
 */
function serveFestival() {
  installFakeFetch({
    [get('locale')]: {
      body: {
        locale: [
          { slug: 'sao-paulo', name: 'São Paulo', event: [{ slug: 'sp-2026' }] },
          { slug: 'rio-de-janeiro', name: 'Rio', event: [{ slug: 'rj-2026' }] },
        ],
      },
    },
    [get('event/sao-paulo/sp-2026')]: { body: event('sp-2026') },
    [get('event/rio-de-janeiro/rj-2026')]: { body: event('rj-2026') },
    [get('search/sao-paulo/sp-2026')]: { body: [{ name: 'Bar do Zé', slug: 'bar-do-ze' }] },
    [get('search/rio-de-janeiro/rj-2026')]: { body: [{ name: 'Quiosque', slug: 'quiosque' }] },
  });
}

/** Starts the app as a phone does, without a link, and hands it links while it runs. */
async function startApp() {
  // Does nothing until the app subscribes, so a link opened earlier would be dropped without an
  // error.
  let deliver: (event: { url: string }) => void = () => {};
  jest.spyOn(Linking, 'getInitialURL').mockResolvedValue(null);
  jest.spyOn(Linking, 'addEventListener').mockImplementation(((
    _type: string,
    handler: (event: { url: string }) => void,
  ) => {
    // If the app subscribes more than once, the latest handler receives the links.
    deliver = handler;
    return { remove: jest.fn() };
  }) as unknown as typeof Linking.addEventListener);
  const navigation = createNavigationContainerRef<RootSwitchParamList>();
  await render(
    <>
      <NavigationContainer ref={navigation} linking={linking}>
        <RootNavigator />
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  // The splash has to finish under fake time before a link can count as arriving in a running app.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.runOnlyPendingTimersAsync());
  const open = async (url: string) => {
    await act(async () => deliver({ url }));
    // The lookup of a restaurant link answers first.
    await act(async () => {});
  };
  return { navigation, open };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // This is what a phone keeps after a city was chosen. The active event is stored as
  // city/edition, the event document as JSON.
  await AsyncStorage.multiSet([
    ['@tvl_city', 'sao-paulo'],
    ['@tvl_active_event', 'sao-paulo/sp-2026'],
    ['@tvl_event', JSON.stringify(event('sp-2026'))],
  ]);
  // The shown edition is kept outside the rendered tree, so the one left by an earlier test has to
  // be cleared here.
  showEdition(null);
  serveFestival();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('links on phones', () => {
  it('open a restaurant of the edition on screen at once', async () => {
    const { navigation, open } = await startApp();
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Event');
    // With the app's own scheme the text after the two slashes is already the path: sao-paulo is
    // its first segment, not a host.
    await open('festivaltavolata://sao-paulo/sp-2026/restaurante/bar-do-ze');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Unity',
      params: { slug: 'bar-do-ze' },
    });
  });

  it('open the list with a note for a restaurant the edition does not list', async () => {
    const { navigation, open } = await startApp();
    // No edition is named, so the one on screen applies: fechou is looked up in São Paulo's list,
    // which holds only bar-do-ze.
    await open('festivaltavolata://restaurante/fechou');
    expect(navigation.getCurrentRoute()?.name).toBe('Establishments');
    expect(screen.getByRole('status', { name: 'Restaurante não encontrado' })).toBeOnTheScreen();
  });

  it('show the not-found page for an address that names no page', async () => {
    const { navigation, open } = await startApp();
    await open('festivaltavolata://sao-paulo/sp-2026/cardapio');
    expect(focusedPath(navigation.getRootState())).toEqual(['NotFound']);
  });

  it("go through the splash into another city's edition", async () => {
    const { navigation, open } = await startApp();
    await open('festivaltavolata://rio-de-janeiro/rj-2026/restaurante/quiosque');
    // The edition differs from the one shown, so nothing opens in place. Only after the splash's
    // delay is the new edition stored and the restaurant opened.
    expect(focusedPath(navigation.getRootState())).toEqual(['SplashScreen']);
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(await AsyncStorage.getItem('@tvl_active_event')).toBe('rio-de-janeiro/rj-2026');
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'Unity',
      params: { slug: 'quiosque' },
    });
  });
});
