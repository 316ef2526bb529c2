/*
 * Plays the points page end to end: the total, the rules, the QR scanner, the queue of invoices
 * read offline and the form for a typed access key. The app is the real one, over a fake camera,
 * fetch, connectivity and clock. startApp fills the store, starts the invoice queue and renders;
 * openPoints goes on to the page, and the helpers then press, show codes and move time. The fake
 * server reads a `Server` object at each request, so a test changes later answers by assigning to
 * it. The queue, the connectivity and the scanner's module outlive a test, so the hooks reset the
 * first two and the module's own tests come first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { connectivity } from '@/platform/connectivity/connectivity';
import type { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { fakeQrScanner } from '@/platform/scanner/FakeQrScanner';
import { loadQrScanner } from '@/platform/scanner/scannerLoader';
import { apiAuth } from '@/services/apiAuth';
import { apiExtract } from '@/services/apiExtract';
import { BACK_OFFICE_FEATURES_ON, type BackOfficeFeature, CONFIG } from '@/services/base/config';
import { color } from '@/services/base/theme';
import { deviceStore } from '@/services/deviceStore';
import { invoiceQueue, startInvoiceQueue } from '@/services/resources/invoiceQueue';
import { session } from '@/services/resources/session';
import type { HttpResult } from '@/services/http';
import type { EventDocument } from '@/services/types';
import { installFakeFetch, type RecordedRequest } from '@/test/fakeFetch';
import { focusedPath, renderApp } from '@/test/renderApp';

// The camera is the fake, and whether its module has been evaluated is recorded: the page
// must fetch it itself, never the bundles loaded before it.
const mockScannerModule = { evaluated: false };
// Jest lifts this call above the imports and lets the factory use only outside variables whose
// names begin with `mock`. The factory runs when the module is first required, and its result is
// then cached, so `evaluated` turns true once and stays so for the file.
jest.mock('@/platform/scanner/QrScanner', () => {
  mockScannerModule.evaluated = true;
  return jest.requireActual('@/platform/scanner/FakeQrScanner');
});
// Jest has no dynamic import: the loader hands over the module the way the bundle would.
jest.mock('@/platform/scanner/scannerLoader', () => ({
  loadQrScanner: jest.fn(async () => jest.requireMock('@/platform/scanner/QrScanner')),
  // Null means that no module is at hand, so each new scanner screen starts by calling
  // loadQrScanner, even after an earlier test has loaded the code.
  loadedQrScanner: () => null,
}));

const SCAN = 'Clique aqui e escaneie sua nota fiscal';
const NOT_READ_LINK = 'Não conseguiu ler o QRCode!';
const SUCCESS = 'Nota Lida - Aguardando Processamento';
const FAILURE = 'Erro ao ler QRCode, tente novamente';
const NOT_READ = 'Procure o caixa do restaurante';
const KEPT = 'Sem conexão: a nota será enviada assim que a conexão voltar';
const TYPE_KEY = 'Digitar a chave de acesso';
/**
 * 44 digits, the last of them a check digit: by the modulo 11 rule for these keys, the weighted
 * sum of the first 43 is 698, which leaves 5, and 11 - 5 gives the final 6. Change a digit and the
 * form refuses the key.
 */
const KEY = '35260312345678000195650010000123451123456786';
/**
 * Sent to the server exactly as read; the tests compare the whole text.
 */
const CODE = 'https://www.nfce.fazenda.sp.gov.br/qrcode?p=3526|2|1|1|ABC';
/**
 * The 9, the city and the slug in these addresses have to agree with EVENT and with what startApp
 * stores, or the requests find no answer in the fake.
 */
const POINTS_URL = `GET ${CONFIG.API_URL}points/9`;
const EVENT_URL = `GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`;
const QRCODE_URL = `POST ${CONFIG.API_URL}qrcode/`;
const INVOICE_KEY_URL = `POST ${CONFIG.API_URL}invoice-key/`;
// Jest runs no animations, so the drawer's panel keeps its closed-state accessibility flag.
const PANEL = { includeHiddenElements: true };
// The pages under the one on top stay drawn, hidden from the reader.
const UNDER = { includeHiddenElements: true };
/**
 * Under test the shared connectivity object is the fake, and the cast gives access to disconnect
 * and reconnect.
 */
