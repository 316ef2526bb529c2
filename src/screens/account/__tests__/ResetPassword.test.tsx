/*
 * Renders the password recovery modal behind a small host with a link, answers its requests from a
 * fake fetch, and checks which page the user ends up on. Helpers press, type and choose tabs by
 * visible text, role or placeholder, and larger helpers chain these into a CPF lookup, an e-mail
 * request, a phone request or a password change. A test passes its routes to renderOpened, walks
 * the pages with those helpers, then reads the screen and the recorded requests. Fake timers must
 * be running before a helper waits, because pressing and opening both advance the clock by hand.
 */
import {
  act,
  fireEvent,
  getDefaultNormalizer,
  render,
  screen,
} from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { submitWhileHeld } from '@/screens/account/__tests__/heldRequests';
import { ResetPassword } from '@/screens/account/ResetPassword';
import { CONFIG } from '@/services/base/config';
import { installFakeFetch } from '@/test/fakeFetch';

/**
 * The fake routes are keyed by method, a space and the full address, so both the keys below and
 * the assertions on a request's url are built from the same CONFIG value.
 */
const url = (path: string) => `${CONFIG.URL_ACCOUNT}${path}`;
const FIND_USER = `POST ${url('reset-password/find-user')}`;
const EMAIL = `POST ${url('reset-password/email')}`;
const PHONE = `POST ${url('reset-password/phone')}`;
const CHANGE = `PUT ${url('reset-password/phone/change-password')}`;

/**
 * The masked texts are what the user picks from; the tokens are what goes back in the request.
 * Each token is different, so an assertion on the body shows which contact was really used.
 */
const CONTACTS = {
  emails: [
    { email: 'ma***@e***.com', token: 'tok-e1' },
    { email: 'ri***@p***.com.br', token: 'tok-e2' },
  ],
  phones: [{ phone: '(11) *****-4321', token: 'tok-p1' }],
};
const OK = { status: 200, body: {} };
const REFUSED = { status: 400, body: { errors: [{ type: 'validation' }] } };
/**
 * The token has to come back in the password change, which is how a test tells it apart from the
 * contact token tok-p1.
 */
const SMS_SENT = { status: 200, body: { token: 'sms-token' } };

/**
 * An answer is either a response with a status or no response at all, so a refused request and a
 * broken connection can be told apart.
 */
type Answer = { status: number; body: unknown } | 'network-error';

/** A route that gives these answers in turn, the last one from then on. */
const inTurn = (...answers: Answer[]) => {
  // The counter lives in the closure and moves on at each call. With two answers the indexes run
  // 0, 1, 1, 1. At least one answer is needed, since an empty list would give index -1 and so
  // undefined. Table rows are built once, when the tests are collected, so running the same row
  // again would carry on from the last answer.
  let next = 0;
  return () => answers[Math.min(next++, answers.length - 1)];
};

/** What a user sees of each page, one text found on no other. */
const PAGE_MARKS = {
  0: 'Prosseguir',
  1: 'Prefere alterar sua senha por e-mail ou celular?',
  2: /^Enviamos um e-mail para/,
  3: 'Enviamos para seu celular um código via SMS. Digite o código e sua nova senha:',
  4: 'Digite seu e-mail novamente:',
  5: 'Sua senha foi alterada com sucesso.',
  6: 'Digite o nº do celular novamente:',
  [-1]: 'Ocorreu um erro ao resetar senha',
} as const;
/**
 * Derived from the marks, so a page added there becomes a valid stage here and is looked for by
 * pagesShown without further changes.
 */
type Stage = keyof typeof PAGE_MARKS;

/**
 * Returns a list rather than one stage, so comparing it with [3] also fails when no page or two
 * pages are on screen. Object.keys yields strings, hence the Number. Keys 0 to 6 come first in
 * ascending order and -1 last. The queryAll variants return an empty list for an absent page
 * instead of throwing.
 */
