/*
 * Starts the app without a link and checks where the splash leads, depending on what the device
 * has stored and what the faked server answers. Stored data and answers must be in place before
 * the shared start, because the splash begins its work as soon as it is rendered. That start then
 * steps the fake clock through the two-second wait. The outcome is read from the navigation state,
 * the requests in their order and the stored event.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { CONFIG } from '@/services/base/config';
import { formatStoreDate } from '@/services/storeDate';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp, stackRoutes } from '@/test/renderApp';

/**
 * Rio lists one event, São Paulo two and Recife none, which gives the tests a last event to choose
 * and a city with nothing to download.
 */
const LOCALES = {
  locale: [
    { slug: 'rio', name: 'Rio', event: [{ slug: 'rio-2026' }] },
    {
      slug: 'sao-paulo',
      name: 'São Paulo',
      topicNotification: 'topicSaoPaulo',
      event: [{ slug: 'sp-2025' }, { slug: 'sp-2026' }],
    },
    { slug: 'recife', name: 'Recife', event: [] },
  ],
};
const eventDocument = (id: number, slug: string) => ({
  id,
  slug,
  eventStartsAt: '2026-12-10T00:00:00',
  eventsEndsAt: '2027-01-20T00:00:00',
  images: [],
  sponsorship: [],
});
const LATEST = eventDocument(2, 'sp-2026');
const LOCALE_URL = `GET ${CONFIG.API_URL}locale`;
const LATEST_URL = `GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`;

/**
 * Without an event, the city and the active key are stored but no document or date, so the start
 * depends on the refresh.
 */
async function storeSelection(city: string, event?: object) {
  await AsyncStorage.setItem('@tvl_city', city);
  await AsyncStorage.setItem('@tvl_active_event', `${city}/x`);
  if (event) {
    await AsyncStorage.setItem('@tvl_event', JSON.stringify(event));
    await AsyncStorage.setItem('@tvl_event_date', formatStoreDate(new Date()));
  }
}

/**
 * The splash must still show at 1999 ms and may leave at 2000. The last step runs only the timers
 * already waiting, so a timer that sets itself again cannot loop forever.
 */
async function startAndWait() {
  const app = await renderApp();
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1999));
  expect(screen.getByTestId('splash')).toBeTruthy();
  await act(() => jest.advanceTimersByTimeAsync(1));
  await act(() => jest.runOnlyPendingTimersAsync());
  return app;
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('SplashScreen', () => {
  it('goes to the city selection after two seconds on a first start, without a request', async () => {
    const { requests } = installFakeFetch({ [LOCALE_URL]: { body: LOCALES } });
    const { navigation } = await startAndWait();
    expect(focusedPath(navigation.getRootState())).toEqual(['Locality']);
    // The only request is the city selection's own list download.
    expect(requests.map((r) => r.url)).toEqual([`${CONFIG.API_URL}locale`]);
  });

  it('refreshes the city to its LAST event and opens the event home above the tutorial', async () => {
    // The stored sp-2025 is one of the city's events but not the last, so the refresh has
    // something to replace.
    await storeSelection('sao-paulo', eventDocument(1, 'sp-2025'));
    const { requests } = installFakeFetch({
      [LOCALE_URL]: { body: LOCALES },
      [LATEST_URL]: { body: LATEST },
    });
    const { navigation } = await startAndWait();
    // The event home then fetches its restaurant list ahead of a tap.
    expect(requests.map((r) => r.url)).toEqual([
      `${CONFIG.API_URL}locale`,
      `${CONFIG.API_URL}event/sao-paulo/sp-2026`,
      `${CONFIG.API_URL}search/sao-paulo/sp-2026`,
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('@tvl_event'))!)).toEqual(LATEST);
    expect(focusedPath(navigation.getRootState())).toEqual(['Drawer', 'AppNavigator', 'Event']);
    // The tutorial lies beneath the event home from the start, which gives the back step below a
    // page to land on.
    expect(stackRoutes(navigation.getRootState())).toEqual(['Tutorial', 'Event']);
    expect(screen.getByRole('header', { name: 'Festival Tavolata' })).toBeTruthy();

    await act(() => navigation.goBack());
    expect(stackRoutes(navigation.getRootState())).toEqual(['Tutorial']);
  });

  // A stored event is no guarantee of the event home: it is enough when the list cannot be
  // fetched, but not when the list arrives and the new event's download fails.
  it.each([
    ['offline, with a stored event', 'Event', { [LOCALE_URL]: 'network-error' as const }, true],
    [
      'the event download fails',
      'Locality',
      { [LOCALE_URL]: { body: LOCALES }, [LATEST_URL]: { status: 500 } },
      true,
    ],
    [
      'no event is stored and the refresh succeeds',
      'Event',
      { [LOCALE_URL]: { body: LOCALES }, [LATEST_URL]: { body: LATEST } },
      false,
    ],
    [
      'no event is stored and the refresh fails',
      'Locality',
      { [LOCALE_URL]: { status: 503 } },
      false,
    ],
  ])('when %s, routes to %s', async (_case, expected, routes, withEvent) => {
    await storeSelection('sao-paulo', withEvent ? eventDocument(1, 'x') : undefined);
    installFakeFetch(routes);
    const { navigation } = await startAndWait();
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe(expected);
  });

  it.each([
    ['is no longer listed', 'curitiba'],
    ['lists no event', 'recife'],
  ])('keeps the stored selection when the city %s', async (_case, city) => {
    // The stored edition is x in both cases, so the search address below ends in curitiba/x or
    // recife/x, showing that the old selection is still in use.
    await storeSelection(city, eventDocument(9, 'x'));
    const { requests } = installFakeFetch({ [LOCALE_URL]: { body: LOCALES } });
    const { navigation } = await startAndWait();
    // No event is downloaded; the event home fetches its restaurant list ahead of a tap.
    expect(requests.map((r) => r.url)).toEqual([
      `${CONFIG.API_URL}locale`,
      `${CONFIG.API_URL}search/${city}/x`,
    ]);
    expect(JSON.parse((await AsyncStorage.getItem('@tvl_event'))!)).toEqual(eventDocument(9, 'x'));
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Event');
  });

  it('shows the city selection when the store cannot be read at all', async () => {
    installFakeFetch({ [LOCALE_URL]: { body: LOCALES } });
    const getItem = AsyncStorage.getItem as jest.Mock;
    const implementation = getItem.getMockImplementation()!;
    // Only the city key fails; other reads go through to the mock's own implementation.
    getItem.mockImplementation(async (key: string) => {
      if (key === '@tvl_city') throw new Error('storage unavailable');
      return implementation(key);
    });
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { navigation } = await startAndWait();
      expect(focusedPath(navigation.getRootState())).toEqual(['Locality']);
      expect(errors).toHaveBeenCalledWith('Splash sequence failed', 'Error: storage unavailable');
    } finally {
      // Undone even when an expectation fails, or the silenced console and the failing read would
      // outlive this test.
      errors.mockRestore();
      getItem.mockImplementation(implementation);
    }
  });
});
