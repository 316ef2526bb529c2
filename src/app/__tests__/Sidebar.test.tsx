/*
 * Drives the side menu through the whole rendered app, with a fake clock and faked server answers.
 * The shared setup stores a city, an event and a token, waits out the splash, then opens the menu
 * over an inner page. The tests press a line of the menu and read the outcome from the navigation
 * state, the stored token and the screen. They cover the sign-out with and without an answer, an
 * ordinary line and the city change.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { apiAuth } from '@/services/apiAuth';
import { CONFIG } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp } from '@/test/renderApp';

const EVENT = {
  id: 1,
  slug: 'sp-2026',
  awards: true,
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
};
const LOGOUT = `POST ${CONFIG.URL_ACCOUNT}logout`;
// Jest runs no animations, so the drawer's panel keeps its closed-state accessibility flag.
const PANEL = { includeHiddenElements: true };

/** A signed-in user on the event home with the side menu open. */
async function openMenu(logoutAnswer: Parameters<typeof installFakeFetch>[0][string]) {
  // Set before the writes below, as the stored event date comes from this clock. 15 March also
  // falls inside the event's dates, 10 to 20 March.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('eventDate', new Date());
  await deviceStore.write('event', EVENT as never);
  await apiAuth.saveAuth('tok', { id: 7 }, '');
  const fake = installFakeFetch({ [LOGOUT]: logoutAnswer });
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // The menu opens over a page that is neither the home nor the sign-in page, so a test can tell
  // staying from moving.
  await act(async () => openAppRoute(app.navigation, 'Regulation'));
  await act(async () => app.navigation.dispatch(DrawerActions.openDrawer()));
  await act(() => jest.advanceTimersByTimeAsync(0));
  await screen.findByRole('menuitem', { name: 'Logout', ...PANEL });
  return { ...app, ...fake };
}

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('side menu sign-out', () => {
  // Each answer in the table ends the session, error statuses and bodies that are not JSON
  // included; only a request without an answer takes the other path, tested below.
  it.each([
    ['200 with JSON', { status: 200, body: {} }],
    ['401 with JSON', { status: 401, body: {} }],
    ['401 in plain text', { status: 401, raw: 'Unauthorized' }],
    ["a proxy's 502 page", { status: 502, raw: '<html><body>Bad Gateway</body></html>' }],
  ])('answered %s: signs out and opens the sign-in page', async (_case, answer) => {
    const { navigation, requests } = await openMenu(answer);
    await act(async () =>
      fireEvent.press(screen.getByRole('menuitem', { name: 'Logout', ...PANEL })),
    );
    const logout = requests.find((request) => request.url.endsWith('/logout'));
    // The token is sent bare, with no scheme word before it.
    expect(logout?.headers.Authorization).toBe('tok');
    expect(await apiAuth.getToken()).toBe(false);
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('SignIn');
  });

  it('without an answer: keeps the session and says so for 4000 ms', async () => {
    const { navigation } = await openMenu('network-error');
    await act(async () =>
      fireEvent.press(screen.getByRole('menuitem', { name: 'Logout', ...PANEL })),
    );
    // Runs what is due now without using up the message's time: 3999 ms later it still shows, and
    // one more makes 4000.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByText('Erro ao realizar logout. Tente novamente', PANEL)).toBeTruthy();
    expect(await apiAuth.getToken()).toBe('tok');
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Regulation');

    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(screen.queryByText('Erro ao realizar logout. Tente novamente', PANEL)).not.toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Erro ao realizar logout. Tente novamente', PANEL)).toBeNull();
  });

  it('navigates from a line and closes the drawer', async () => {
    const { navigation } = await openMenu({ body: {} });
    await act(async () =>
      fireEvent.press(screen.getByRole('menuitem', { name: 'Perguntas Frequentes', ...PANEL })),
    );
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Faq');
    const root = navigation.getRootState();
    // The drawer router keeps an entry of type 'drawer' in its history while the drawer is open,
    // so none means closed.
    const drawer = root?.routes[root.index].state as { history?: { type: string }[] };
    expect(drawer.history?.some((entry) => entry.type === 'drawer')).toBe(false);
  });

  it('opens the city selection with a way back to the event home', async () => {
    const { navigation } = await openMenu({ body: {} });
    await act(async () =>
      fireEvent.press(screen.getByRole('menuitem', { name: 'Mude sua Localização', ...PANEL })),
    );
    expect(focusedPath(navigation.getRootState())).toEqual(['Locality']);
    // Back leads to the event home, not to the Regulation page the menu was opened over.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Voltar' })));
    expect(focusedPath(navigation.getRootState())).toEqual(['Drawer', 'AppNavigator', 'Event']);
  });
});