function pagesShown(): Stage[] {
  return (Object.keys(PAGE_MARKS).map(Number) as Stage[]).filter(
    (stage) =>
      screen.queryAllByText(PAGE_MARKS[stage]).length > 0 ||
      screen.queryAllByRole('button', { name: PAGE_MARKS[stage] }).length > 0,
  );
}

/** The sign-in screen's part in this: a link that opens the modal, which stays mounted. */
function Host() {
  // Closing only flips this flag and leaves ResetPassword mounted, so whatever state it holds
  // survives until the next opening. The tests that close and reopen depend on that.
  const [shown, setShown] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="link" onPress={() => setShown(true)}>
        <Text>esqueci minha senha</Text>
      </Pressable>
      <ResetPassword visible={shown} onClose={(next) => setShown(next)} />
    </>
  );
}

/** Lets requests answer and the overlay fade. */
const settle = () => act(() => jest.advanceTimersByTimeAsync(500));

/**
 * Works for the first opening and for reopening after "Fechar", as the link belongs to the host
 * and not to the modal.
 */
async function open() {
  await fireEvent.press(screen.getByRole('link', { name: 'esqueci minha senha' }));
  await settle();
}

/**
 * Settles before returning, so the request set off by the press has been answered and the next
 * page drawn. That makes it unfit for looking at a request still under way.
 */
async function press(name: string | RegExp) {
  await fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}

/**
 * changeText hands over the complete new value, so this replaces the field's text and an empty
 * string clears it. A placeholder must match in full and in case, which keeps "Nova Senha" apart
 * from "Confirmar nova senha".
 */
async function type(placeholder: string, text: string) {
  await fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
}

async function chooseTab(name: 'CPF' | 'E-mail' | 'Celular') {
  await fireEvent.press(screen.getByRole('tab', { name }));
}

/**
 * Chooses no tab, so it needs the CPF tab to be the current one, as it is on the first opening.
 */
const lookUpCpf = async () => {
  await type('Digite o CPF', '52998224725');
  await press('Prosseguir');
};
/**
 * The capitals are deliberate input: the request is expected in lower case while the page shows
 * the address as typed.
 */
const askByEmail = async () => {
  await chooseTab('E-mail');
  await type('Digite o e-mail', 'Marina.Costa@Example.com');
  await press('Prosseguir');
};
const askByPhone = async () => {
  await chooseTab('Celular');
  await type('Digite o celular: (XX) XXXXX-XXXX', '11987654321');
  await press('Prosseguir');
};
/**
 * Stops short of saving, so a test can submit with the button or with Enter, or leave a field
 * blank.
 */
const fillCodeForm = async (code: string, password: string, confirmation: string) => {
  await type('Código', code);
  await type('Nova Senha', password);
  await type('Confirmar nova senha', confirmation);
};
const saveNewPassword = async () => {
  await fillCodeForm('123456', 'nova-senha', 'nova-senha');
  await press('Salvar');
};

/**
 * The fake has to be in place before the first render, so that no request can get past it. The
 * returned object carries the list of recorded requests.
 */
async function renderOpened(routes: Parameters<typeof installFakeFetch>[0]) {
  const fake = installFakeFetch(routes);
  await render(<Host />);
  await open();
  return fake;
}

