/*
 * Drives the whole app through the points statement page, on fake timers, a stubbed fetch and a
 * device store filled by hand. A test gives startApp the session, the event's images and the
 * statement's answer; startApp writes the store before it renders the app, showExtract then
 * navigates, and the assertions read the screen. One test replaces the API method itself with
 * promises that it settles in an order of its own. Both stores are emptied before each test, so
 * whatever a test needs on the device has to be written again. Queries pass over hidden elements
 * unless told otherwise, and the tab checks rely on that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { apiAuth } from '@/services/apiAuth';
import { apiExtract } from '@/services/apiExtract';
import { CONFIG } from '@/services/base/config';
import { color } from '@/services/base/theme';
import { deviceStore } from '@/services/deviceStore';
import type { HttpResult } from '@/services/http';
import type { EventDocument, EventImage, PointsStatement, StatementEntry } from '@/services/types';
import { installFakeFetch } from '@/test/fakeFetch';
import { focusedPath, renderApp } from '@/test/renderApp';

const EMPTY = 'Não existe registros para o festival selecionado.';

/** The list's own wrapper of a row, which measures it for the list. */
function listCellAround(element: TestInstance): TestInstance {
  // The search starts at the parent, so an element that measures itself is not mistaken for its
  // own cell; the nearest ancestor with an onLayout handler wins.
  for (let node = element.parent; node !== null; node = node.parent) {
    if (typeof node.props.onLayout === 'function') return node;
  }
  // Throwing names the cause at once; a layout event sent to no cell would only show later, as
  // rows that were never drawn.
  throw new Error('The row is not inside a list cell');
}
/**
 * The 9 has to match the id in event(): the page asks for the statement of the stored event, and
 * the fake answers by method and full address.
 */
const POINTS_URL = `GET ${CONFIG.API_URL}points/9`;

/**
 * The title feeds both other texts: "Programa" gives the description "Sobre Programa" and the
 * address "/events/Programa.png", which the banner checks look for.
 */
function image(type: string, title: string): EventImage {
  return { type, title, description: `Sobre ${title}`, image: { url: `/events/${title}.png` } };
}

/**
 * The dates run from 10 to 20 March 2026, around the 15 March that startApp sets as today, so the
 * event is in progress.
 */
function event(images: EventImage[]): EventDocument {
  return {
    id: 9,
    slug: 'sp-2026',
    awards: true,
    eventStartsAt: '2026-03-10T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images,
    sponsorship: [],
  };
}

/**
 * An accepted invoice of 12 March unless told otherwise. `fields` is spread last and so wins:
 * credit(40, { status: false }) is a refused invoice of 40. Debit entries are built with it too,
 * by overriding the type.
 */
function credit(quantity: number, fields: Partial<StatementEntry> = {}): StatementEntry {
  return { createdAt: '2026-03-12T15:00:00Z', type: 'invoice', status: true, quantity, ...fields };
}

type Navigation = NavigationContainerRefWithCurrent<RootSwitchParamList>;
/**
 * `body` is a value and `raw` a text; a test gives one of them, or neither where only the status
 * counts.
 */
type StatementAnswer = { status: number; body?: unknown; raw?: string };

/** Opens the statement as the side menu does. */
async function showExtract(navigation: Navigation) {
  // Navigating updates React state, hence the act; the advance by 0 ms that follows lets the
  // statement's answer arrive and be drawn before the test looks.
  await act(async () => openAppRoute(navigation, 'Extract', { params: { item: 'extract-tvl' } }));
  await act(() => jest.advanceTimersByTimeAsync(0));
}

