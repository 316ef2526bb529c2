/*
 * Mounts the real root navigator at a chosen address and checks what an address naming no page
 * shows and where its controls lead. Each test goes through `openAt`, whose returned ref lets it
 * compare the focused route path before and after a press. The shown edition is state shared
 * between tests, so the setup resets it, and a test that needs one sets it before opening the
 * address.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { stateFromPath } from '@/app/navigation/addressState';
import { RootNavigator } from '@/app/navigators/RootNavigator';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { showEdition, shownEdition } from '@/app/navigation/shownEdition';
import { CONFIG } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath } from '@/test/renderApp';

const SP = { city: 'sao-paulo', edition: 'sp-2026' };

/** Opens the app at an address, as the browser or a phone link does. */
async function openAt(path: string) {
  // The ref can give a root state only once the container has mounted, so the render is awaited
  // before it is returned.
  const navigation = createNavigationContainerRef<RootSwitchParamList>();
  await render(
    <NavigationContainer ref={navigation} initialState={stateFromPath(path, shownEdition())}>
      <RootNavigator />
    </NavigationContainer>,
  );
  return navigation;
}

beforeEach(async () => {
  jest.useFakeTimers();
  // Empty storage makes each test a first visit, which the expected city selection depends on.
  await AsyncStorage.clear();
  showEdition(null);
  installFakeFetch({
    [`GET ${CONFIG.API_URL}locale`]: {
      body: { locale: [{ slug: 'sao-paulo', name: 'São Paulo', event: [{ slug: 'sp-2026' }] }] },
    },
  });
});
afterEach(() => jest.useRealTimers());

describe('the not-found page', () => {
  it('says that the address leads nowhere, instead of opening another page', async () => {
    const navigation = await openAt('/isso-nao-existe');
    expect(screen.getByRole('header', { name: 'Página não encontrada' })).toBeOnTheScreen();
    expect(
      screen.getByText('O endereço aberto não leva a nenhuma página do Festival Tavolata.'),
    ).toBeOnTheScreen();
    expect(focusedPath(navigation.getRootState())).toEqual(['NotFound']);
  });

  // Both controls run the same handler; the first column only completes the test's title, the
  // second is the button's accessible name.
  it.each([
    ['"Ir para o início"', 'Ir para o início'],
    ['the way back', 'Voltar'],
  ])('starts the app with %s where no edition is shown', async (_control, name) => {
    const navigation = await openAt('/isso-nao-existe');
    await act(async () => fireEvent.press(screen.getByRole('button', { name })));
    expect(focusedPath(navigation.getRootState())).toEqual(['SplashScreen']);
    // The start as always: the splash's wait, then the city selection on a first visit.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Runs just the timers already queued, not ones they schedule in turn, so a repeating timer
    // cannot loop here forever.
    await act(() => jest.runOnlyPendingTimersAsync());
    expect(focusedPath(navigation.getRootState())).toEqual(['Locality']);
    expect(await screen.findByText('Escolha a sua cidade')).toBeOnTheScreen();
  });

  it('goes to the home of the edition on screen with "Ir para o início"', async () => {
    showEdition(SP);
    // The first two segments match the shown edition, yet the whole address still names no page.
    const navigation = await openAt('/sao-paulo/sp-2026/cardapio');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Ir para o início' })),
    );
    expect(focusedPath(navigation.getRootState())).toEqual(['Drawer', 'AppNavigator', 'Event']);
  });
});
