/*
 * Checks the registration page inside the whole rendered app: its fields, the invitation drawn
 * from the event, the checks before sending, the handling of each answer and the regulation link.
 * Every test opens the page through one helper that seeds the device, installs the fake network,
 * renders the app and navigates, in that order. The cached event and the one the server gives are
 * set separately, so a test can tell which of them the page used. Delays are part of what is
 * tested, and many checks sit one millisecond before and exactly at the moment something should
 * happen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { submitWhileHeld } from '@/screens/account/__tests__/heldRequests';
import { apiAuth } from '@/services/apiAuth';
import { CONFIG } from '@/services/base/config';
import { deviceStore } from '@/services/deviceStore';
import { session } from '@/services/resources/session';
import type { EventDocument } from '@/services/types';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp } from '@/test/renderApp';

const REGISTER = `POST ${CONFIG.URL_ACCOUNT}user`;
/**
 * City and slug repeat the activeEvent stored in openRegister; the two must agree, or the fake
 * would hold its answer under an address the page does not ask for.
 */
const EVENT_URL = `GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`;
/**
 * The cached copy. Its rules say "antigas" while the regulation test serves "novas", which shows
 * which copy was opened. With awards on and 50 points it also yields the line about 50 pontos.
 */
const EVENT: EventDocument = {
  id: 9,
  slug: 'sp-2026',
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
  awards: true,
  subscriberPoint: 50,
  appTextRegistration: 'Cadastre-se e ganhe pontos',
  rules: '<p>Regras antigas</p>',
};
const USER = { id: 7, isSubscriber: false, isActive: true };
const NOT_ACCEPTED = 'Para continuar com o cadastro é necessário aceitar o regulamento';
const EMPTY_FIELD = 'Preencha todos os campos';
const INVALID_EMAIL = 'Informe um E-mail válido';
/**
 * The cases below keep these two apart. REFUSED is for an answer read as a refusal without a
 * usable reason of its own; FAILURE is for no answer, a 200 whose body cannot be used, or a
 * session that could not be stored.
 */
const REFUSED = 'Falha ao cadastrar, tente novamente';
const FAILURE = 'Ocorreu algum erro, tente novamente';

type Answer = Parameters<typeof installFakeFetch>[0][string];

/**
 * What a test may vary about the start; a field left out takes the default set in openRegister.
 */
interface Opening {
  register?: Answer;
  /** The event the back office serves now, beside the cached copy the page shows. */
  served?: Answer;
  /** The cached event; null leaves the cache empty. */
  cached?: EventDocument | null;
}

/** The registration page of a visitor with an edition chosen and no session. */
async function openRegister({ register = { body: {} }, served, cached = EVENT }: Opening = {}) {
  // Comes before the writes because eventDate is stamped from this clock: 15 March 2026, inside
  // the event's 10 to 20 March.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  // Null skips both the event and its date. Leaving `cached` out is different: the parameter
  // default then puts EVENT in the cache.
  if (cached !== null) {
    await deviceStore.write('event', cached);
    await deviceStore.write('eventDate', new Date());
  }
  // Unless a test passes `served`, the request for the event fails and the page has just the
  // cached copy to show.
  const fake = installFakeFetch({
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [EVENT_URL]: served ?? 'network-error',
    [REGISTER]: register,
  });
  const app = await renderApp();
  // The app needs its two seconds of start before the route is opened, and a last flush lets the
  // new page settle.
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(async () => openAppRoute(app.navigation, 'Register'));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, ...fake };
}

/**
 * The keys are the field labels and their order is the order of typing. The e-mail mixes upper and
 * lower case so that the success test can prove it is sent exactly as typed.
 */
const FILLED = {
  CPF: '93541134780',
  'E-MAIL': 'Joana.Pereira@EXAMPLE.com',
  NOME: 'Joana Pereira',
  SENHA: 'segredo1',
};