const fakeConnectivity = connectivity as FakeConnectivity;
/** The content of the points page, wherever it is in the stack. */
const pointsPage = () => within(screen.getByRole('button', { name: SCAN, ...UNDER }).parent!);

/**
 * Shared by the tests, so a variation is made as a copy, { ...EVENT, rules }, never by writing to
 * it.
 */
const EVENT: EventDocument = {
  id: 9,
  slug: 'sp-2026',
  awards: true,
  eventStartsAt: '2026-03-10T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
  rules: '<p>Uma nota por visita.</p>',
  appErrorInvoice: NOT_READ,
};

/**
 * "network-error" is no answer at all, which the app treats differently from a bad status: an
 * unanswered invoice is kept and sent later, a refused one is not.
 */
type Answer = { status: number; body?: unknown } | 'network-error';

interface Server {
  event: EventDocument;
  statement: Answer;
  invoice: Answer;
  invoiceKey: Answer;
}

/**
 * Does nothing until startApp replaces it, so afterEach can call it even when a test fails before
 * the queue has started.
 */
let stopQueue: () => void = () => {};

/**
 * Starts the app on the event home with the event chosen and cached, signed in unless told
 * otherwise; `server` answers the event, the statement and the invoice, and may change.
 */
async function startApp(server: Server, { signedIn = true } = {}) {
  // Noon on 15 March 2026, within the event's dates. `eventDate` below takes this time, so the
  // stored event counts as fresh until a test moves the clock.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('slugEvent', 'sp-2026');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('event', server.event);
  await deviceStore.write('eventDate', new Date());
  // The token "tok" comes back later as the Authorization header that the statement's request must
  // carry.
  if (signedIn) await apiAuth.saveAuth('tok', { id: 7, isSubscriber: false }, '');
  const fake = installFakeFetch({
    // The splash's refresh finds no network; the stored selection stands.
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    // Functions, not values: each request reads `server` anew, so an answer assigned in mid-test
    // holds from the next request on.
    [EVENT_URL]: () => ({ body: server.event }),
    [POINTS_URL]: () => server.statement,
    [QRCODE_URL]: () => server.invoice,
    [INVOICE_KEY_URL]: () => server.invoiceKey,
  });
  // As the app's shell does at start.
  stopQueue = startInvoiceQueue();
  // Rendering comes after the store, the fetch and the queue are ready; 2000 ms then take the app
  // to the event home.
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, ...fake };
}

/**
 * Builds a new object for each call, so a test may assign to its server without touching
 * another's.
 */
function serverWith(changes: Partial<Server> = {}): Server {
  return {
    event: EVENT,
    statement: { status: 200, body: { points: 120, credit: [], debit: [] } },
    invoice: { status: 200, body: { message: 'ok' } },
    invoiceKey: { status: 200, body: { message: 'ok' } },
    ...changes,
  };
}

/** Signed in on the event home, then the "Pontue" tile. */
async function openPoints(server = serverWith()) {
  const app = await startApp(server);
  // The press starts the navigation; the advance by 0 ms lets the statement and the scanner's code
  // arrive.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pontue' })));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return app;
}

const currentRoute = (app: Awaited<ReturnType<typeof startApp>>) =>
  focusedPath(app.navigation.getRootState()).at(-1);

/**
 * Recognised by its link and not by the camera, as the link is there even while the camera's code
 * is on its way.
 */
const scannerOpen = () => screen.queryByRole('link', { name: NOT_READ_LINK }) !== null;
// With the scanner closed, the only close button is the message's.
const messageOpen = () => screen.queryByRole('button', { name: 'Fechar' }) !== null;

/**
 * Returns with the scanner open and, once its code has loaded, the camera reading. No time passes,
 * so a wait that follows counts from the opening.
 */