/** Starts the app on the event home, signed in or not, with the statement's answer given. */
async function startApp({
  signedIn = true,
  images = [image('background', 'Programa')],
  statement = { status: 200, body: { points: 120, credit: [], debit: [] } },
}: {
  signedIn?: boolean;
  images?: EventImage[];
  /** `raw` is the body's text as sent, for bodies that are no JSON at all. */
  statement?: StatementAnswer;
} = {}) {
  // Months count from 0, so 2 is March. The clock is set before the store is filled because
  // `eventDate` below is taken from it, which makes the stored event a fresh one. It needs the
  // fake timers that beforeEach has switched on.
  jest.setSystemTime(new Date(2026, 2, 15, 12, 0));
  await deviceStore.write('city', 'sao-paulo');
  await deviceStore.write('slugEvent', 'sp-2026');
  await deviceStore.write('activeEvent', 'sao-paulo/sp-2026');
  await deviceStore.write('event', event(images));
  await deviceStore.write('eventDate', new Date());
  // The id 4242 is what the page shows under "Meu id". Left out, the app starts with no session,
  // since beforeEach has emptied the secure store.
  if (signedIn) await apiAuth.saveAuth('tok', { id: 4242, isSubscriber: false }, '');
  // Installed before the app renders, so that even its first request meets the fake.
  const fake = installFakeFetch({
    // The splash's refresh finds no network; the stored selection stands.
    [`GET ${CONFIG.API_URL}locale`]: 'network-error',
    [POINTS_URL]: statement,
  });
  // The 2000 ms carry the app through its start to the event home; the advance by 0 ms then
  // settles what that step set going.
  const app = await renderApp();
  await act(() => jest.advanceTimersByTimeAsync(2000));
  await act(() => jest.advanceTimersByTimeAsync(0));
  return { ...app, ...fake };
}

/**
 * For tests that need nothing between the start and the navigation. A test that has to put a spy
 * in place before the page loads calls startApp and showExtract itself.
 */
async function openExtract(options?: Parameters<typeof startApp>[0]) {
  const app = await startApp(options);
  await showExtract(app.navigation);
  return app;
}

/**
 * The last name on the focused path is the page on top, however deeply the navigators are nested.
 */
const currentPage = (navigation: Navigation) => focusedPath(navigation.getRootState()).at(-1);
const tab = (name: string) => screen.getByRole('tab', { name });

