/*
 * Starts the whole app against a faked locale answer and checks which pages are drawn inside the
 * element with the test ID page-column. Both pages are visited in one running app, so the second
 * half also shows that the column appears on moving from one page to the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { CONFIG } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';
import { renderApp } from '@/test/renderApp';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe("the drawer's pages", () => {
  it('sit in the readable column, all but the tutorial, whose slides are coloured edge to edge', async () => {
    installFakeFetch({ [`GET ${CONFIG.API_URL}locale`]: { body: { locale: [] } } });
    const app = await renderApp();
    // Time is faked, so the start-up delays pass only when moved by hand: two seconds first, then
    // whatever timers those left pending.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    await act(() => jest.runOnlyPendingTimersAsync());
    await act(async () => openAppRoute(app.navigation, 'Tutorial'));
    expect(screen.queryByTestId('page-column')).not.toBeOnTheScreen();

    await act(async () => openAppRoute(app.navigation, 'SignIn'));
    const column = screen.getByTestId('page-column');
    expect(within(column).getByRole('header', { name: 'Login' })).toBeOnTheScreen();
  });
});
