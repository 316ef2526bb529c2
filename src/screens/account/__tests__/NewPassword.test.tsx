/*
 * Checks the page where a new password is set from an e-mailed link, by starting the navigator at
 * that link's address with a fake network. Each test opens an address, fills two fields, saves,
 * and then looks at the messages, the route and the requests sent. The token travels from the
 * address into the page and from there into the request body, while the visible address loses it.
 * The helpers must run in that order, since filling and saving look up fields that exist once the
 * page is drawn. All waiting is done by advancing a fake clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';

import { pathFromState, stateFromPath } from '@/app/navigation/addressState';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { showEdition, shownEdition } from '@/app/navigation/shownEdition';
import { RootNavigator } from '@/app/navigators/RootNavigator';
import { ToastHost } from '@/app/ui/ToastHost';
import { submitWhileHeld } from '@/screens/account/__tests__/heldRequests';
import { CONFIG } from '@/services/base/config';
import { formatStoreDate } from '@/services/storeDate';
import { installFakeFetch, type RecordedRequest } from '@/test/fakeFetch';
import { focusedPath, stackRoutes } from '@/test/renderApp';

/**
 * Serves twice: as the fake network's key for the answer and as the pattern by which
 * changeRequests recognises the sent request.
 */
const CHANGE = `PUT ${CONFIG.URL_ACCOUNT}reset-password/phone/change-password`;
const LINK = '/entrar/nova-senha?token=mail-tok-1';
const DONE = ' Sua senha foi alterada com sucesso. ';
const EXPIRED = 'Este link expirou. Peça um novo e-mail de recuperação.';
const INCOMPLETE = 'Este link está incompleto. Peça um novo e-mail de recuperação.';
const FAILURE = 'Ocorreu algum erro, tente novamente';
/**
 * The library trims and collapses whitespace before comparing by default. With both turned off,
 * the spaces at the ends of texts such as DONE have to match too.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

type Answer = Parameters<typeof installFakeFetch>[0][string];

const EVENT = {
  id: 1,
  slug: 'sp-2026',
  eventStartsAt: '2026-03-05T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
};

/** Starts the app at an address, as the reset e-mail's link does, and waits out the splash. */
async function openAt(
  path: string,
  { change = { body: {} }, edition = true }: { change?: Answer; edition?: boolean } = {},
) {
  // With edition false the storage stays as empty as beforeEach left it, which is the state of a
  // device where no city was chosen.
  if (edition) {
    // Written under the raw storage keys, so the values must already have their stored form: the
    // event as JSON text and the date through formatStoreDate.
    await AsyncStorage.multiSet([
      ['@tvl_city', 'sao-paulo'],
      ['@tvl_slug_event', 'sp-2026'],
      ['@tvl_active_event', 'sao-paulo/sp-2026'],
      ['@tvl_event', JSON.stringify(EVENT)],
      ['@tvl_event_date', formatStoreDate(new Date())],
    ]);
  }
  const fake = installFakeFetch({
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [CHANGE]: change,
  });
  // Gives the tests the root state and the current route from outside the tree.
  const navigation = createNavigationContainerRef<RootSwitchParamList>();
  // The container reads initialState when it mounts, so the address is turned into a state once,
  // here; later route changes come from the app itself.
  await render(
    <>
      <NavigationContainer ref={navigation} initialState={stateFromPath(path, shownEdition())}>
        <RootNavigator />
      </NavigationContainer>
      <ToastHost />
    </>,
  );
  // Two seconds cover the splash. runOnlyPendingTimersAsync then fires the timers already waiting,
  // without chasing the ones their callbacks set.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.runOnlyPendingTimersAsync());
  return { navigation, ...fake };
}

const changeRequests = (requests: RecordedRequest[]) =>
  requests.filter((request) => `${request.method} ${request.url}` === CHANGE);
/**
 * The last name on the focused path is the innermost open page.
 */
const currentPage = (navigation: { getRootState(): NavigationState | undefined }) =>
  focusedPath(navigation.getRootState()).at(-1);
/**
 * Moves the fake clock forward; unlike the testing library's function of the same name, it neither
 * polls nor repeats a check.
 */
const waitFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function fill(password: string, confirmation: string) {
  await fireEvent.changeText(screen.getByLabelText('Nova Senha'), password);
  await fireEvent.changeText(screen.getByLabelText('Confirmar nova senha'), confirmation);
}

