/*
 * Runs the app with a fake fetch and counts how often opening the restaurant list asks for the
 * event. The device store is filled first, so that the app starts with a city and an event already
 * chosen. Once the start has settled, the stored date of the event is removed, the list is opened,
 * and the requests made from then on are filtered by the event's address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { CONFIG } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import type { EventDocument } from '@/services/types';
import { installFakeFetch } from '@/test/fakeFetch';
import { renderApp } from '@/test/renderApp';

jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

const EVENT: EventDocument = {
  id: 9,
  slug: 'sp-2026',
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
};
const EVENT_URL = `${CONFIG.API_URL}event/sao-paulo/sp-2026`;

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

it('fetches the event once when the restaurant list opens, for the list, its sponsor band, its warning and the side menu', async () => {
  // Months count from zero, so this is 15 March 2026, within the event's 10 to 20 March.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('event', EVENT);
  const { requests } = installFakeFetch({
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [`GET ${EVENT_URL}`]: { body: EVENT },
    [`GET ${CONFIG.API_URL}search/sao-paulo/sp-2026`]: { body: [{ name: 'Zeca', slug: 'zeca' }] },
    [`GET ${CONFIG.API_URL}filters/sao-paulo/sp-2026`]: {
      body: { prices: [], categories: [], periods: [], specialties: [], neighborhood: [] },
    },
  });
  const { navigation } = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.advanceTimersByTimeAsync(0));
  // The event home's copy has gone stale by the time the list opens.
  await deviceStore.remove('eventDate');
  // `requests` keeps growing, so its length marks where the list's own requests begin; reads made
  // during the start are left out.
  const before = requests.length;

  await act(async () => openAppRoute(navigation, 'Establishments'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  expect(await screen.findByLabelText('Zeca')).toBeOnTheScreen();
  // Several parts of the screen need the event, so more than one read here would mean they no
  // longer share it.
  const eventReads = requests.slice(before).filter((request) => request.url === EVENT_URL);
  expect(eventReads).toHaveLength(1);
});
