/*
 * Drives the sign-in page inside the rendered app, with network answers scripted and the clock
 * faked. A test picks the answer to the login POST when it calls `openSignIn`, submits through
 * `signIn` or `submitWhileHeld`, then checks the screen, the focused route, the recorded requests
 * and what was stored. Faked timers run when a test advances them, inside `act` so that React
 * applies the resulting updates. Device storage outlives a single test, so it is emptied before
 * each one and filled again by `openSignIn`.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { submitWhileHeld } from '@/screens/account/__tests__/heldRequests';
import { apiAuth } from '@/services/apiAuth';
import { CONFIG } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import { session } from '@/services/resources/session';
import type { EventDocument } from '@/services/types';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp } from '@/test/renderApp';

const LOGIN = `POST ${CONFIG.URL_ACCOUNT}login`;
/**
 * The event runs from 10 to 20 March 2026, around the noon of 15 March that `openSignIn` sets as
 * the current time. Move one and the other has to follow, or the tests run outside the event.
 */
const EVENT: EventDocument = {
  id: 9,
  slug: 'sp-2026',
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
  appTextLogin: 'Entre para pontuar no Junte & Troque.',
};
const USER = { id: 7, isSubscriber: false, isActive: true };

/**
 * Taken from the parameter of `installFakeFetch`, so a change to the answers it accepts shows up
 * as a type error in the tables below.
 */
type LoginAnswer = Parameters<typeof installFakeFetch>[0][string];

/** The sign-in page of a visitor with an edition chosen and no session. */
async function openSignIn(loginAnswer: LoginAnswer, event: EventDocument = EVENT) {
  // Months count from zero, so 2 is March. This needs the fake timers from `beforeEach`, and has
  // to come before the `new Date()` stored below, which reads the same faked clock.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  // City and event slug joined by a slash. The parts repeat the `city` written above and
  // `EVENT.slug`, so the three have to change together.
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('event', event);
  await deviceStore.write('eventDate', new Date());
  // Installed before the app renders, so that requests made during start-up already meet the fake.
  // The locale request fails, which leaves the event stored above as the one the page reads its
  // text from.
  const fake = installFakeFetch({
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [LOGIN]: loginAnswer,
  });
  const app = await renderApp();
  // Lets two seconds of start-up timers pass before the route is opened.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(async () => openAppRoute(app.navigation, 'SignIn'));
  // Advancing by 0 ms moves no clock, but it runs what is already due and lets pending promises
  // settle.
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, ...fake };
}

/**
 * Fills both fields and presses the button, then lets the faked answer be handled without moving
 * the clock. A failure message comes one second later, so a test that expects one has to advance
 * the time itself.
 */
async function signIn(username: string, password: string) {
  await fireEvent.changeText(screen.getByLabelText('E-MAIL/CPF'), username);
  await fireEvent.changeText(screen.getByLabelText('SENHA'), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/**
 * The fake records other requests too, such as the one for the locale, so counts are taken on the
 * login URL alone.
 */
const loginRequests = (requests: { url: string }[]) =>
  requests.filter((request) => request.url === `${CONFIG.URL_ACCOUNT}login`);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The secure store mock keeps its entries in a Map of its own that `AsyncStorage.clear` does not
  // reach. Without this, a token saved by one test would still be there for the next.
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
});
afterEach(() => jest.useRealTimers());