beforeEach(() => {
  // Must come before rendering: settle advances the fake clock and would not work on real timers.
  jest.useFakeTimers();
  jest.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.useRealTimers());

describe('password recovery stages', () => {
  // The columns are the case name, the page before, the page after, the routes, the steps that
  // lead to the first page, and the action under test. The first three fill in the title.
  type Row = [
    string,
    Stage,
    Stage,
    Parameters<typeof installFakeFetch>[0],
    (() => Promise<void>)[],
    () => Promise<void>,
  ];
  // Most rows give one step between pages. Where the same route must answer differently on its
  // second call, inTurn supplies the answers: in "number refused the second time" the first SMS
  // request succeeds and opens page 3, "Reenviar" leads to 6, and the 404 then leads to -1.
  it.each<Row>([
    ['CPF found', 0, 1, { [FIND_USER]: { status: 200, body: CONTACTS } }, [], lookUpCpf],
    ['e-mail sent', 0, 2, { [EMAIL]: OK }, [], askByEmail],
    ['code texted', 0, 3, { [PHONE]: SMS_SENT }, [], askByPhone],
    ['CPF unknown', 0, -1, { [FIND_USER]: { status: 404, body: {} } }, [], lookUpCpf],
    ['address unknown', 0, -1, { [EMAIL]: { status: 404, body: {} } }, [], askByEmail],
    ['number unknown', 0, -1, { [PHONE]: { status: 404, body: {} } }, [], askByPhone],
    [
      'e-mail contact answered',
      1,
      2,
      { [FIND_USER]: { status: 200, body: CONTACTS }, [EMAIL]: OK },
      [lookUpCpf],
      () => press('Solicitar código'),
    ],
    [
      'phone contact answered',
      1,
      3,
      { [FIND_USER]: { status: 200, body: CONTACTS }, [PHONE]: SMS_SENT },
      [lookUpCpf, () => fireEvent.press(screen.getByRole('radio', { name: '(11) *****-4321' }))],
      () => press('Solicitar código'),
    ],
    [
      'contact refused',
      1,
      -1,
      { [FIND_USER]: { status: 200, body: CONTACTS }, [EMAIL]: REFUSED },
      [lookUpCpf],
      () => press('Solicitar código'),
    ],
    [
      'asked to send the e-mail again',
      2,
      4,
      { [EMAIL]: OK },
      [askByEmail],
      () => press('Reenviar'),
    ],
    [
      'e-mail sent again',
      4,
      2,
      { [EMAIL]: OK },
      [askByEmail, () => press('Reenviar')],
      () => press('Reenviar'),
    ],
    [
      'e-mail refused the second time',
      4,
      -1,
      { [EMAIL]: inTurn({ status: 200, body: {} }, { status: 500, body: {} }) },
      [askByEmail, () => press('Reenviar')],
      () => press('Reenviar'),
    ],
    ['password changed', 3, 5, { [PHONE]: SMS_SENT, [CHANGE]: OK }, [askByPhone], saveNewPassword],
    [
      'code refused',
      3,
      -1,
      { [PHONE]: SMS_SENT, [CHANGE]: REFUSED },
      [askByPhone],
      saveNewPassword,
    ],
    [
      'asked to text the code again',
      3,
      6,
      { [PHONE]: SMS_SENT },
      [askByPhone],
      () => press('Reenviar'),
    ],
    [
      'code texted again',
      6,
      3,
      { [PHONE]: SMS_SENT },
      [askByPhone, () => press('Reenviar')],
      () => press('Reenviar'),
    ],
    [
      'number refused the second time',
      6,
      -1,
      { [PHONE]: inTurn(SMS_SENT, { status: 404, body: {} }) },
      [askByPhone, () => press('Reenviar')],
      () => press('Reenviar'),
    ],
    [
      'trying again after an error',
      -1,
      0,
      { [FIND_USER]: { status: 404, body: {} } },
      [lookUpCpf],
      () => press('Tentar novamente'),
    ],
    [
      'closed when done, opened again',
      5,
      0,
      { [PHONE]: SMS_SENT, [CHANGE]: OK },
      [askByPhone, saveNewPassword],
      async () => {
        // The finished page must not come back: reopening after success starts at the form again.
        await press('Fechar');
        await open();
      },
    ],
  ])('%s: %p to %p', async (_case, from, to, routes, before, action) => {
    await renderOpened(routes);
    // The steps run strictly one after another, as each one acts on the page the previous one
    // left.
    for (const step of before) await step();
    // Checking the starting page first separates a failure in the steps from a failure in the
    // transition itself.
    expect(pagesShown()).toEqual([from]);
    await action();
    expect(pagesShown()).toEqual([to]);
  });
});

/**
 * By default, text queries trim and collapse whitespace, so " Reenviar " would match "Reenviar".
 * With both turned off, leading and trailing spaces count.
 */
const exactly = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };

