/*
 * Drives the account page inside the whole rendered app, with a fake network and mocked device
 * storage, and checks what is shown, sent and stored. Device state is seeded first, then the fetch
 * fake is installed, and after that the app is rendered, so its start already runs on both. The
 * tests reach the page through the side menu, submit the deletion dialog and compare the stored
 * session, the focused route and the recorded toasts. Time is faked throughout, so pending work
 * moves on when a test advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { showShortToast } from '@/app/ui/toast';
import { apiAuth } from '@/services/apiAuth';
import * as config from '@/services/base/config';
import { CONFIG } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import type { EventDocument } from '@/services/types';
import { installFakeFetch, type RecordedRequest } from '@/test/fakeFetch';
import { focusedPath, renderApp, stackRoutes } from '@/test/renderApp';

// The notes are recorded instead of shown; the dialog's own toast host still reads the store.
jest.mock('@/app/ui/toast', () => ({
  ...jest.requireActual('@/app/ui/toast'),
  showLongToast: jest.fn(),
  showShortToast: jest.fn(),
}));

/**
 * Method, a space and the full address form the key under which installFakeFetch holds an answer.
 */
const DELETE_USER = `DELETE ${CONFIG.URL_ACCOUNT}user/`;
const EVENT: EventDocument = {
  id: 9,
  slug: 'sp-2026',
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
};
// As the account API answers it at sign-in, and the device keeps it whole.
const USER = {
  id: 7,
  name: 'Ana Beatriz Souza',
  cpf: '12398224700',
  email: 'ana.souza@example.com',
  isSubscriber: false,
  isActive: true,
};
// Jest runs no animations, so the drawer's panel keeps its closed-state accessibility flag.
const PANEL = { includeHiddenElements: true };

/**
 * The value type of the record installFakeFetch takes, so the cases below stay in step with what
 * the fake accepts.
 */
type DeleteAnswer = Parameters<typeof installFakeFetch>[0][string];

/** The app on the event home, signed in as USER or signed out. */
async function startApp(deleteAnswer: DeleteAnswer, signedIn = true) {
  // Set before anything is stored, because eventDate below takes its `new Date()` from this clock.
  // Month 2 is March, so it is noon on 15 March 2026, between the event's start on the 10th and
  // its end on the 20th.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('slugEvent', 'sp-2026');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('event', EVENT);
  await deviceStore.write('eventDate', new Date());
  // With signedIn false nothing is saved here, and since beforeEach empties both stores the app
  // then starts without a session.
  if (signedIn) await apiAuth.saveAuth('tok', USER, '');
  // The locale request fails on purpose, which leaves the app with the edition seeded above.
  const fake = installFakeFetch({
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [DELETE_USER]: deleteAnswer,
  });
  const app = await renderApp();
  // Two seconds carry the app past its start; the advance by 0 that follows runs what became due
  // in the meantime.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, ...fake };
}

/** The account page, reached from the side menu. */
async function openAccount(deleteAnswer: DeleteAnswer = { body: { message: 'Conta excluída.' } }) {
  const app = await startApp(deleteAnswer);
  await act(async () => app.navigation.dispatch(DrawerActions.openDrawer()));
  await act(() => jest.advanceTimersByTimeAsync(0));
  await fireEvent.press(screen.getByRole('menuitem', { name: 'Minha conta', ...PANEL }));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return app;
}

/**
 * Opens the dialog and types, but does not submit: each test chooses between the button and Enter.
 */
async function askToDelete(password: string) {
  await fireEvent.press(screen.getByRole('button', { name: 'Excluir conta' }));
  await fireEvent.changeText(screen.getByLabelText('SENHA'), password);
}

/**
 * The app sends other requests too, such as the locale one, so the deletions are picked out by
 * method.
 */
const deletions = (requests: RecordedRequest[]) =>
  requests.filter((request) => request.method === 'DELETE');