describe('sign-in page', () => {
  it('shows the header, the event text and the fields', async () => {
    await openSignIn({ body: {} });
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    expect(screen.getByText('Entre para pontuar no Junte & Troque.')).toBeOnTheScreen();
    expect(screen.getByLabelText('SENHA').props.secureTextEntry).toBe(true);
    // A CPF goes here as well as an address: no e-mail keyboard, no browser e-mail field.
    expect(screen.getByLabelText('E-MAIL/CPF').props).toMatchObject({
      autoCapitalize: 'none',
      autoComplete: 'username',
    });
    expect(screen.getByLabelText('E-MAIL/CPF').props.keyboardType).toBeUndefined();
    expect(screen.getByRole('link', { name: 'esqueci minha senha' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Criar Conta' })).toBeOnTheScreen();
  });

  it.each([
    ['missing', undefined],
    ['empty', ''],
  ])(
    'leaves no text between the social row and the fields when appTextLogin is %s',
    async (_case, text) => {
      // The override follows the spread, so `undefined` replaces the text of EVENT instead of
      // leaving it in place.
      await openSignIn({ body: {} }, { ...EVENT, appTextLogin: text });
      expect(screen.queryByText('Entre para pontuar no Junte & Troque.')).not.toBeOnTheScreen();
    },
  );

  it('signs in with the texts as typed, stores the session, then opens the event home', async () => {
    const { navigation, requests } = await openSignIn({
      status: 200,
      body: { JWT: { Token: 'tok' }, user: USER },
    });
    await signIn(' 390.533.447-05', 'Segredo 1');
    // The leading space, the dots and the hyphen reach the API unchanged: the page neither trims
    // nor unmasks what was typed.
    expect(loginRequests(requests)[0]).toMatchObject({
      body: { username: ' 390.533.447-05', password: 'Segredo 1' },
    });
    expect(await apiAuth.getToken()).toBe('tok');
    expect(await apiAuth.getAuth()).toEqual(USER);
    // A password session names no provider, so a sign-out calls none.
    expect(await deviceStore.read('network')).toBe('');
    // The session store knows at once, so every screen and the favourites follow.
    expect(session.snapshot()).toEqual({ status: 'signedIn', token: 'tok', user: USER });
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Event');
  });

  // Each row holds a title, the answer and the message expected for it. A 200 alone is no success:
  // without a `JWT.Token` that is a string it ends like a 500. The error type counts with status
  // 400 and not with 401, so the same `authentication` error gives "Senha incorreta" in one row
  // and the general message in another.
  it.each<[string, LoginAnswer, string]>([
    [
      '200 without JWT',
      { status: 200, body: { user: USER } },
      'Ocorreu algum erro, tente novamente',
    ],
    [
      '200 with a token that is no text',
      { status: 200, body: { JWT: { Token: 5 }, user: USER } },
      'Ocorreu algum erro, tente novamente',
    ],
    ['500', { status: 500, body: {} }, 'Ocorreu algum erro, tente novamente'],
    // Only a 400 is judged by its first error.
    [
      '401 with an authentication error',
      { status: 401, body: { errors: [{ type: 'authentication' }] } },
      'Ocorreu algum erro, tente novamente',
    ],
    [
      '404 with another error',
      { status: 404, body: { errors: [{ type: 'not_found' }] } },
      'Ocorreu algum erro, tente novamente',
    ],
    [
      '401 in plain text',
      { status: 401, raw: 'Unauthorized' },
      'Ocorreu algum erro, tente novamente',
    ],
    ['400 without errors', { status: 400, body: {} }, 'Ocorreu algum erro, tente novamente'],
    [
      '400 with an empty errors list',
      { status: 400, body: { errors: [] } },
      'Ocorreu algum erro, tente novamente',
    ],
    [
      '400, authentication',
      { status: 400, body: { errors: [{ type: 'authentication', path: 'password' }] } },
      'Senha incorreta',
    ],
    [
      '400, any other error',
      { status: 400, body: { errors: [{ type: 'not_found', path: 'username' }] } },
      'Usuário não encontrado',
    ],
    ['no answer at all', 'network-error', 'Ocorreu algum erro, tente novamente'],
  ])(
    'answered %s: shows its message one second later and stores nothing',
    async (_case, answer, text) => {
      const { navigation } = await openSignIn(answer);
      await signIn('visitante@example.com', 'errada');
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
      // 999 ms and then 1 ms pin the pause to exactly 1000 ms: a message that came earlier would
      // fail the check between the two steps.
      await act(() => jest.advanceTimersByTimeAsync(999));
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
      await act(() => jest.advanceTimersByTimeAsync(1));
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
      // `getToken` answers `false`, not null, when no token is stored.
      expect(await apiAuth.getToken()).toBe(false);
      expect(focusedPath(navigation.getRootState()).at(-1)).toBe('SignIn');
      // The typed texts stay for another try.
      expect(screen.getByLabelText('E-MAIL/CPF').props.value).toBe('visitante@example.com');
    },
  );

  it('says something went wrong when the session cannot be stored, and stays', async () => {
    const { navigation } = await openSignIn({
      status: 200,
      body: { JWT: { Token: 'tok' }, user: USER },
    });
    // The API accepts the sign-in here and the failure comes afterwards, while saving. The
    // rejection covers one call of `saveAuth`.
    const save = jest.spyOn(apiAuth, 'saveAuth').mockRejectedValueOnce(new Error('store full'));
    await signIn('visitante@example.com', 'tavolata2026');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText('Ocorreu algum erro, tente novamente')).toBeOnTheScreen();
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('SignIn');
    // The token was received but not saved, so the session store must not announce a session that
    // the device does not hold.
    expect(session.snapshot()).toEqual({ status: 'signedOut' });
    // `afterEach` puts back the timers and not this spy, so it is removed here.
    save.mockRestore();
  });

  it.each([
    ['the password', 'visitante@example.com', ''],
    ['the user name', '', 'segredo'],
  ])(
    'asks for every field when %s is empty, without a request',
    async (_case, username, password) => {
      const { requests } = await openSignIn({ body: {} });
      await signIn(username, password);
      // This message is looked for after the same one-second pause as the messages for the API's
      // answers.
      await act(() => jest.advanceTimersByTimeAsync(1000));
      expect(screen.getByText('Preencha todos os campos')).toBeOnTheScreen();
      expect(loginRequests(requests)).toHaveLength(0);
    },
  );

  it.each([
    ['Enter three times', ['submit', 'submit', 'submit']],
    ['"Entrar" and then Enter', ['press', 'submit']],
  ])('signs in once for %s while the request runs', async (_case, actions) => {
    const { requests, navigation } = await openSignIn({
      status: 200,
      body: { JWT: { Token: 'tok' }, user: USER },
    });
    // The fields are filled by hand because `signIn` would also press the button, and here the
    // submissions have to go through `submitWhileHeld`.
    await fireEvent.changeText(screen.getByLabelText('E-MAIL/CPF'), 'visitante@example.com');
    await fireEvent.changeText(screen.getByLabelText('SENHA'), 'tavolata2026');
    await submitWhileHeld(
      actions.map((action) =>
        action === 'press'
          ? () => fireEvent.press(screen.getByRole('button', { name: 'Entrar' }))
          : () => fireEvent(screen.getByLabelText('SENHA'), 'submitEditing'),
      ),
    );
    // Held requests reach the recording fake once they are released, so a second submission that
    // got through would be counted here as well.
    expect(loginRequests(requests)).toHaveLength(1);
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Event');
  });

  it('lets the visitor try again once an answer has been handled', async () => {
    const { requests } = await openSignIn({
      status: 400,
      body: { errors: [{ type: 'authentication' }] },
    });
    await signIn('visitante@example.com', 'errada');
    // No time has passed since the first answer, so its message is not up yet. The form must
    // accept a new submission once the answer is handled, not one second later.
    await fireEvent(screen.getByLabelText('SENHA'), 'submitEditing');
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(loginRequests(requests)).toHaveLength(2);
  });

  it('sends fields that hold only spaces: they are not empty', async () => {
    // The error type is arbitrary: the test is about the request going out, not about the message
    // that follows.
    const { requests } = await openSignIn({ status: 400, body: { errors: [{ type: 'x' }] } });
    await signIn('   ', ' ');
    expect(loginRequests(requests)).toHaveLength(1);
  });

  it('closes its message after 4000 ms, or at once by hand, and a new message gets its own 4000 ms', async () => {
    await openSignIn({ status: 400, body: { errors: [{ type: 'authentication' }] } });
    await signIn('visitante@example.com', 'errada');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    // The message opened at the end of the previous step, so it is now 3999 ms old and must still
    // be there; one more millisecond closes it.
    await act(() => jest.advanceTimersByTimeAsync(3999));
    expect(screen.getByText('Senha incorreta')).toBeOnTheScreen();
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(screen.queryByText('Senha incorreta')).not.toBeOnTheScreen();

    // The fields still hold the earlier texts, so pressing the button is enough to send them
    // again.
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    await act(() => jest.advanceTimersByTimeAsync(1000));
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText('Senha incorreta')).not.toBeOnTheScreen();
    // A message opened 3 s after a close by hand is not cut short by the old timer.
    await act(() => jest.advanceTimersByTimeAsync(3000));
    await fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
    // 1000 ms until the message opens, then 3999 ms of its own time. The message closed by hand
    // had opened 3000 ms before this press, so its timer, if still running, would come due 1000 ms
    // into this stretch.
    await act(() => jest.advanceTimersByTimeAsync(1000 + 3999));
    expect(screen.getByText('Senha incorreta')).toBeOnTheScreen();
  });

  it('opens password recovery over the page from "esqueci minha senha", and closes it', async () => {
    await openSignIn({ body: {} });
    // The title differs from the link's text in its capitals, and a string is matched with its
    // case, so the link alone does not satisfy this query.
    expect(screen.queryByText(' Esqueci Minha senha')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'esqueci minha senha' }));
    expect(screen.getByText(' Esqueci Minha senha')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByRole('button', { name: 'Fechar' })[0]);
    expect(screen.queryByText(' Esqueci Minha senha')).not.toBeOnTheScreen();
  });

  it('opens the registration page from "Criar Conta"', async () => {
    const { navigation } = await openSignIn({ body: {} });
    await fireEvent.press(screen.getByRole('button', { name: 'Criar Conta' }));
    expect(focusedPath(navigation.getRootState()).at(-1)).toBe('Register');
  });
});