describe('password recovery refusals on the device', () => {
  // The const assertion keeps the tab names as literals, which chooseTab requires.
  it.each([
    ['CPF', 'Informe seu CPF'],
    ['E-mail', 'Informe seu e-mail'],
    ['Celular', 'Informe seu nº do celular'],
  ] as const)('an empty %s field shows "%s" and sends nothing', async (tab, toast) => {
    const { requests } = await renderOpened({});
    await chooseTab(tab);
    await press('Prosseguir');
    expect(screen.getByText(toast)).toBeOnTheScreen();
    // The refusal has to happen before anything is sent; the message alone would not prove that.
    expect(requests).toHaveLength(0);
    expect(pagesShown()).toEqual([0]);
  });

  // Each row leaves exactly one field blank, so a check that forgets one of the three fails in its
  // own row.
  it.each([
    ['the code', '', 'nova', 'nova'],
    ['the new password', '123456', '', 'nova'],
    ['the confirmation', '123456', 'nova', ''],
  ])('the code form without %s asks to fill every field', async (_case, code, password, again) => {
    const { requests } = await renderOpened({ [PHONE]: SMS_SENT });
    await askByPhone();
    await fillCodeForm(code, password, again);
    await press('Salvar');
    expect(screen.getByText('Preencha todos os campos')).toBeOnTheScreen();
    // The single POST is the one that texted the code. A PUT in this list would mean the
    // incomplete form had been sent.
    expect(requests.map((request) => request.method)).toEqual(['POST']);
    expect(pagesShown()).toEqual([3]);
  });

  it('different new passwords empty only the confirmation', async () => {
    const { requests } = await renderOpened({ [PHONE]: SMS_SENT });
    await askByPhone();
    // The two passwords differ only in the case of the last letter, so this also holds the
    // comparison to being case-sensitive.
    await fillCodeForm('123456', 'nova-senha', 'nova-senhA');
    await press('Salvar');
    expect(
      screen.getByText("Campo 'Nova Senha' deve ser igual ao campo 'Confirmar nova senha'"),
    ).toBeOnTheScreen();
    // The code and the first password stay, so the user has to retype just the confirmation.
    expect(screen.getByPlaceholderText('Código').props.value).toBe('123456');
    expect(screen.getByPlaceholderText('Nova Senha').props.value).toBe('nova-senha');
    expect(screen.getByPlaceholderText('Confirmar nova senha').props.value).toBe('');
    expect(requests).toHaveLength(1);
  });
});

/**
 * Reads the label from the props in the order the buttons are drawn, so comparisons check the
 * order as well.
 */
const labelsOf = (radios: ReturnType<typeof screen.getAllByRole>) =>
  radios.map((radio) => radio.props.accessibilityLabel as string);

/** Every radio button's label, and which one is checked. */
const radios = () => ({
  labels: labelsOf(screen.getAllByRole('radio')),
  checked: labelsOf(screen.queryAllByRole('radio', { checked: true })),
});