// The mocked toast and both storage mocks outlive a single test. Without this reset a session or a
// recorded toast from one test would show up in the next, and the check that no toast was shown
// could fail for the wrong reason.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.mocked(showShortToast).mockClear();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
});
// restoreAllMocks also undoes jest.replaceProperty, so the feature list changed in one test does
// not stay changed for the others.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('my account', () => {
  it('is offered in the side menu and shows the name with the CPF and e-mail masked', async () => {
    const { navigation } = await openAccount();
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Account');
    expect(screen.getByRole('header', { name: 'Minha conta' })).toBeOnTheScreen();
    expect(screen.getByText('Ana Beatriz Souza')).toBeOnTheScreen();
    // The CPF 12398224700 reads 123.982.247-00 when formatted; the first three and the last two
    // digits are hidden. In the e-mail the part after the dot, "souza", becomes five asterisks and
    // the domain stays.
    expect(screen.getByText('***.982.247-**')).toBeOnTheScreen();
    expect(screen.getByText('ana.*****@example.com')).toBeOnTheScreen();
    expect(screen.queryByText('12398224700')).toBeNull();
    expect(screen.queryByText(USER.email)).toBeNull();
  });

  it('deletes the account with the password, signs out and opens the event home', async () => {
    const { navigation, requests } = await openAccount();
    await askToDelete('minha senha');
    expect(screen.getByRole('header', { name: 'Excluir conta definitivamente?' })).toBeTruthy();
    await fireEvent.press(screen.getByRole('button', { name: 'Excluir' }));
    await act(() => jest.advanceTimersByTimeAsync(0));

    const [deletion] = deletions(requests);
    expect(deletion.body).toEqual({ password: 'minha senha' });
    // The token goes out bare, with no scheme word before it.
    expect(deletion.headers).toMatchObject({ Authorization: 'tok' });
    // A missing token reads as false, while a missing user reads as null.
    expect(await apiAuth.getToken()).toBe(false);
    expect(await apiAuth.getAuth()).toBeNull();
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Event');
    expect(jest.mocked(showShortToast)).toHaveBeenCalledWith('Conta excluída.');
  });

  // Each case holds a name, the server's answer and the text expected. Both 401 answers carry a
  // message that is shown as it came; the last three carry none, so their text comes from the app.
  // Even the 401 about an ended session leaves the stored token alone.
  it.each<[string, DeleteAnswer, string]>([
    [
      'a wrong password',
      {
        status: 401,
        body: { errors: [{ type: 'unauthorized', message: 'Senha incorreta', path: 'password' }] },
      },
      'Senha incorreta',
    ],
    [
      'a session that ended',
      {
        status: 401,
        body: { errors: [{ type: 'authentication', message: 'Sessão inválida ou expirada.' }] },
      },
      'Sessão inválida ou expirada.',
    ],
    ['too many tries', { status: 429, body: {} }, 'Muitas tentativas. Tente novamente mais tarde.'],
    ['no answer', 'network-error', 'Não foi possível excluir a conta. Tente novamente.'],
    [
      'a server fault',
      { status: 500, raw: 'oops' },
      'Não foi possível excluir a conta. Tente novamente.',
    ],
  ])('tells %s in the dialog and keeps the session', async (_case, answer, text) => {
    const { navigation } = await openAccount(answer);
    await askToDelete('senha errada');
    // Submits with Enter, where the successful deletion above uses the button, so both ways are
    // exercised.
    await fireEvent(screen.getByLabelText('SENHA'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));

    expect(screen.getByRole('alert')).toHaveTextContent(text);
    expect(await apiAuth.getToken()).toBe('tok');
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Account');
    expect(jest.mocked(showShortToast)).not.toHaveBeenCalled();

    // Typing again clears the refusal; "Cancelar" closes the dialog.
    await fireEvent.changeText(screen.getByLabelText('SENHA'), 'outra');
    expect(screen.queryByRole('alert')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Cancelar' }));
    expect(screen.queryByRole('header', { name: 'Excluir conta definitivamente?' })).toBeNull();
  });

  it('sends one deletion while its request runs, whether by Enter or the button', async () => {
    // Starts as an empty function so that it can be called by type; the promise below puts its own
    // resolve here once fetch is called.
    let answer: (value: Response) => void = () => {};
    const { fetch } = await openAccount();
    await askToDelete('minha senha');
    // Installed after openAccount, so that the start-up requests do not use up this single held
    // answer and the deletion is the call that gets it.
    fetch.mockImplementationOnce(() => new Promise<Response>((resolve) => (answer = resolve)));
    await fireEvent(screen.getByLabelText('SENHA'), 'submitEditing');
    // Neither the button nor another Enter can send again until the answer is in.
    expect(screen.getByRole('button', { name: 'Excluir' })).toBeDisabled();
    expect(screen.getByLabelText('SENHA')).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Cancelar' })).toBeDisabled();
    // A Response built without a status is a 200, so releasing it completes the deletion.
    await act(async () => answer(new Response(JSON.stringify({ message: 'ok' }))));
    await act(() => jest.advanceTimersByTimeAsync(0));
    // Counted on the mock's own calls, which include the held one whichever implementation
    // answered it.
    expect(fetch.mock.calls.filter(([, init]) => init?.method === 'DELETE')).toHaveLength(1);
    expect(await apiAuth.getToken()).toBe(false);
  });

  it('offers no deletion when the back office has it turned off', async () => {
    // Replaced before the app renders. The page itself must still open and show the name; the
    // delete button alone is gone.
    jest.replaceProperty(config, 'BACK_OFFICE_FEATURES_ON', ['invoice-key']);
    await openAccount();
    expect(screen.getByText('Ana Beatriz Souza')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Excluir conta' })).toBeNull();
  });

  it('sends a signed-out visitor to the sign-in', async () => {
    // No deletion is sent in this test; the answer just fills the required parameter.
    const { navigation } = await startApp('network-error', false);
    // Opened directly by route, since the side menu has no such entry for a visitor, as the last
    // check confirms.
    await act(async () => openAppRoute(navigation, 'Account'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('SignIn');
    // In the account page's place, so going back does not lead to it again.
    expect(stackRoutes(navigation.getRootState())).not.toContain('Account');
    expect(screen.queryByRole('menuitem', { name: 'Minha conta', ...PANEL })).toBeNull();
  });
});