// Fake timers come first, since startApp sets the system time and every wait advances the clock by
// hand.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The session lives in the phone's secure store, which the ordinary store's reset misses.
  (jest.requireMock('expo-secure-store') as { __entries: Map<string, string> }).__entries.clear();
});
// Takes the spy off apiExtract, so its hand-settled promises do not reach the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('points statement', () => {
  // Three credits cover the two kinds of title and a refusal. The invoices of 87 and 40 both read
  // "Nota Fiscal" and share the default date, hence the two counts of 2.
  it('shows the id, the total, the banner and the credits, "CRÉDITOS" first', async () => {
    const { navigation } = await openExtract({
      statement: {
        status: 200,
        body: {
          points: 137,
          credit: [
            credit(50, { type: 'subscriber', createdAt: '2026-03-11T10:00:00Z' }),
            credit(87),
            credit(40, { status: false, pointRejection: { name: 'Nota fiscal já utilizada' } }),
          ],
          debit: [],
        },
      },
    });
    expect(currentPage(navigation)).toBe('Extract');
    expect(screen.getByRole('header', { name: 'Extrato de Pontos' })).toBeOnTheScreen();
    expect(screen.getByText('Meu id')).toBeOnTheScreen();
    expect(screen.getByText('4242')).toBeOnTheScreen();
    expect(screen.getByText('Meus Pontos')).toBeOnTheScreen();
    expect(screen.getByText('137')).toBeOnTheScreen();
    expect(screen.getByText('Sobre Programa')).toBeOnTheScreen();
    // The event holds only a path, "/events/Programa.png"; the page has to put the media address
    // in front of it.
    expect(screen.getByLabelText('Programa')).toHaveProp('source', {
      uri: `${CONFIG.MEDIA_URL}/events/Programa.png`,
    });
    expect(tab('CRÉDITOS')).toBeSelected();
    expect(tab('DÉBITOS')).not.toBeSelected();
    expect(screen.getByText('Pontos Assinantes')).toBeOnTheScreen();
    expect(screen.getByText('+50 Pontos')).toBeOnTheScreen();
    expect(screen.getAllByText('Nota Fiscal')).toHaveLength(2);
    expect(screen.getByText('+87 Pontos')).toBeOnTheScreen();
    expect(screen.getByText('Nota fiscal já utilizada')).toBeOnTheScreen();
    // The refused invoice carries a quantity of 40, which must not be shown as earned, with or
    // without a plus sign.
    expect(screen.queryByText(/40 Pontos/)).not.toBeOnTheScreen();
    // 10:00 and 15:00 UTC fall on the same day in São Paulo as in UTC, so the dates expected here
    // do not depend on which of the two zones runs the test.
    expect(screen.getByText('11/03/2026')).toBeOnTheScreen();
    expect(screen.getAllByText('12/03/2026')).toHaveLength(2);
    expect(screen.queryByText(EMPTY)).not.toBeOnTheScreen();

    await fireEvent.press(tab('DÉBITOS'));
    expect(tab('DÉBITOS')).toBeSelected();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    // The default query finds no credit once the other tab is chosen.
    expect(screen.queryByText('+87 Pontos')).not.toBeOnTheScreen();
  });

  // The amount is in cents: 8750 reads "R$ 87,50", on the accepted row and on the refused one
  // alike.
  it('says of each row what happened: the restaurant, the amount, a refusal, a debit', async () => {
    await openExtract({
      statement: {
        status: 200,
        body: {
          points: 87,
          credit: [
            credit(87, { unityName: 'Cantina da Nonna', amount: 8750 }),
            credit(87, {
              status: false,
              pointRejection: { name: 'Nota fiscal já utilizada' },
              unityName: 'Bistrô do Porto',
              amount: 8750,
            }),
            // A back office that names neither: the row as it always was.
            credit(12),
          ],
          debit: [credit(100, { type: 'exchange' })],
        },
      },
    });
    const credits = within(screen.getByLabelText('Lista de créditos'));
    expect(credits.getByText('Cantina da Nonna')).toBeOnTheScreen();
    expect(credits.getAllByText('R$ 87,50')).toHaveLength(2);
    expect(credits.getByText('+87 Pontos')).toBeOnTheScreen();
    expect(credits.getByText('+12 Pontos')).toBeOnTheScreen();

    // Only the refused row is marked, with its reason and its points greyed out.
    expect(credits.getAllByText('Recusada')).toHaveLength(1);
    expect(credits.getByText('Bistrô do Porto')).toBeOnTheScreen();
    expect(credits.getByText('Nota fiscal já utilizada')).toBeOnTheScreen();
    expect(credits.getByText('0 Pontos')).toHaveStyle({ color: color.textMuted });
    // Collects the points of all rows in drawn order, which proves that the refused row reads 0 in
    // its own place and that the list keeps the order received.
    expect(credits.getAllByText(/Pontos$/).map((text) => text.props.children)).toEqual([
      '+87 Pontos',
      '0 Pontos',
      '+12 Pontos',
    ]);

    await fireEvent.press(tab('DÉBITOS'));
    const debits = within(screen.getByLabelText('Lista de débitos'));
    // A string is matched whole, so "100 Pontos" also proves that a debit carries no plus sign.
    expect(debits.getByText('100 Pontos')).toBeOnTheScreen();
    expect(debits.queryByText('Recusada')).not.toBeOnTheScreen();
  });

  // The body has no `debit` list either. The first entry lacks its date, the second its quantity;
  // both rows must still be drawn.
  it('shows an entry without a date or a count rather than leaving it out', async () => {
    await openExtract({
      statement: {
        status: 200,
        body: {
          points: 30,
          credit: [
            { type: 'subscriber', status: true, quantity: 30 },
            { ...credit(30), quantity: undefined },
          ],
        },
      },
    });
    const credits = within(screen.getByLabelText('Lista de créditos'));
    expect(credits.getByText('Pontos Assinantes')).toBeOnTheScreen();
    expect(credits.getByText('+30 Pontos')).toBeOnTheScreen();
    expect(credits.queryAllByText(/\d{2}\/\d{2}\/\d{4}/)).toHaveLength(1);
    // The server counted nothing the visitor can see: no credit is drawn.
    expect(credits.getByText('Nota Fiscal')).toBeOnTheScreen();
    // The entry's status is true and it names no reason, yet with no quantity it reads as a
    // refusal: the general words "Nota recusada" and 0 points.
    expect(credits.getByText('Nota recusada')).toBeOnTheScreen();
    expect(credits.getByText('0 Pontos')).toBeOnTheScreen();
  });

  // The empty body is no JSON at all, while null is valid JSON that holds no statement; they fail
  // at different steps and must end alike.
  it.each<[string, StatementAnswer]>([
    ['an empty body', { status: 200, raw: '' }],
    ['a null body', { status: 200, body: null }],
  ])('reads a statement answered with %s as none: 0 and empty tabs', async (_case, answer) => {
    await openExtract({ statement: answer });
    // The parent's text joins the label and the number without a space, which ties the 0 to this
    // total and not to another 0 on the page.
    expect(screen.getByText('Meus Pontos').parent).toHaveTextContent('Meus Pontos0');
    // getByText throws on two matches, so the empty text of the other tab must be hidden or absent
    // here.
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    await fireEvent.press(tab('DÉBITOS'));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  // Images of another type are passed over, and of two "background" images the one later in the
  // list wins.
  it.each<[string, EventImage[], string[]]>([
    ['no "background" image: no banner', [image('screen', 'Escolha')], []],
    [
      'two: the later one',
      [
        image('background', 'Edição passada'),
        image('screen', 'Escolha'),
        image('background', 'Prêmios'),
      ],
      ['Sobre Prêmios'],
    ],
  ])('banner of an event with %s', async (_case, images, banners) => {
    await openExtract({ images });
    // The default total of 120 shows that the page has loaded, so a missing banner is not just one
    // still on its way.
    expect(screen.getByText('120')).toBeOnTheScreen();
    expect(screen.queryAllByText(/^Sobre /).map((text) => text.props.children)).toEqual(banners);
  });

  it.each<[string, unknown]>([
    ['empty lists', { points: 0, credit: [], debit: [] }],
    ['no lists at all', { points: 0 }],
  ])('shows the empty text in both tabs for a statement with %s', async (_case, body) => {
    await openExtract({ statement: { status: 200, body } });
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    await fireEvent.press(tab('DÉBITOS'));
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
  });

  // A fault and an expired session leave the same empty statement; they differ in the page that
  // ends on top.
  it.each([
    ['a server fault', 500, 'Extract'],
    ['an expired session, which leads to sign in', 401, 'SignIn'],
  ])('treats %s as no statement: a total of 0 and empty tabs', async (_case, status, page) => {
    const { navigation } = await openExtract({
      statement: { status, body: { errors: [{ type: 'auth', message: 'Sessão expirada' }] } },
    });
    expect(currentPage(navigation)).toBe(page);
    // Under the sign-in page the statement stays for the way back, hidden meanwhile.
    const hidden = { includeHiddenElements: true };
    expect(screen.getByText('Meus Pontos', hidden).parent).toHaveTextContent('Meus Pontos0');
    // Counting hidden elements as well, both tabs hold their empty text, so a tab that is not
    // shown stays drawn.
    expect(screen.getAllByText(EMPTY, hidden)).toHaveLength(2);
  });

  // -0.5 is neither whole nor positive. Only the total falls back to 0; the entries of the same
  // answer are kept.
  it('reads a total that is no count as 0, and still lists the entries', async () => {
    await openExtract({ statement: { status: 200, body: { points: -0.5, credit: [credit(87)] } } });
    expect(screen.getByText('Meus Pontos').parent).toHaveTextContent('Meus Pontos0');
    expect(screen.getByText('+87 Pontos')).toBeOnTheScreen();
  });

  // The second 401 arrives while "Register" is on top. Without the check for being on top, it
  // would cover that page with the sign-in page.
  it('leads to sign in only from the top: a page opened over it stays', async () => {
    const { navigation } = await openExtract({ statement: { status: 401, body: {} } });
    expect(currentPage(navigation)).toBe('SignIn');
    // The navigation reloads the statement underneath, which answers 401 again.
    await act(async () => openAppRoute(navigation, 'Register'));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(currentPage(navigation)).toBe('Register');
  });

  it('leads to sign in when there is no session, without asking for a statement', async () => {
    const { navigation, requests } = await openExtract({ signedIn: false });
    expect(currentPage(navigation)).toBe('SignIn');
    expect(screen.getByRole('header', { name: 'Login' })).toBeOnTheScreen();
    // The redirect has to come before the load: a request sent without a session would show up
    // here.
    expect(requests.filter((request) => request.url.includes('points/'))).toEqual([]);
  });

  // Guards against answers that overtake each other: only the load started last may change the
  // page.
  it('shows the statement of the load started last, keeping the old one meanwhile', async () => {
    const { navigation } = await startApp();
    // Holds one resolver for each load, in the order the loads began, so answers[1] settles the
    // second one.
    const answers: ((answer: HttpResult<PointsStatement>) => void)[] = [];
    jest
      .spyOn(apiExtract, 'getExtract')
      .mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    // The spy stands in for the API method, not for fetch, so it answers with the parsed `data`
    // instead of a `body`.
    const statement = (points: number) => ({
      status: 200,
      data: { points, credit: [], debit: [] },
    });

    await showExtract(navigation);
    await act(async () => answers[0](statement(10)));
    expect(screen.getByText('10')).toBeOnTheScreen();

    // Two navigations in a row, as from the side menu and then the invoice scanner.
    await showExtract(navigation);
    // New params on the open page set off a load of their own, the third; the cast gets past the
    // typing of setParams.
    await act(async () => navigation.setParams({ params: { item: 'extract-tvl' } } as never));
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(answers).toHaveLength(3);
    expect(screen.getByText('10')).toBeOnTheScreen();

    // The third load answers first with 30; the 20 of the second comes after it and has to be
    // dropped.
    await act(async () => answers[2](statement(30)));
    await act(async () => answers[1](statement(20)));
    expect(screen.getByText('30')).toBeOnTheScreen();
    expect(screen.queryByText('20')).not.toBeOnTheScreen();
  });

  it('draws the first 8 rows, and the rest as they are scrolled into view', async () => {
    // Quantities run from 1 to 20, so each row's text is unique and tells its place; they add up
    // to the 210 of the total.
    const entries = Array.from({ length: 20 }, (_, index) => credit(index + 1));
    await openExtract({ statement: { status: 200, body: { points: 210, credit: entries } } });
    const rows = () => screen.getAllByText(/^\+\d+ Pontos$/).map((row) => row.props.children);
    const texts = (count: number) =>
      entries.slice(0, count).map((each) => `+${each.quantity} Pontos`);
    // Eight is the list's initialNumToRender; the other rows wait for a scroll.
    expect(rows()).toEqual(texts(8));

    // The phone reports where each drawn row lies, then the visitor scrolls down. Layout and
    // scroll events do not bubble: each goes to the element that measures itself, the list's
    // cell around the row and the list itself.
    for (const [index, text] of texts(8).entries()) {
      // Each row is 60 high: the eighth starts at 420 and ends at 480, the content height reported
      // next.
      await fireEvent(listCellAround(screen.getByText(text)), 'layout', {
        nativeEvent: { layout: { x: 0, y: index * 60, width: 390, height: 60 } },
      });
    }
    const list = screen.getByLabelText('Lista de créditos');
    await fireEvent(list, 'contentSizeChange', 390, 8 * 60);
    // The window then spans 300 to 700 while the drawn rows end at 480, so the list has room to
    // fill and must draw more.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 300 },
        contentSize: { width: 390, height: 8 * 60 },
        layoutMeasurement: { width: 390, height: 400 },
      },
    });
    // The list adds rows in timed batches, so the clock has to move before they appear.
    await act(() => jest.advanceTimersByTimeAsync(100));
    expect(rows().length).toBeGreaterThan(8);
    // How many rows a batch adds is left to the list; what is drawn must run from the first entry
    // without gaps or changes of order.
    expect(rows()).toEqual(texts(rows().length));
  });
});
