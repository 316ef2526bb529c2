/*
 * Runs the event home page inside the whole app, with stored data, a fake network and a fake
 * clock, and checks what a visitor sees. The opening helper first fills the device store and the
 * session, then installs the network answers, then renders, because the app reads all of these as
 * it starts. The tests then look at the drawn title, tiles and date line, at the recorded requests
 * and at the mocked toast. The stores, the toast's calls and the clock are reset around each test,
 * since they would otherwise carry over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen } from '@testing-library/react-native';

import type { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { connectivity } from '@/platform/connectivity/connectivity';
import { showLongToast } from '@/app/ui/toast';
import { apiAuth } from '@/services/apiAuth';
import { CONFIG } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import { session } from '@/services/resources/session';
import type { EventDocument } from '@/services/types';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp } from '@/test/renderApp';

// With the toast replaced by a mock, its text is read from the recorded calls instead of the
// screen.
jest.mock('@/app/ui/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const EVENT: EventDocument = {
  id: 9,
  slug: 'sp-2026',
  awards: true,
  subscriberPoint: 50,
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
};

/** Starts the app with the event chosen and cached, signed in as `user` or signed out. */
async function openEventHome(
  user: { isSubscriber: boolean; isActive: boolean } | null,
  points: () => number = () => 120,
) {
  // Months count from 0, so this is noon on 15 March 2026, between the event's start on the 10th
  // and its end on the 20th. "Pontue" depends on that. It needs the fake timers to be on already,
  // which beforeEach sees to.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('slugEvent', 'sp-2026');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('event', EVENT);
  await deviceStore.write('eventDate', new Date());
  if (user) await apiAuth.saveAuth('tok', { id: 7, ...user }, '');
  const fake = installFakeFetch({
    // The splash's refresh finds no network; the stored selection stands.
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [`POST ${CONFIG.API_URL}subscriber-point`]: { status: 200, body: {} },
    // Given as a function so that the balance is worked out at each request. A test can change the
    // value behind `points` after the page has opened and see the new one on the next load.
    [`GET ${CONFIG.API_URL}points/9`]: () => ({
      body: { points: points(), credit: [], debit: [] },
    }),
  });
  const app = await renderApp();
  // The fake clock moves only when told to. The first step fires the timers due within two
  // seconds, and the second lets the promises and zero-delay timers they left behind finish before
  // anything is checked.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, ...fake };
}

/**
 * Labels come back in the order they are drawn, so comparing this list also checks the order of
 * the tiles. The menu button is a button too and has to be taken out.
 */
const tileNames = () =>
  screen
    .getAllByRole('button')
    .map((button) => String(button.props.accessibilityLabel))
    .filter((label) => label !== 'Abrir menu');

beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(showLongToast).mockClear();
  await AsyncStorage.clear();
  // The session lives in the phone's secure store, which the ordinary store's reset misses.
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
});
afterEach(() => jest.useRealTimers());

describe('event home', () => {
  it.each([
    [
      'an active subscriber',
      { isSubscriber: true, isActive: true },
      ['Restaurantes', 'Pontue', 'Junte & Troque', 'Como Funciona'],
      '120 Pontos',
      ['Você ganhou 50 pontos!'],
    ],
    [
      'a visitor who is not a subscriber',
      { isSubscriber: false, isActive: true },
      ['Restaurantes', 'Pontue', 'Junte & Troque', 'Como Funciona'],
      '120 Pontos',
      [],
    ],
    [
      'someone signed out',
      null,
      ['Restaurantes', 'Junte & Troque', 'Como Funciona'],
      '0 Pontos',
      [],
    ],
  ])('for %s: date line, tiles, title and toast', async (_case, user, tiles, title, toasts) => {
    const { navigation, requests } = await openEventHome(user);
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Event');
    expect(screen.getByText('10 a 20 de Março')).toBeOnTheScreen();
    expect(tileNames()).toEqual(tiles);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(jest.mocked(showLongToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    // The expected toast list doubles as the request count: one toast for the active subscriber
    // means one bonus request, and an empty list means none was sent.
    const bonus = requests.filter((request) => request.url.endsWith('subscriber-point'));
    expect(bonus).toHaveLength(toasts.length);
  });

  it('follows a sign-out: the title falls back to no points and "Pontue" goes', async () => {
    await openEventHome({ isSubscriber: false, isActive: true });
    expect(screen.getByRole('header', { name: '120 Pontos' })).toBeOnTheScreen();

    await act(() => session.signOut());
    expect(screen.getByRole('header', { name: '0 Pontos' })).toBeOnTheScreen();
    expect(tileNames()).toEqual(['Restaurantes', 'Junte & Troque', 'Como Funciona']);
  });

  it('claims the bonus once per page, while a returning connection still refreshes the title', async () => {
    let balance = 120;
    const { requests } = await openEventHome({ isSubscriber: true, isActive: true }, () => balance);
    expect(screen.getByRole('header', { name: '120 Pontos' })).toBeOnTheScreen();

    // The server's balance changes while the page stays open, so 170 can reach the title only
    // through a second statement request.
    balance = 170;
    const fakeConnectivity = connectivity as FakeConnectivity;
    await act(async () => {
      fakeConnectivity.disconnect();
      fakeConnectivity.reconnect();
    });
    // Reconnecting only starts the reload; its answer arrives through promises, which need this
    // extra turn before the title is read.
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByRole('header', { name: '170 Pontos' })).toBeOnTheScreen();
    expect(requests.filter((request) => request.url.endsWith('subscriber-point'))).toHaveLength(1);
    expect(jest.mocked(showLongToast)).toHaveBeenCalledTimes(1);
  });
});