/** Types into the fields (digits only into the CPF: the mask adds the rest) and presses "Continuar". */
async function fillAndContinue({
  accept = true,
  fields = FILLED,
}: { accept?: boolean; fields?: Record<string, string> } = {}) {
  // The press toggles the box. It ticks it because the page starts unticked, so a second call on
  // the same page with accept left on would clear it again.
  if (accept) await fireEvent.press(screen.getByRole('checkbox'));
  // Passed fields replace FILLED and are not merged with it: an empty object types nothing at all.
  for (const [label, text] of Object.entries(fields)) {
    await fireEvent.changeText(screen.getByLabelText(label), text);
  }
  await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
  // Flushes work that is due now without moving time on, so the delays the tests measure start
  // from the press.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const registerRequests = (requests: { method: string; url: string }[]) =>
  requests.filter((request) => `${request.method} ${request.url}` === REGISTER);
const currentRoute = (navigation: { getRootState(): NavigationState | undefined }) =>
  focusedPath(navigation.getRootState()).at(-1);
/**
 * Advances the fake clock by exactly this much, which allows checks at 99 ms and then at 100 ms.
 */
const waitFor = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * Leaves the text as it is, so leading and trailing spaces count in the comparison.
 */
const raw = { normalizer: (text: string) => text };

// The token and the other entries are kept in mocks that survive from test to test, so both are
// emptied to start each test signed out.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
});
afterEach(() => jest.useRealTimers());