describe('recovery by the contacts found by CPF', () => {
  it('lists the addresses first, then the numbers, and uses the first address untouched', async () => {
    const { requests } = await renderOpened({
      [FIND_USER]: { status: 200, body: CONTACTS },
      [EMAIL]: OK,
    });
    await lookUpCpf();
    // The CPF travels as bare digits, although the field shows it with punctuation.
    expect(requests[0].body).toEqual({ type: 'cpf', username: '52998224725' });
    expect(radios()).toEqual({
      labels: ['ma***@e***.com', 'ri***@p***.com.br', '(11) *****-4321'],
      checked: ['ma***@e***.com'],
    });
    await press('Solicitar código');
    // The chosen contact is identified by its token; the masked address is not sent. No radio was
    // pressed, so tok-e1 proves the first option is the default.
    expect(requests[1]).toMatchObject({
      url: url('reset-password/email'),
      body: { jwt: 'tok-e1' },
    });
    expect(
      screen.getByText(
        ' Enviamos um e-mail para ma***@e***.com com instruções. Verifique sua Caixa de Entrada (ou a Lixeira/SPAM).',
        exactly,
      ),
    ).toBeOnTheScreen();
  });

  // Picks the phone, lets its request be refused and goes back to the list, where the earlier
  // choice must be gone.
  it('checks the first option again each time the list is shown anew', async () => {
    const { requests } = await renderOpened({
      [FIND_USER]: { status: 200, body: CONTACTS },
      [PHONE]: REFUSED,
    });
    await lookUpCpf();
    await fireEvent.press(screen.getByRole('radio', { name: '(11) *****-4321' }));
    expect(radios().checked).toEqual(['(11) *****-4321']);
    await press('Solicitar código');
    expect(requests[1]).toMatchObject({
      url: url('reset-password/phone'),
      body: { jwt: 'tok-p1' },
    });
    await press('Tentar novamente');
    // The CPF is not typed again: the form kept it through the error page, so pressing the button
    // is enough to repeat the lookup.
    await press('Prosseguir');
    expect(radios().checked).toEqual(['ma***@e***.com']);
  });

  it('after the e-mail-sent page, "Reenviar" asks for the address and sends it by e-mail', async () => {
    const { requests } = await renderOpened({
      [FIND_USER]: { status: 200, body: CONTACTS },
      [EMAIL]: OK,
    });
    await lookUpCpf();
    await press('Solicitar código');
    await press('Reenviar');
    // The address used before came from a masked contact, so the field starts empty and the user
    // has to type it in full.
    expect(screen.getByPlaceholderText('E-mail').props.value).toBe('');
    await type('E-mail', 'Marina.Costa@Example.com');
    await press('Reenviar');
    // The same route takes two kinds of body: a token for a contact from the list, and a
    // lower-cased address for one typed by hand.
    expect(requests.map((request) => request.body)).toEqual([
      { type: 'cpf', username: '52998224725' },
      { jwt: 'tok-e1' },
      { email: 'marina.costa@example.com' },
    ]);
    // The mask keeps four characters and stars the rest of the name: "Marina.Costa" has 12, giving
    // "Mari" and 8 stars, with the domain left as typed. The default trimming lets ^ match despite
    // the leading space.
    expect(
      screen.getByText(/^Enviamos um e-mail para Mari\*{8}@Example\.com com/),
    ).toBeOnTheScreen();
    await press('Fechar');
    await open();
    // Recovery began on the CPF tab, yet the modal reopens on the tab of the channel last used.
    expect(screen.getByRole('tab', { name: 'E-mail', selected: true })).toBeOnTheScreen();
  });

  it('a phone contact opens the code form on the Celular tab and sends the token it answered', async () => {
    const { requests } = await renderOpened({
      [FIND_USER]: { status: 200, body: CONTACTS },
      [PHONE]: SMS_SENT,
      [CHANGE]: OK,
    });
    await lookUpCpf();
    await fireEvent.press(screen.getByRole('radio', { name: '(11) *****-4321' }));
    await press('Solicitar código');
    await saveNewPassword();
    // The token must be the one from the SMS answer; tok-p1 has served its purpose in the request
    // before.
    expect(requests.at(-1)).toMatchObject({
      method: 'PUT',
      body: { code: '123456', token: 'sms-token', new: 'nova-senha', confirm: 'nova-senha' },
    });
    await press('Fechar');
    await open();
    expect(screen.getByRole('tab', { name: 'Celular', selected: true })).toBeOnTheScreen();
  });
});