/**
 * The 200 ms let the request and the message after it come through, yet stay far below the 4000 ms
 * after which a message is expected to close, so it is still open when the tests look for it.
 */
async function save() {
  await fireEvent.press(screen.getByRole('button', { name: 'Salvar nova senha' }));
  await waitFor(200);
}

// The shown edition lives in a module and outlasts a test, so it is emptied along with the
// storage; otherwise the edition of one test could shape the address state of the next.
// console.debug is silenced until afterEach restores it.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  showEdition(null);
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the page of the reset e-mail link', () => {
  it('opens above the sign-in and takes the token out of its address at once', async () => {
    const { navigation } = await openAt(LINK);
    expect(screen.getByRole('header', { name: 'Nova senha' })).toBeOnTheScreen();
    // The sign-in lies directly under the page although nobody visited it: the address alone
    // builds this stack, so there is a page to go back to.
    expect(stackRoutes(navigation.getRootState())).toEqual(['Tutorial', 'SignIn', 'NewPassword']);
    // The address is rewritten in place: the stack gained no page for it.
    expect(navigation.getCurrentRoute()?.params).toEqual({ token: undefined });
    // The printed address has no query left. The token is still sent on saving, as the next tests
    // check, so the page keeps it apart from its route params.
    expect(pathFromState(navigation.getRootState()!, shownEdition())).toBe('/entrar/nova-senha');
  });

  it('offers two hidden fields with their eyes', async () => {
    await openAt(LINK);
    for (const label of ['Nova Senha', 'Confirmar nova senha']) {
      expect(screen.getByLabelText(label).props).toMatchObject({
        secureTextEntry: true,
        autoComplete: 'new-password',
      });
    }
    expect(screen.getAllByRole('button', { name: 'Mostrar senha' })).toHaveLength(2);
  });

  // Each case supplies its own way of closing: a press on the button, or letting 4000 ms pass.
  it.each([
    ['by hand', () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' }))],
    ['by itself', () => waitFor(4000)],
  ])(
    "changes the password with the link's token and no code, says so, and signs in once the message closes %s",
    async (_case, close) => {
      // The body is plain text and not JSON, so success here rests on the status and not on a
      // readable body.
      const { navigation, requests } = await openAt(LINK, { change: { status: 200, raw: 'OK' } });
      await fill('nova-senha-1', 'nova-senha-1');
      await save();
      expect(changeRequests(requests)).toHaveLength(1);
      // toEqual refuses extra fields, so this also proves that no code is sent along.
      expect(changeRequests(requests)[0].body).toEqual({
        token: 'mail-tok-1',
        new: 'nova-senha-1',
        confirm: 'nova-senha-1',
      });
      expect(screen.getByText(DONE, exactly)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Nova Senha')).not.toBeOnTheScreen();
      // The page stays focused behind the message, and the sign-in opens when the message closes,
      // not when the answer arrives.
      expect(currentPage(navigation)).toBe('NewPassword');
      await close();
      await waitFor(0);
      expect(currentPage(navigation)).toBe('SignIn');
      // This is the heading of the recovery; its absence shows that the sign-in was opened plain,
      // unlike after an expired link.
      expect(screen.queryByText(' Esqueci Minha senha', exactly)).not.toBeOnTheScreen();
    },
  );

  // Three different answers lead to the same text. The 410 brings it as its own message, while the
  // other two bring no message, so there the app supplies it. The 400 counts as an expired link
  // because its error path is "token"; a 400 whose path is "new" is treated below as a refused
  // password.
  it.each<[string, Answer]>([
    [
      'a 410',
      {
        status: 410,
        body: { errors: [{ type: 'expired', message: EXPIRED, path: 'token' }] },
      },
    ],
    ['a 404 without a body', { status: 404, raw: '' }],
    ['a 400 about the token', { status: 400, body: { errors: [{ path: 'token' }] } }],
  ])('says the link expired on %s, and leads back to the recovery', async (_case, change) => {
    const { navigation } = await openAt(LINK, { change });
    await fill('nova-senha-1', 'nova-senha-1');
    await save();
    expect(screen.getByText(EXPIRED)).toBeOnTheScreen();
    // The form is withdrawn, because trying again with the same link would not help.
    expect(screen.queryByLabelText('Nova Senha')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Pedir novo e-mail' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SignIn',
      params: { recovery: true },
    });
    expect(screen.getByText(' Esqueci Minha senha', exactly)).toBeOnTheScreen();
  });

  // The first two answers carry a message and it is shown as it came. A 500 in plain text and a
  // failed connection carry none, so both end in the general FAILURE text.
  it.each<[string, Answer, string]>([
    [
      'a refused password',
      {
        status: 400,
        body: {
          errors: [
            { type: 'validation', message: 'A senha deve ter ao menos 8 caracteres.', path: 'new' },
          ],
        },
      },
      'A senha deve ter ao menos 8 caracteres.',
    ],
    [
      'a pause asked for',
      { status: 429, body: { errors: [{ message: 'Muitas tentativas. Aguarde.' }] } },
      'Muitas tentativas. Aguarde.',
    ],
    ['a server fault', { status: 500, raw: 'Internal error' }, FAILURE],
    ['no answer', 'network-error', FAILURE],
  ])('tells of %s and keeps the form for another try', async (_case, change, text) => {
    const { requests } = await openAt(LINK, { change });
    await fill('nova-senha-1', 'nova-senha-1');
    await save();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Nova Senha').props.value).toBe('nova-senha-1');
    // Closing the message and saving again, with the fields untouched, must send a second request:
    // the guard against double sending has to be released after a failure.
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    await save();
    expect(changeRequests(requests)).toHaveLength(2);
  });

  // The columns are the case name, the password and its confirmation; an empty string leaves that
  // field empty.
  it.each([
    ['the new password', '', 'nova'],
    ['the confirmation', 'nova', ''],
  ])('asks for every field without %s, and sends nothing', async (_case, password, again) => {
    const { requests } = await openAt(LINK);
    await fill(password, again);
    await save();
    expect(screen.getByText('Preencha todos os campos')).toBeOnTheScreen();
    expect(changeRequests(requests)).toHaveLength(0);
  });

  it('empties only the confirmation when the two differ, and sends nothing', async () => {
    const { requests } = await openAt(LINK);
    // The two differ in the case of their last letter alone, so the comparison must be
    // case-sensitive.
    await fill('nova-senha', 'nova-senhA');
    await save();
    expect(
      screen.getByText("Campo 'Nova Senha' deve ser igual ao campo 'Confirmar nova senha'"),
    ).toBeOnTheScreen();
    // The first entry is kept, so that just the repetition has to be typed again.
    expect(screen.getByLabelText('Nova Senha').props.value).toBe('nova-senha');
    expect(screen.getByLabelText('Confirmar nova senha').props.value).toBe('');
    expect(changeRequests(requests)).toHaveLength(0);
  });

  it.each([
    ['Enter twice', ['submit', 'submit']],
    ['"Salvar nova senha" and then Enter', ['press', 'submit']],
  ])('changes the password once for %s while the request runs', async (_case, actions) => {
    const { requests } = await openAt(LINK);
    await fill('nova-senha-1', 'nova-senha-1');
    // The actions are passed as functions so that each looks up its button or field when it runs,
    // not while the list is being built.
    await submitWhileHeld(
      actions.map((action) =>
        action === 'press'
          ? () => fireEvent.press(screen.getByRole('button', { name: 'Salvar nova senha' }))
          : () => fireEvent(screen.getByLabelText('Confirmar nova senha'), 'submitEditing'),
      ),
    );
    await waitFor(200);
    expect(changeRequests(requests)).toHaveLength(1);
    expect(screen.getByText(DONE, exactly)).toBeOnTheScreen();
  });

  it('says a link without its token is incomplete, and leads back to the recovery', async () => {
    // The same address with no query; the page reports this at once, before anything is typed or
    // sent.
    const { navigation } = await openAt('/entrar/nova-senha');
    expect(screen.getByText(INCOMPLETE)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Nova Senha')).not.toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Pedir novo e-mail' }));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SignIn',
      params: { recovery: true },
    });
  });

  // Without a stored edition the app could start elsewhere, so this checks that the page opens all
  // the same and that the token survives until the request.
  it('keeps the link where no city was ever chosen', async () => {
    const { navigation, requests } = await openAt(LINK, { edition: false });
    expect(currentPage(navigation)).toBe('NewPassword');
    await fill('nova-senha-1', 'nova-senha-1');
    await save();
    expect(changeRequests(requests)[0].body).toMatchObject({ token: 'mail-tok-1' });
  });
});