async function pressScan() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: SCAN })));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** The camera sees the invoice's code `afterMs` after the scanner opened. */
async function showCode(afterMs: number) {
  // The time passes before the code is shown, so `afterMs` uses up part of the scanner's 15000 ms;
  // the advance by 0 ms after it lets the server's answer arrive.
  await act(() => jest.advanceTimersByTimeAsync(afterMs));
  await act(async () => fakeQrScanner.show(CODE));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function closeMessage() {
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
}

/**
 * Takes in both invoice routes, the scanned code and the typed key.
 */
const invoicePosts = (requests: RecordedRequest[]) =>
  requests.filter((request) => request.method === 'POST');

beforeEach(async () => {
  jest.useFakeTimers();
  // Forgets the calls of the test before, since two tests count them.
  jest.mocked(loadQrScanner).mockClear();
  await AsyncStorage.clear();
  // A new start of the app: nothing kept in memory from the test before.
  invoiceQueue.restart();
  // The session lives in the phone's secure store, which the ordinary store's reset misses.
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
});
// The queue stops before the connection returns: the other way round, reconnecting would make it
// send what the test left waiting. The reconnect itself is for the test that goes offline, as the
// fake is shared by the file.
afterEach(() => {
  stopQueue();
  stopQueue = () => {};
  fakeConnectivity.reconnect();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

// First in the file: the scanner's module is evaluated once per file, by the first page that opens.
describe("the scanner's code", () => {
  it('is fetched when the page opens, not with the bundles before it', async () => {
    const app = await startApp(serverWith());
    expect(currentRoute(app)).toBe('Event');
    // Checked on the event home, before the page opens; had an earlier bundle pulled the module
    // in, the flag would be true already.
    expect(mockScannerModule.evaluated).toBe(false);
    expect(loadQrScanner).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Pontue' })));
    await wait(0);
    expect(loadQrScanner).toHaveBeenCalledTimes(1);
    expect(mockScannerModule.evaluated).toBe(true);
  });

  // The first call, made as the page opens, is rejected and leaves the screen without a module.
  // Opening the scanner changes `visible`, which runs the loading effect again: two calls in all.
  it('that failed to arrive is fetched again when the scanner opens', async () => {
    jest.mocked(loadQrScanner).mockRejectedValueOnce(new Error('chunk failed'));
    await openPoints();
    await pressScan();
    expect(loadQrScanner).toHaveBeenCalledTimes(2);
    expect(fakeQrScanner.reading).toBe(true);
  });

  it('still on its way shows the wait in the scanner, then the camera', async () => {
    type Module = Awaited<ReturnType<typeof loadQrScanner>>;
    // The promise constructor runs its callback at once, so `arrive` is set before it is used; the
    // `!` tells the compiler so.
    let arrive!: (module: Module) => void;
    const arriving = new Promise<Module>((resolve) => (arrive = resolve));
    // Asked for as the page opens and again as the scanner opens: both wait.
    jest.mocked(loadQrScanner).mockReturnValueOnce(arriving).mockReturnValueOnce(arriving);
    await openPoints();
    await pressScan();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(fakeQrScanner.reading).toBe(false);

    // One promise serves both calls. The effect of the first was cleaned up when the scanner
    // opened and ignores the module; the second one puts it on the screen.
    await act(async () => arrive(jest.requireMock('@/platform/scanner/QrScanner')));
    expect(screen.queryByLabelText('Carregando')).toBeNull();
    expect(fakeQrScanner.reading).toBe(true);
  });
});

describe('points page', () => {
  it('shows the scan button, the explanation, the total and the rules link', async () => {
    await openPoints();
    expect(screen.getByRole('header', { name: 'Seus Pontos' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: SCAN })).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Converta em pontos o valor gasto nos restaurante participantes do festival',
      ),
    ).toBeOnTheScreen();
    expect(screen.getByText('R$ 1 gasto = 1 Ponto')).toBeOnTheScreen();
    expect(screen.getByText('120 Pontos')).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '*Consulte o regulamento aqui' })).toBeOnTheScreen();
  });

  // A refused statement reads 0 even if its body holds 87, and a total that is no number reads 0
  // as well. With no answer the page shows "000", so an unknown total can be told from an empty
  // one.
  it.each<[string, string, Answer]>([
    ['answered 200', '87 Pontos', { status: 200, body: { points: 87, credit: [], debit: [] } }],
    [
      'answered 200 with a total that is no count',
      '0 Pontos',
      { status: 200, body: { points: 'muitos' } },
    ],
    [
      'refused with 401, whatever total it carries',
      '0 Pontos',
      { status: 401, body: { points: 87 } },
    ],
    ['refused with 500', '0 Pontos', { status: 500, body: {} }],
    ['not answered', '000 Pontos', 'network-error'],
  ])('with the statement %s, the total reads %s', async (_case, total, statement) => {
    const { requests } = await openPoints(serverWith({ statement }));
    expect(screen.getByText(total)).toBeOnTheScreen();
    // The last statement request is the one looked at; its header is the bare token, with no
    // scheme in front.
    expect(
      requests.filter((request) => request.url.endsWith('points/9')).at(-1)?.headers,
    ).toMatchObject({ Authorization: 'tok' });
  });

  // Unlike the statement page, which leads to sign in, this page sends a visitor with no session
  // back to the event home.
  it('without a session goes to the event home and asks for no statement', async () => {
    const app = await startApp(serverWith(), { signedIn: false });
    await act(async () => openAppRoute(app.navigation, 'Points'));
    await wait(0);
    expect(currentRoute(app)).toBe('Event');
    expect(app.requests.some((request) => request.url.endsWith('points/9'))).toBe(false);
  });

  // The page acts on the lost session only once it is on top. If it acted at once, it would take
  // away the page that the visitor is reading.
  it('signed out under another page: that page stays, and back on top the page leads home', async () => {
    const app = await openPoints();
    await act(async () => openAppRoute(app.navigation, 'Faq'));
    await wait(0);
    await act(() => session.signOut());
    await wait(0);
    expect(currentRoute(app)).toBe('Faq');

    await act(async () => app.navigation.goBack());
    await wait(0);
    expect(currentRoute(app)).toBe('Event');
  });

  it('loads the event and the total again when "Pontue" is chosen again', async () => {
    const server = serverWith();
    const app = await openPoints(server);
    expect(screen.getByText('120 Pontos')).toBeOnTheScreen();

    // Six minutes on, the stored event is stale, and both documents have changed.
    jest.setSystemTime(new Date(2026, 2, 15, 12, 6));
    server.event = { ...EVENT, rules: '<p>Duas notas por visita.</p>' };
    // The new total tells a second load from the first: 207 can only come from a request made
    // after this line.
    server.statement = { status: 200, body: { points: 207, credit: [], debit: [] } };
    await act(async () => app.navigation.dispatch(DrawerActions.openDrawer()));
    await act(async () =>
      fireEvent.press(screen.getByRole('menuitem', { name: 'Pontue', ...PANEL })),
    );
    await wait(0);

    expect(currentRoute(app)).toBe('Points');
    // EVENT_URL begins with its method, so "GET " is put before the recorded address to compare
    // the two.
    expect(app.requests.some((request) => `GET ${request.url}` === EVENT_URL)).toBe(true);
    expect(screen.getByText('207 Pontos')).toBeOnTheScreen();
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: '*Consulte o regulamento aqui' })),
    );
    expect(screen.getByText('Duas notas por visita.')).toBeOnTheScreen();
  });

  // Only a page in focus loads: the change to 207 reaches the statement at once, and this page
  // when it is on top again.
  it('loads nothing while the statement is pushed over it, and loads the total again on return', async () => {
    const server = serverWith();
    const app = await openPoints(server);
    server.statement = { status: 200, body: { points: 207, credit: [], debit: [] } };
    await act(async () =>
      openAppRoute(app.navigation, 'Extract', { params: { item: 'extract-tvl' } }),
    );
    await wait(0);
    expect(currentRoute(app)).toBe('Extract');
    // The statement page has the new total; the page under it kept its own.
    expect(screen.getByText('207')).toBeOnTheScreen();
    // Looked up within the covered page, because the statement's own total is on the screen at the
    // same time.
    expect(pointsPage().getByText('120 Pontos', UNDER)).toBeOnTheScreen();

    await act(async () => app.navigation.goBack());
    await wait(0);
    expect(currentRoute(app)).toBe('Points');
    expect(screen.getByText('207 Pontos')).toBeOnTheScreen();
  });

  // With an empty regulation the message opens all the same, without the text.
  it.each([
    ['its regulation', '<p>Uma nota por visita.</p>', 'Uma nota por visita.'],
    ['an empty regulation', '', null],
  ])('the rules link shows %s, until closed', async (_case, rules, text) => {
    await openPoints(serverWith({ event: { ...EVENT, rules } }));
    await act(async () =>
      fireEvent.press(screen.getByRole('link', { name: '*Consulte o regulamento aqui' })),
    );
    // A minute goes by to show that this message has no time limit of its own.
    await wait(60000);
    expect(messageOpen()).toBe(true);
    if (text !== null) expect(screen.getByText(text)).toBeOnTheScreen();
    else expect(screen.queryByText('Uma nota por visita.')).toBeNull();
    await closeMessage();
    expect(messageOpen()).toBe(false);
  });
});