describe('closing the modal', () => {
  // Fills all three tabs, leaves from the code form and then inspects each field. The e-mail
  // address was typed but never submitted, and is still emptied.
  it('brings back the form with the tab and texts kept, but the e-mail address emptied', async () => {
    await renderOpened({ [PHONE]: SMS_SENT });
    await type('Digite o CPF', '529982');
    await chooseTab('E-mail');
    await type('Digite o e-mail', 'ana@example.com');
    await askByPhone();
    expect(pagesShown()).toEqual([3]);
    await press('Fechar');
    // The modal's title differs from the host's link in capitals and in its leading space, so the
    // link cannot satisfy this query.
    expect(screen.queryByText(' Esqueci Minha senha', exactly)).toBeNull();
    await open();
    expect(pagesShown()).toEqual([0]);
    expect(screen.getByRole('tab', { name: 'Celular', selected: true })).toBeOnTheScreen();
    // The field formats what was typed: 11987654321 reads (11) 98765-4321. The unfinished CPF
    // below is punctuated as far as it goes, 529982 becoming 529.982.
    expect(screen.getByPlaceholderText('Digite o celular: (XX) XXXXX-XXXX').props.value).toBe(
      '(11) 98765-4321',
    );
    await chooseTab('E-mail');
    expect(screen.getByPlaceholderText('Digite o e-mail').props.value).toBe('');
    await chooseTab('CPF');
    expect(screen.getByPlaceholderText('Digite o CPF').props.value).toBe('529.982');
  });
});

describe('answers judged by their status alone', () => {
  // The three bodies are an empty one, text that is not JSON, and JSON that is not an object. None
  // of them may stop these requests from counting as done.
  it.each(['', 'OK', 'true'])(
    'a 200 with the body %p to the e-mail contact, the e-mail and the change leads on',
    async (raw) => {
      // The phone route keeps its regular answer below, because there the token in the body is
      // needed to go on.
      const done = { status: 200, raw };
      await renderOpened({
        [FIND_USER]: { status: 200, body: CONTACTS },
        [EMAIL]: done,
        [PHONE]: SMS_SENT,
        [CHANGE]: done,
      });
      await lookUpCpf();
      await press('Solicitar código');
      expect(pagesShown()).toEqual([2]);
      await press('Reenviar');
      await type('E-mail', 'ana@example.com');
      await press('Reenviar');
      expect(pagesShown()).toEqual([2]);
      await press('Fechar');
      // Closing returns to the form, which lets the same render go on to cover the password change
      // too.
      await open();
      await askByPhone();
      await saveNewPassword();
      expect(pagesShown()).toEqual([5]);
    },
  );
});

describe('one request at a time', () => {
  it.each<[string, (() => Promise<void>)[], Parameters<typeof installFakeFetch>[0], string]>([
    [
      'the e-mail field',
      [() => chooseTab('E-mail'), () => type('Digite o e-mail', 'ana@example.com')],
      { [EMAIL]: OK },
      'Digite o e-mail',
    ],
    [
      'the CPF field',
      [() => type('Digite o CPF', '52998224725')],
      { [FIND_USER]: { status: 200, body: CONTACTS } },
      'Digite o CPF',
    ],
    [
      'the confirmation of the code form',
      [askByPhone, () => fillCodeForm('123456', 'nova-senha', 'nova-senha')],
      { [PHONE]: SMS_SENT, [CHANGE]: OK },
      'Confirmar nova senha',
    ],
  ])('Enter pressed twice in %s sends once', async (_case, steps, routes, field) => {
    const { requests } = await renderOpened(routes);
    for (const step of steps) await step();
    // Steps may already have sent something: in the code form row the SMS request makes this 1, so
    // the total should end at 2 and the difference at 1.
    const before = requests.length;
    // Both submits are handed over together. Going through press would settle in between and let
    // the first request finish, so the second would no longer overlap it.
    await submitWhileHeld([
      () => fireEvent(screen.getByPlaceholderText(field), 'submitEditing'),
      () => fireEvent(screen.getByPlaceholderText(field), 'submitEditing'),
    ]);
    await settle();
    expect(requests.length - before).toBe(1);
  });
});