describe('registration page', () => {
  it('shows the header, the acceptance row and fields named and set up for what they hold', async () => {
    await openRegister();
    expect(screen.getByRole('header', { name: 'Cadastro' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Abrir menu' })).toBeOnTheScreen();
    expect(screen.getByRole('checkbox', { name: 'Li e aceito o regulamento' })).not.toBeChecked();
    expect(screen.getByText('Li e aceito o')).toBeOnTheScreen();
    expect(screen.getByText(' regulamento.', raw)).toBeOnTheScreen();
    // The word is a link of its own inside the sentence, set in the bold cut.
    expect(screen.getByRole('link', { name: 'regulamento' })).toHaveStyle({
      fontFamily: 'Barlow-Bold',
    });
    expect(screen.getByLabelText('CPF').props).toMatchObject({ keyboardType: 'numeric' });
    expect(screen.getByLabelText('E-MAIL').props).toMatchObject({
      keyboardType: 'email-address',
      autoCapitalize: 'none',
      textContentType: 'emailAddress',
      autoComplete: 'email',
    });
    expect(screen.getByLabelText('NOME').props).toMatchObject({
      textContentType: 'name',
      autoComplete: 'name',
    });
    expect(screen.getByLabelText('SENHA').props).toMatchObject({
      secureTextEntry: true,
      textContentType: 'newPassword',
      autoComplete: 'new-password',
    });
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeOnTheScreen();
  });

  it('shows the CPF with its mask as digits are typed, and ticks and unticks the box', async () => {
    await openRegister();
    await fireEvent.changeText(screen.getByLabelText('CPF'), '93541134780');
    // Eleven digits are grouped as 3, 3, 3 and 2: 93541134780 becomes 935.411.347-80. The field's
    // value holds the mask, while the request sends the digits alone.
    expect(screen.getByLabelText('CPF').props.value).toBe('935.411.347-80');
    const box = screen.getByRole('checkbox');
    await fireEvent.press(box);
    expect(box).toBeChecked();
    await fireEvent.press(box);
    expect(box).not.toBeChecked();
  });

  it('ticks the box from a tap on its words, and keeps the regulation link out of it', async () => {
    await openRegister();
    const box = screen.getByRole('checkbox', { name: 'Li e aceito o regulamento' });
    await fireEvent.press(screen.getByText('Li e aceito o'));
    expect(box).toBeChecked();
    // The link must sit beside the checkbox and not within it: a control nested in another is hard
    // to reach with a screen reader, and pressing it must not change the acceptance.
    expect(within(box).queryByRole('link')).not.toBeOnTheScreen();
    expect(screen.getByRole('link', { name: 'regulamento' })).toBeOnTheScreen();
  });

  // Each case lists its changes to EVENT, the title expected and the line about points, or null
  // where that line must be absent. A missing, null or empty invitation gives the general title.
  // Awards may come as true or as 1. Zero points still show "0 pontos", whereas an undefined
  // number hides the line, so the page cannot simply test the number for truthiness.
  it.each<[string, Partial<EventDocument>, string, string | null]>([
    [
      'its own invitation and awards',
      {},
      ' Cadastre-se e ganhe pontos ',
      ' Assinantes Pervinca e Clube ganham 50 pontos ',
    ],
    [
      'no invitation text and no awards',
      { appTextRegistration: undefined, awards: false },
      ' Cadastre-se e participe do Festival Tavolata ',
      null,
    ],
    [
      'an empty invitation text',
      { appTextRegistration: '' },
      ' Cadastre-se e participe do Festival Tavolata ',
      ' Assinantes Pervinca e Clube ganham 50 pontos ',
    ],
    [
      'a null invitation text and awards given as 1',
      { appTextRegistration: null, awards: 1, subscriberPoint: 0 },
      ' Cadastre-se e participe do Festival Tavolata ',
      ' Assinantes Pervinca e Clube ganham 0 pontos ',
    ],
    [
      'awards but no number of points',
      { subscriberPoint: undefined },
      ' Cadastre-se e ganhe pontos ',
      null,
    ],
  ])('invites, for an event with %s', async (_case, changes, title, bonus) => {
    // The spread lets an explicit undefined override EVENT's value, which is how a case removes a
    // field.
    await openRegister({ cached: { ...EVENT, ...changes } });
    // The header is found by its trimmed name, and its text is then compared with the outer spaces
    // included.
    expect(screen.getByRole('header', { name: title.trim() })).toHaveTextContent(title, raw);
    if (bonus === null) expect(screen.queryByText(/Assinantes/)).not.toBeOnTheScreen();
    else expect(screen.getByText(bonus, raw)).toBeOnTheScreen();
  });

  it('shows no invitation while the event is not loaded', async () => {
    // The cache is empty and the event request fails by default, so the page has no event at all;
    // the form must still be usable.
    await openRegister({ cached: null });
    expect(screen.queryByText(/Cadastre-se/)).not.toBeOnTheScreen();
    expect(screen.queryByText(/Assinantes/)).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Continuar' })).toBeOnTheScreen();
  });

  // The cases fix the order of the checks: acceptance first, even with all fields empty, then
  // empty fields, then the e-mail. The mapping over FILLED makes one case per field, with that
  // field emptied and the others kept. The e-mail is not trimmed, so a trailing space makes it
  // invalid, and a last label of one letter is refused as well.
  it.each<[string, { accept?: boolean; fields?: Record<string, string> }, string]>([
    ['the box empty and every field empty', { accept: false, fields: {} }, NOT_ACCEPTED],
    ['the box empty and every field filled', { accept: false }, NOT_ACCEPTED],
    ...Object.keys(FILLED).map((label): [string, { fields: Record<string, string> }, string] => [
      `"${label}" empty`,
      { fields: { ...FILLED, [label]: '' } },
      EMPTY_FIELD,
    ]),
    [
      'an e-mail with a trailing space',
      { fields: { ...FILLED, 'E-MAIL': 'joana@example.com ' } },
      INVALID_EMAIL,
    ],
    [
      'an e-mail ending in a one-letter label',
      { fields: { ...FILLED, 'E-MAIL': 'joana@example.c' } },
      INVALID_EMAIL,
    ],
  ])('with %s, says only why, without a request', async (_case, form, text) => {
    const { requests } = await openRegister();
    await fillAndContinue(form);
    // The message comes 100 ms after the press: still absent at 99, present one millisecond later.
    await waitFor(99);
    expect(screen.queryByText(text)).not.toBeOnTheScreen();
    await waitFor(1);
    expect(screen.getByText(text)).toBeOnTheScreen();
    // Another second passes so that a second message, had one been queued behind the first, would
    // have appeared by now.
    await waitFor(1000);
    for (const other of [NOT_ACCEPTED, EMPTY_FIELD, INVALID_EMAIL].filter((t) => t !== text)) {
      expect(screen.queryByText(other)).not.toBeOnTheScreen();
    }
    expect(registerRequests(requests)).toHaveLength(0);
  });

  it('registers with the CPF as digits and the rest as typed, stores the session, and opens the event home a second later', async () => {
    const { navigation, requests } = await openRegister({
      register: { status: 200, body: { JWT: { Token: 'tok' }, user: USER } },
    });
    await fillAndContinue();
    expect(registerRequests(requests)).toHaveLength(1);
    // The page's single e-mail field is sent as a list of one entry that also names its origin,
    // and the mask is gone from the CPF.
    expect(registerRequests(requests)[0]).toMatchObject({
      body: {
        cpf: '93541134780',
        name: 'Joana Pereira',
        password: 'segredo1',
        emails: [{ email: 'Joana.Pereira@EXAMPLE.com', origin: 'user' }],
      },
    });
    expect(await apiAuth.getToken()).toBe('tok');
    expect(await apiAuth.getAuth()).toEqual(USER);
    expect(await deviceStore.read('network')).toBe('');
    // The session store knows at once, so every screen and the favourites follow.
    expect(session.snapshot()).toEqual({ status: 'signedIn', token: 'tok', user: USER });
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    // The session is stored at once, but the page stays for 1000 ms: still here at 999, on the
    // event home at the next millisecond.
    await waitFor(999);
    expect(currentRoute(navigation)).toBe('Register');
    await waitFor(1);
    expect(currentRoute(navigation)).toBe('Event');
    // Success shows no message, so there is no button to close one.
    expect(screen.queryByRole('button', { name: 'Fechar' })).not.toBeOnTheScreen();
  });

  it("registers from the password field's return key", async () => {
    const { requests } = await openRegister();
    await fireEvent.press(screen.getByRole('checkbox'));
    // Typed here by hand because fillAndContinue would also press the button, and this test has to
    // submit through the keyboard alone.
    for (const [label, text] of Object.entries(FILLED)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    await fireEvent(screen.getByLabelText('SENHA'), 'submitEditing');
    await waitFor(0);
    expect(registerRequests(requests)).toHaveLength(1);
  });

  it.each([
    ['Enter twice', ['submit', 'submit']],
    ['"Continuar" and then Enter', ['press', 'submit']],
  ])('registers once for %s while the request runs', async (_case, actions) => {
    const { navigation, requests } = await openRegister({
      register: { status: 200, body: { JWT: { Token: 'tok' }, user: USER } },
    });
    await fireEvent.press(screen.getByRole('checkbox'));
    for (const [label, text] of Object.entries(FILLED)) {
      await fireEvent.changeText(screen.getByLabelText(label), text);
    }
    // Both actions run while the first request is unanswered, which is when a second submission
    // could slip through; each looks up its target as it runs.
    await submitWhileHeld(
      actions.map((action) =>
        action === 'press'
          ? () => fireEvent.press(screen.getByRole('button', { name: 'Continuar' }))
          : () => fireEvent(screen.getByLabelText('SENHA'), 'submitEditing'),
      ),
    );
    // Nor again while the event home is about to open.
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    // Passes the one-second delay, so the count below includes anything the late press might have
    // sent.
    await waitFor(1000);
    expect(registerRequests(requests)).toHaveLength(1);
    expect(currentRoute(navigation)).toBe('Event');
  });

  // A 400 about "cpf" is judged by its message, case-sensitively: "CPF Number" is looked for first
  // and gives CPF inválido, then "unique" gives CPF já cadastrado, and anything else is REFUSED.
  // So "unique CPF Number" counts as invalid, and "invalid cpf number" matches neither. For other
  // paths, or none, a message that is text and not blank is shown as it came. A 500 is not read
  // this way: the same "unique" there gives REFUSED. A 200 needs both the token and the user.
  it.each<[string, Answer, string]>([
    ['200 without JWT', { status: 200, body: { user: USER } }, REFUSED],
    ['200 without the user', { status: 200, body: { JWT: { Token: 'tok' } } }, FAILURE],
    ['200 whose body is a list', { status: 200, body: [USER] }, FAILURE],
    ['200 whose body is not JSON', { status: 200, raw: '<html>' }, FAILURE],
    ['400 without errors', { status: 400, body: {} }, REFUSED],
    ['400 with an empty errors list', { status: 400, body: { errors: [] } }, REFUSED],
    [
      '400 on "email" with a message',
      { status: 400, body: { errors: [{ path: 'email', message: 'E-mail já cadastrado' }] } },
      'E-mail já cadastrado',
    ],
    [
      '400 on "password" with a blank message',
      { status: 400, body: { errors: [{ path: 'password', message: '  ' }] } },
      REFUSED,
    ],
    [
      '400 on "name" with a message that is no text',
      { status: 400, body: { errors: [{ path: 'name', message: 42 }] } },
      REFUSED,
    ],
    [
      '400 without a path',
      { status: 400, body: { errors: [{ message: 'Senha muito curta' }] } },
      'Senha muito curta',
    ],
    [
      '400 on "cpf", "CPF Number"',
      { status: 400, body: { errors: [{ path: 'cpf', message: 'Invalid CPF Number' }] } },
      'CPF inválido',
    ],
    [
      '400 on "cpf", both "CPF Number" and "unique"',
      { status: 400, body: { errors: [{ path: 'cpf', message: 'unique CPF Number' }] } },
      'CPF inválido',
    ],
    [
      '400 on "cpf", "unique"',
      { status: 400, body: { errors: [{ path: 'cpf', message: 'cpf must be unique' }] } },
      'CPF já cadastrado',
    ],
    [
      '400 on "cpf", "cpf number" in other case',
      { status: 400, body: { errors: [{ path: 'cpf', message: 'invalid cpf number' }] } },
      REFUSED,
    ],
    ['400 on "cpf", no message', { status: 400, body: { errors: [{ path: 'cpf' }] } }, REFUSED],
    ['401 in plain text', { status: 401, raw: 'Unauthorized' }, REFUSED],
    ['500', { status: 500, body: { errors: [{ path: 'cpf', message: 'unique' }] } }, REFUSED],
    ['no answer at all', 'network-error', FAILURE],
  ])(
    'answered %s: shows its message after 100 ms, keeps what was typed and stays',
    async (_case, answer, text) => {
      const { navigation } = await openRegister({ register: answer });
      await fillAndContinue();
      // The answer is already in, yet the waiting sign stays until the message replaces it at 100
      // ms.
      expect(screen.getByLabelText('Aguarde')).toBeOnTheScreen();
      await waitFor(99);
      expect(screen.queryByRole('button', { name: 'Fechar' })).not.toBeOnTheScreen();
      await waitFor(1);
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
      expect(await apiAuth.getToken()).toBe(false);
      // On success the event home would open after a second, so this wait shows that no such move
      // was scheduled.
      await waitFor(1000);
      expect(currentRoute(navigation)).toBe('Register');
      // The typed data and the tick survive, so the visitor can correct one field and send again.
      expect(screen.getByLabelText('CPF').props.value).toBe('935.411.347-80');
      expect(screen.getByLabelText('SENHA').props.value).toBe('segredo1');
      expect(screen.getByRole('checkbox')).toBeChecked();
    },
  );

  it('says something went wrong when the session cannot be stored, and stays', async () => {
    const { navigation } = await openRegister({
      register: { status: 200, body: { JWT: { Token: 'tok' }, user: USER } },
    });
    // Set after the page is open, so that the single rejection is spent on saving the new session
    // and not during the start of the app.
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('store full'));
    await fillAndContinue();
    await waitFor(100);
    expect(screen.getByText(FAILURE)).toBeOnTheScreen();
    // The server accepted the registration, but a session that was not stored must not count as
    // signed in, or the app and the device would disagree.
    expect(session.snapshot()).toEqual({ status: 'signedOut' });
    await waitFor(1000);
    expect(currentRoute(navigation)).toBe('Register');
  });

  it('closes its message after 4000 ms, or at once by hand without the old timer cutting the next one short', async () => {
    await openRegister();
    await fillAndContinue({ accept: false });
    // The message opens 100 ms after the press and lasts 4000 ms, so at 4099 it is in its last
    // millisecond.
    await waitFor(100 + 3999);
    expect(screen.getByText(NOT_ACCEPTED)).toBeOnTheScreen();
    await waitFor(1);
    expect(screen.queryByText(NOT_ACCEPTED)).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(100);
    await fireEvent.press(screen.getByRole('button', { name: 'Fechar' }));
    expect(screen.queryByText(NOT_ACCEPTED)).not.toBeOnTheScreen();
    // Makes an old timer visible. The first message was closed by hand right after opening; the
    // second opens 2100 ms after it did. Had the first timer survived, it would fire at 4000 ms,
    // just 1900 ms into the second message, and the check at 3999 ms would fail.
    await waitFor(2000);
    await fireEvent.press(screen.getByRole('button', { name: 'Continuar' }));
    await waitFor(100 + 3999);
    expect(screen.getByText(NOT_ACCEPTED)).toBeOnTheScreen();
    await waitFor(1);
    expect(screen.queryByText(NOT_ACCEPTED)).not.toBeOnTheScreen();
  });

  it('opens the regulation downloaded afresh, its first line break dropped, in a padded page', async () => {
    const { navigation, requests } = await openRegister({
      served: { body: { ...EVENT, rules: '\r\n<p>Regras novas</p>\r\n<p>Fim</p>' } },
    });
    // Start-up may already have asked for the event, so only requests made after this point are
    // compared. Exactly one must follow: the link downloads the event again even though a copy is
    // cached.
    const before = requests.length;
    await fireEvent.press(screen.getByRole('link', { name: 'regulamento' }));
    await waitFor(0);
    expect(requests.slice(before).map((request) => request.url)).toEqual([
      `${CONFIG.API_URL}event/sao-paulo/sp-2026`,
    ]);
    expect(currentRoute(navigation)).toBe('WebView');
    expect(screen.getByRole('header', { name: 'Regulamento' })).toBeOnTheScreen();
    // The line break at the very start is dropped, while the one between the two paragraphs stays.
    // The body tag with its margins is added around the rules by the app.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      source: { html: '<body style="margin:30px 20px"><p>Regras novas</p>\r\n<p>Fim</p></body>' },
      title: 'Regulamento',
    });
  });

  it.each<[string, Answer]>([
    ['refused', { status: 404, body: {} }],
    ['unanswered', 'network-error'],
    ['without rules', { body: { ...EVENT, rules: undefined } }],
  ])('shows nothing when the regulation request is %s', async (_case, served) => {
    // The cached event does hold rules, but the page does not fall back on them when the fresh
    // ones cannot be had.
    const { navigation } = await openRegister({ served });
    await fireEvent.press(screen.getByRole('link', { name: 'regulamento' }));
    await waitFor(5000);
    expect(currentRoute(navigation)).toBe('Register');
    expect(screen.queryByRole('button', { name: 'Fechar' })).not.toBeOnTheScreen();
    // Pressing the link has not ticked the box beside it.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it('opens the sign-in page from "Já é cadastrado"', async () => {
    const { navigation } = await openRegister();
    await fireEvent.press(screen.getByRole('button', { name: 'Já é cadastrado' }));
    expect(currentRoute(navigation)).toBe('SignIn');
  });
});