describe('invoice scanning', () => {
  // Closing the message by hand must not cancel the move to the statement, so both cases share one
  // timetable.
  it.each([
    ['left open', false],
    ['closed by hand', true],
  ])(
    'accepted (200): the success message %s, the scanner closed, the statement 2000 ms later',
    async (_case, closedByHand) => {
      const app = await openPoints();
      await pressScan();
      await showCode(1000);

      const submitted = app.requests.filter((request) => `POST ${request.url}` === QRCODE_URL);
      // Comparing with a list of one proves that the code is sent once, and unchanged.
      expect(submitted.map((request) => (request.body as { qrcode: string }).qrcode)).toEqual([
        CODE,
      ]);
      expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
      expect(scannerOpen()).toBe(false);
      if (closedByHand) await closeMessage();

      // At 1999 ms the points page is still there and at 2000 ms the statement is, which pins the
      // delay from both sides.
      await wait(1999);
      expect(currentRoute(app)).toBe('Points');
      await wait(1);
      expect(currentRoute(app)).toBe('Extract');
      expect(screen.queryByText(SUCCESS)).toBeNull();
      // Walks down the nested navigators to the stack that holds the pages; its last route must
      // carry the params with which the side menu opens the statement.
      const stack = app.navigation.getRootState()?.routes[0].state?.routes[0].state;
      expect(stack?.routes.at(-1)?.params).toEqual({ params: { item: 'extract-tvl' } });
      // The time limit was cancelled with the success.
      await wait(15000);
      expect(screen.queryByText(NOT_READ)).toBeNull();
    },
  );

  // 60000 ms go far beyond the scanner's 15000, so a time limit left running would have put the
  // not-read message in place of this one.
  it.each([400, 500])(
    'refused (%i): the failure message, which stays until closed',
    async (status) => {
      const app = await openPoints(serverWith({ invoice: { status, body: {} } }));
      await pressScan();
      await showCode(500);
      expect(scannerOpen()).toBe(false);
      expect(screen.getByText(FAILURE)).toBeOnTheScreen();

      await wait(60000);
      expect(screen.getByText(FAILURE)).toBeOnTheScreen();
      expect(screen.queryByText(NOT_READ)).toBeNull();
      expect(currentRoute(app)).toBe('Points');
      await closeMessage();
      expect(screen.queryByText(FAILURE)).toBeNull();
    },
  );

  // An empty text from the event counts as none, and the general words take its place.
  it.each([
    ["the event's words", NOT_READ, NOT_READ],
    ['a fallback when the event gives none', '', 'Informação não encontrada'],
  ])('no read for 15000 ms: the scanner closes and shows %s', async (_case, given, shown) => {
    await openPoints(serverWith({ event: { ...EVENT, appErrorInvoice: given } }));
    await pressScan();
    // One millisecond short of the limit the scanner is still open; the next one closes it.
    await wait(14999);
    expect(scannerOpen()).toBe(true);
    expect(screen.queryByText(shown)).toBeNull();

    await wait(1);
    expect(scannerOpen()).toBe(false);
    // A not-read message is in black, unlike the orange of the others.
    expect(screen.getByText(shown)).toHaveStyle({ color: color.text });
    await wait(60000);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('a code that cannot be sent at all leaves the scanner open until its time limit', async () => {
    const app = await openPoints();
    // The stored edition is gone (the page still holds its copy): there is nothing to send for.
    await deviceStore.remove('event');
    await pressScan();
    await showCode(2000);
    expect(scannerOpen()).toBe(true);
    // One read per opening: the camera still seeing the code submits nothing more.
    expect(fakeQrScanner.reading).toBe(false);

    // 2000 ms have passed by the time the code is read, and 12999 + 1 more complete the 15000. The
    // read neither stops the limit nor starts it anew.
    await wait(12999);
    expect(scannerOpen()).toBe(true);
    await wait(1);
    expect(scannerOpen()).toBe(false);
    expect(screen.getByText(NOT_READ)).toBeOnTheScreen();
    expect(invoicePosts(app.requests)).toHaveLength(0);
  });

  // The two colours tell the kinds of message apart: accent for what became of a code, the plain
  // text colour for a code not read.
  it.each([
    ['accepted (200)', { status: 200, body: {} }, SUCCESS],
    ['refused (400)', { status: 400, body: {} }, FAILURE],
    ['not answered', 'network-error', KEPT],
  ] as [string, Answer, string][])(
    'the message of a code %s is of the type "message", in orange unlike the not-read one',
    async (_case, invoice, shown) => {
      await openPoints(serverWith({ invoice }));
      await pressScan();
      await showCode(500);
      expect(screen.getByText(shown)).toHaveStyle({ color: color.accent });
      expect(screen.getByText(shown)).not.toHaveStyle({ color: color.text });
    },
  );

  // Each read is reported with the number of its opening. That is how the page knows that this
  // answer belongs to the first opening and must not close the second.
  it('an answer that comes after the scanner was closed and opened again leaves the new one open', async () => {
    let answer!: (result: HttpResult) => void;
    jest
      .spyOn(apiExtract, 'invoice')
      .mockImplementation(() => new Promise<HttpResult>((resolve) => (answer = resolve)));
    const app = await openPoints();
    await pressScan();
    await showCode(1000);
    // With no message shown, the scanner's own icon is the one button of this name.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    await pressScan();
    await wait(5000);

    await act(async () => answer({ status: 200, data: {} }));
    expect(scannerOpen()).toBe(true);
    // Said over the new scanner, which keeps its time limit; the page stays.
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
    // A success normally leads to the statement after 2000 ms; here that would pull the visitor
    // away from a scan in progress.
    await wait(2000);
    expect(currentRoute(app)).toBe('Points');
    // 5000 + 2000 + 7999 + 1 = 15000 ms since the second opening: the late answer leaves its time
    // limit as it was.
    await wait(7999);
    expect(scannerOpen()).toBe(true);
    await wait(1);
    expect(scannerOpen()).toBe(false);
    expect(screen.getByText(NOT_READ)).toBeOnTheScreen();
  });

  // Closing by the icon has to cancel the time limit as well, or the not-read message would appear
  // 5000 ms later over the page.
  it('the close icon at 10 s closes the scanner, and nothing shows at 15 s', async () => {
    await openPoints();
    await pressScan();
    await wait(10000);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Fechar' })));
    expect(scannerOpen()).toBe(false);
    await wait(5000);
    expect(messageOpen()).toBe(false);
  });

  it('"Não conseguiu ler o QRCode!" shows the not-read message at once and ends the time limit', async () => {
    await openPoints();
    await pressScan();
    await act(async () => fireEvent.press(screen.getByRole('link', { name: NOT_READ_LINK })));
    expect(scannerOpen()).toBe(false);
    expect(screen.getByText(NOT_READ)).toBeOnTheScreen();
    await closeMessage();
    // A limit still running would end within this wait and bring back the message that was just
    // closed.
    await wait(15000);
    expect(messageOpen()).toBe(false);
  });

  it.each([
    [200, SUCCESS],
    [500, FAILURE],
  ])(
    'an answer (%i) slower than the time limit replaces the not-read message',
    async (status, shown) => {
      let answer!: (result: HttpResult) => void;
      jest
        .spyOn(apiExtract, 'invoice')
        .mockImplementation(() => new Promise<HttpResult>((resolve) => (answer = resolve)));
      const app = await openPoints();
      await pressScan();
      // The code is read at 14000 ms and the limit ends 1000 ms later, with the answer still
      // pending. The scanner is closed by then, but the answer is reported all the same.
      await showCode(14000);
      await wait(1000);
      expect(screen.getByText(NOT_READ)).toBeOnTheScreen();

      await act(async () => answer({ status, data: {} }));
      expect(screen.queryByText(NOT_READ)).toBeNull();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      await wait(2000);
      // Even this late, a success leads on to the statement, while a refusal leaves the visitor on
      // the page.
      expect(currentRoute(app)).toBe(status === 200 ? 'Extract' : 'Points');
    },
  );

  // Refused answers keep the visitor on the points page, where an accepted one would move on to
  // the statement. One more request after each round shows that the camera is ready again.
  it('a second opening reads again', async () => {
    const app = await openPoints(serverWith({ invoice: { status: 400, body: {} } }));
    for (const opening of [1, 2]) {
      await pressScan();
      await showCode(100);
      await closeMessage();
      expect(app.requests.filter((request) => request.method === 'POST')).toHaveLength(opening);
    }
  });
});

describe('invoices read with no connection', () => {
  // The last column is how many requests a read costs while there is no connection: none when the
  // device knows that it is offline, one when the request has to fail first.
  it.each([
    ['the device is offline', () => fakeConnectivity.disconnect(), serverWith(), 0],
    ['the request gets no answer', () => {}, serverWith({ invoice: 'network-error' }), 1],
  ])(
    'when %s, the code waits on the page and goes by itself when the connection returns',
    async (_case, loseConnection, server, triesPerRead) => {
      const app = await openPoints(server);
      await act(async () => loseConnection());
      for (const [read, waiting] of [
        [1, '1 nota aguardando envio'],
        [2, '2 notas aguardando envio'],
      ] as const) {
        await pressScan();
        await showCode(500);
        expect(scannerOpen()).toBe(false);
        expect(screen.getByText(KEPT)).toBeOnTheScreen();
        // A minute passes with no retry by the clock, as the count of requests below confirms.
        await wait(60000);
        expect(screen.getByText(KEPT)).toBeOnTheScreen();
        expect(currentRoute(app)).toBe('Points');
        await closeMessage();
        expect(screen.getByText(waiting)).toBeOnTheScreen();
        // With one try per read, two reads make two requests: reading the second code does not
        // send the first one again.
        expect(invoicePosts(app.requests)).toHaveLength(read * triesPerRead);
      }

      // 0 or 2 tries by now, depending on the case. After the connection returns exactly one more
      // for each of the two codes is expected.
      const triedBefore = invoicePosts(app.requests).length;
      server.invoice = { status: 200, body: {} };
      server.statement = { status: 200, body: { points: 207, credit: [], debit: [] } };
      // In the second case the device never went offline; the reconnect signal alone sets the
      // queue going.
      await act(async () => fakeConnectivity.reconnect());
      await wait(0);
      expect(invoicePosts(app.requests).slice(triedBefore)).toHaveLength(2);
      expect(screen.queryByText(/aguardando envio/)).toBeNull();
      // What the server made of them shows in the total.
      expect(screen.getByText('207 Pontos')).toBeOnTheScreen();
    },
  );
});

describe('access key typed by hand', () => {
  // Goes through the scanner, because that is where the form is offered; a server without answers
  // of its own accepts the key.
  async function openKeyForm(server = serverWith()) {
    const app = await openPoints(server);
    await pressScan();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: TYPE_KEY })));
    return app;
  }

  async function typeAndSend(key: string, amount: string) {
    // One act for each step, so the press works on a form that already holds both texts.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Chave de acesso'), key));
    await act(async () => fireEvent.changeText(screen.getByLabelText('Valor da nota'), amount));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    await wait(0);
  }

  // Asked for as a header, since the scanner's button has the same words.
  const keyForm = () => screen.queryByRole('header', { name: TYPE_KEY });

  it('is offered by the scanner, which it replaces, and shows the key as printed', async () => {
    await openKeyForm();
    expect(scannerOpen()).toBe(false);
    expect(keyForm()).toBeOnTheScreen();
    await act(async () => fireEvent.changeText(screen.getByLabelText('Chave de acesso'), KEY));
    // Typed digits are read as cents, so 8750 becomes "R$ 87,50", and the key is shown in eleven
    // groups of four.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Valor da nota'), '8750'));
    expect(
      screen.getByDisplayValue('3526 0312 3456 7800 0195 6500 1000 0123 4511 2345 6786'),
    ).toBeOnTheScreen();
    expect(screen.getByDisplayValue('R$ 87,50')).toBeOnTheScreen();
    // The scanner's time limit went with it.
    await wait(15000);
    expect(screen.queryByText(NOT_READ)).toBeNull();
    expect(keyForm()).toBeOnTheScreen();
  });

  it('is not offered where the back office takes no keys', async () => {
    // The list is changed in place, as the app's modules hold this same array; assigning a new one
    // here would not reach them.
    const features = BACK_OFFICE_FEATURES_ON as BackOfficeFeature[];
    const before = [...features];
    features.splice(0, features.length, 'account-deletion');
    try {
      await openPoints();
      await pressScan();
      expect(screen.getByRole('link', { name: NOT_READ_LINK })).toBeOnTheScreen();
      expect(screen.queryByRole('button', { name: TYPE_KEY })).toBeNull();
    } finally {
      // In `finally`, so the features return even if an expectation fails; otherwise the tests
      // after this one would find no button for the form.
      features.splice(0, features.length, ...before);
    }
  });

  // The key of model 55 ends in the right check digit, 3, so it is the model alone that refuses
  // it. The key of 43 digits is the valid one without its last, and the fourth case has a valid
  // key but no total.
  it.each([
    ['a wrong check digit', `${KEY.slice(0, 43)}7`, '8750', 'Confira a chave de acesso'],
    [
      'model 55',
      '35260312345678000195550010000123451123456783',
      '8750',
      'Confira a chave de acesso',
    ],
    ['43 digits', KEY.slice(0, 43), '8750', 'Confira a chave de acesso'],
    ['no total', KEY, '', 'Informe o valor da nota'],
  ])('with %s sends nothing and says what to mend', async (_case, key, amount, problem) => {
    const app = await openKeyForm();
    await typeAndSend(key, amount);
    expect(screen.getByRole('alert')).toHaveTextContent(problem);
    expect(keyForm()).toBeOnTheScreen();
    // The form finds these problems by itself, before any request is made.
    expect(invoicePosts(app.requests)).toHaveLength(0);
  });

  it('accepted (200): the success message, and the statement 2000 ms later', async () => {
    const app = await openKeyForm();
    await typeAndSend(KEY, '8750');
    // The key goes out without the spaces it is shown with and the total as whole cents; the
    // event's id, slug and city come from the stored selection.
    expect(invoicePosts(app.requests).map((request) => [request.url, request.body])).toEqual([
      [
        `${CONFIG.API_URL}invoice-key/`,
        { eventId: 9, event: 'sp-2026', locale: 'sao-paulo', key: KEY, amount: 8750 },
      ],
    ]);
    expect(keyForm()).toBeNull();
    expect(screen.getByText(SUCCESS)).toHaveStyle({ color: color.accent });
    await wait(2000);
    expect(currentRoute(app)).toBe('Extract');
  });

  // Unlike other refusals, this one can be mended by the visitor, so the server's own words appear
  // in the form and what was typed is kept.
  it('not found (404): the form stays, with the reason, to mend the key or the total', async () => {
    const notFound = {
      status: 404,
      body: {
        errors: [
          {
            type: 'not_found',
            message: 'Nota não encontrada: confira a chave e o valor',
            path: 'key',
          },
        ],
      },
    };
    const server = serverWith({ invoiceKey: notFound });
    const app = await openKeyForm(server);
    await typeAndSend(KEY, '8750');
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Nota não encontrada: confira a chave e o valor',
    );
    expect(keyForm()).toBeOnTheScreen();
    expect(screen.queryByText(FAILURE)).toBeNull();

    server.invoiceKey = { status: 200, body: {} };
    // What remains after the last digit of "R$ 87,50" is deleted. Its digits, 875, are read as
    // cents again, and the edit by itself clears the old reason.
    await act(async () => fireEvent.changeText(screen.getByLabelText('Valor da nota'), 'R$ 87,5'));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Enviar' })));
    await wait(0);
    // Both requests are there, 8750 and then 875, so the second attempt sent the mended total and
    // not the first one again.
    expect(
      invoicePosts(app.requests).map((request) => (request.body as { amount: number }).amount),
    ).toEqual([8750, 875]);
    expect(screen.getByText(SUCCESS)).toBeOnTheScreen();
  });

  // A server fault is final and leaves nothing waiting; with no answer, the typed key joins the
  // queue and is counted on the page like a scanned code.
  it.each([
    ['refused (500)', { status: 500, body: {} }, FAILURE, null],
    ['not answered', 'network-error', KEPT, '1 nota aguardando envio'],
  ] as [string, Answer, string, string | null][])(
    '%s: the form closes on the message of a scan',
    async (_case, invoiceKey, shown, waiting) => {
      await openKeyForm(serverWith({ invoiceKey }));
      await typeAndSend(KEY, '8750');
      expect(keyForm()).toBeNull();
      expect(screen.getByText(shown)).toHaveStyle({ color: color.accent });
      // Neither message closes by itself, just as after a scan.
      await wait(60000);
      expect(screen.getByText(shown)).toBeOnTheScreen();
      await closeMessage();
      if (waiting !== null) expect(screen.getByText(waiting)).toBeOnTheScreen();
      else expect(screen.queryByText(/aguardando envio/)).toBeNull();
    },
  );
});