describe('answers the recovery cannot go on with', () => {
  // Covers missing answers, and also 200 answers that lack what the next page needs: a lookup
  // without one usable contact, or an SMS answer without its token.
  it.each<[string, Parameters<typeof installFakeFetch>[0], () => Promise<void>]>([
    ['no answer to the CPF lookup', { [FIND_USER]: 'network-error' }, lookUpCpf],
    ['no answer to the e-mail request', { [EMAIL]: 'network-error' }, askByEmail],
    ['no answer to the number request', { [PHONE]: 'network-error' }, askByPhone],
    [
      'no answer to the contact request',
      { [FIND_USER]: { status: 200, body: CONTACTS }, [EMAIL]: 'network-error' },
      async () => {
        await lookUpCpf();
        await press('Solicitar código');
      },
    ],
    [
      'no answer to the password change',
      { [PHONE]: SMS_SENT, [CHANGE]: 'network-error' },
      async () => {
        await askByPhone();
        await saveNewPassword();
      },
    ],
    ['a lookup that is no document', { [FIND_USER]: { status: 200, raw: '<html>' } }, lookUpCpf],
    [
      'a CPF with empty lists',
      { [FIND_USER]: { status: 200, body: { emails: [], phones: [] } } },
      lookUpCpf,
    ],
    ['a CPF without lists', { [FIND_USER]: { status: 200, body: {} } }, lookUpCpf],
    [
      'a CPF whose contacts are all malformed',
      { [FIND_USER]: { status: 200, body: { emails: [{ email: 1 }], phones: [null] } } },
      lookUpCpf,
    ],
    ['a texted code without its token', { [PHONE]: { status: 200, body: {} } }, askByPhone],
  ])('%s shows the error page', async (_case, routes, steps) => {
    // Keeps errors logged along these failure paths out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderOpened(routes);
    await steps();
    expect(pagesShown()).toEqual([-1]);
    // The waiting indicator must be gone as well, or it would remain on top of the error page.
    expect(screen.queryByLabelText('Aguarde')).toBeNull();
  });
});

describe('recovery texts', () => {
  // Here the steps come before the routes, the reverse of the stage table. The expected texts
  // carry their outer spaces on purpose.
  it.each<[string, (() => Promise<void>)[], Parameters<typeof installFakeFetch>[0], string[]]>([
    ['the form', [], {}, [' Esqueci Minha senha', ' Prosseguir ']],
    [
      'the contact choice',
      [lookUpCpf],
      { [FIND_USER]: { status: 200, body: CONTACTS } },
      [' Prefere alterar sua senha por e-mail ou celular? ', ' Solicitar código '],
    ],
    ['the e-mail-sent page', [askByEmail], { [EMAIL]: OK }, [' Não recebeu? ', ' Reenviar ']],
    [
      'the code form',
      [askByPhone],
      { [PHONE]: SMS_SENT },
      [
        ' Enviamos para seu celular um código via SMS. Digite o código e sua nova senha: ',
        ' Não recebeu o código? ',
        ' Salvar ',
      ],
    ],
    [
      'the e-mail again',
      [askByEmail, () => press('Reenviar')],
      { [EMAIL]: OK },
      [' Digite seu e-mail novamente:'],
    ],
    [
      'the done page',
      [askByPhone, saveNewPassword],
      { [PHONE]: SMS_SENT, [CHANGE]: OK },
      [' Sua senha foi alterada com sucesso. '],
    ],
    [
      'the number again',
      [askByPhone, () => press('Reenviar')],
      { [PHONE]: SMS_SENT },
      [' Digite o nº do celular novamente:'],
    ],
    [
      'the error page',
      [lookUpCpf],
      { [FIND_USER]: REFUSED },
      [' Ocorreu um erro ao resetar senha', ' Tentar novamente '],
    ],
  ])('%s keeps its spaces', async (_case, steps, routes, texts) => {
    await renderOpened(routes);
    for (const step of steps) await step();
    // getByText also throws when a text occurs twice, so each must be on the page exactly once,
    // spaces included.
    for (const text of texts) expect(screen.getByText(text, exactly)).toBeOnTheScreen();
  });

  it('draws the tab names at a fixed size', async () => {
    await renderOpened({});
    for (const name of ['CPF', 'E-mail', 'Celular']) {
      // With scaling off, the device's font size setting leaves the tab names unchanged.
      expect(screen.getByText(name).props.allowFontScaling).toBe(false);
    }
  });
});
