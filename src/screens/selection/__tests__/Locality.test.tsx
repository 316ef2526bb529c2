/*
 * Runs the app from its first start against a faked server and a fake clock, and checks what the
 * city selection shows and where a tap on a city leads. A test gives the fake fetch its answers by
 * method and URL, moves the clock until the splash has handed over, then inspects the screen, the
 * recorded requests, the navigation state and the store. The fake clock and an empty store have to
 * be in place before the app is rendered, because the page is reached by advancing timers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CONFIG } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp, stackRoutes } from '@/test/renderApp';

const LOCALE_URL = `GET ${CONFIG.API_URL}locale`;
/**
 * São Paulo lists three events so that taking the last, sp-2026, can be told from taking the
 * first. Recife lists none, for the tap that has nothing to open.
 */
const LOCALES = {
  locale: [
    {
      slug: 'sao-paulo',
      name: 'São Paulo',
      topicNotification: 'topicSaoPaulo',
      event: [{ slug: 'sp-2024' }, { slug: 'sp-2025' }, { slug: 'sp-2026' }],
    },
    { slug: 'recife', name: 'Recife', event: [] },
  ],
};

/** Starts the app on a first run and lets the splash hand over to the city selection. */
async function openLocality(routes: Parameters<typeof installFakeFetch>[0]) {
  // The fake is installed before the app is rendered, so that requests sent during start-up
  // already meet it.
  const fake = installFakeFetch(routes);
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  // Runs just the timers queued at this moment, not those they set in turn, so a page that keeps
  // scheduling retries cannot hold this step in a loop.
  await act(() => jest.runOnlyPendingTimersAsync());
  return { ...app, ...fake };
}

beforeEach(async () => {
  jest.useFakeTimers();
  // A tap stores the chosen event, which would otherwise still be there when the next test expects
  // a first run.
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('Locality', () => {
  it('shows one button per city under the heading, in the order of the list', async () => {
    await openLocality({ [LOCALE_URL]: { body: LOCALES } });
    expect(screen.getByRole('header', { name: 'Escolha a sua cidade' })).toBeTruthy();
    // The whole list of labels is compared, so a different order or one more button on the page
    // fails the test.
    expect(screen.getAllByRole('button').map((button) => button.props.accessibilityLabel)).toEqual([
      'São Paulo',
      'Recife',
    ]);
  });

  it('says so when the server lists no city', async () => {
    await openLocality({ [LOCALE_URL]: { body: { locale: [] } } });
    expect(screen.getByText('Nenhuma localidade encontrada')).toBeTruthy();
    expect(screen.queryByText('Escolha a sua cidade')).toBeNull();
  });

  it('keeps the indicator when the list cannot be downloaded, and shows it once it can', async () => {
    // The answer function reads this flag at request time, so setting it to true changes the later
    // answers without installing a second fake.
    let online = false;
    await openLocality({ [LOCALE_URL]: () => (online ? { body: LOCALES } : 'network-error') });
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(console.debug).toHaveBeenCalledWith('Error ', expect.stringContaining('HttpError'));

    online = true;
    // Nothing is pressed here: the page has to ask again by itself within these 10 s.
    await act(() => jest.advanceTimersByTimeAsync(10000));
    expect(screen.getByRole('button', { name: 'São Paulo' })).toBeTruthy();
  });

  it('says under the indicator, after 3 s of failing, that it keeps trying', async () => {
    installFakeFetch({ [LOCALE_URL]: 'network-error' });
    const { navigation } = await renderApp();
    // Step by step from the splash's hand-over, so the 3 s are counted from the page's first frame.
    await act(() => jest.advanceTimersByTimeAsync(2000));
    // Advancing by 0 runs what is already due and lets promises settle without moving the clock,
    // so the 3000 ms below start at this point.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(focusedPath(navigation.getRootState())).toEqual(['Locality']);
    const notice = 'Sem conexão com o servidor. Tentando novamente…';
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByText(notice)).toBeNull();

    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByLabelText('Carregando')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('selects the LAST event of the tapped city and opens the tutorial', async () => {
    const { navigation, requests } = await openLocality({
      [LOCALE_URL]: { body: LOCALES },
      [`GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`]: { body: { id: 3, slug: 'sp-2026' } },
    });
    // The async callback makes act wait for the work the press starts, so the request, the stored
    // entry and the navigation can be checked right after it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'São Paulo' })));
    expect(requests.at(-1)?.url).toBe(`${CONFIG.API_URL}event/sao-paulo/sp-2026`);
    expect(await AsyncStorage.getItem('@tvl_active_event')).toBe('sao-paulo/sp-2026');
    expect(focusedPath(navigation.getRootState())).toEqual(['Drawer', 'AppNavigator', 'Tutorial']);
    // Tutorial is alone in its stack, with no city selection beneath it to go back to.
    expect(stackRoutes(navigation.getRootState())).toEqual(['Tutorial']);
  });

  it('stays, still tappable, when the event download fails', async () => {
    const { navigation, requests } = await openLocality({
      [LOCALE_URL]: { body: LOCALES },
      [`GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`]: { status: 500 },
    });
    const button = screen.getByRole('button', { name: 'São Paulo' });
    await act(async () => fireEvent.press(button));
    await act(async () => fireEvent.press(button));
    // Two event requests for two presses show that the first failure left the button working. The
    // filter leaves out the request for the city list.
    expect(requests.filter((r) => r.url.includes('/event/'))).toHaveLength(2);
    expect(focusedPath(navigation.getRootState())).toEqual(['Locality']);
  });

  it('does nothing for a city that lists no event', async () => {
    const { navigation, requests } = await openLocality({ [LOCALE_URL]: { body: LOCALES } });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Recife' })));
    // The one request is the city list itself, so the tap on Recife sent nothing.
    expect(requests).toHaveLength(1);
    expect(await AsyncStorage.getItem('@tvl_city')).toBeNull();
    expect(focusedPath(navigation.getRootState())).toEqual(['Locality']);
  });
});
