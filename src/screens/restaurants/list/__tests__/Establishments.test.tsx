/*
 * Draws the restaurant list inside a native stack, with the services mocked and the position
 * faked, and checks what a user sees and how often cards are redrawn. `beforeEach` gives the
 * services their default answers; a test that needs others sets them before `showList`, because
 * the screen asks for its data as it mounts. `showList` then flushes those answers and waits for
 * the veil to leave, and helpers such as `filterWith` and `cardNames` drive and read the screen
 * through its labels. The location fake, service mocks and `mockCommits` are shared, so they are
 * reset before a test starts.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Dimensions, ScrollView, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { AppStackParamList } from '@/app/navigation/routes';
import type { FakeLocation } from '@/platform/location/FakeLocation';
import type { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { connectivity } from '@/platform/connectivity/connectivity';
import { locationService } from '@/platform/location/location';
import { LocationError } from '@/platform/location/LocationError';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { Establishments } from '@/screens/restaurants/list/Establishments';
import { apiEstablishments } from '@/services/apiEstablishments';
import { apiEvent } from '@/services/apiEvent';
import { CONFIG } from '@/services/base/config';
import type {
  EstablishmentRecord,
  FiltersDocument,
  StoredEstablishment,
} from '@/services/establishmentTypes';
import type { EventDocument } from '@/services/types';

jest.mock('@/services/apiEstablishments');

// Commits of each card and each photo strip, by restaurant name. The wrappers compare
// props as the real components do, so a commit here is a redraw of the real one.
const mockCommits = new Map<string, number>();
/**
 * Builds a module whose named component is wrapped in a Profiler. Jest hoists `jest.mock` above
 * the imports and lets its factory use outside names only when they start with `mock`, hence the
 * prefix here and on `mockCommits`. The map is first touched when something commits, long after
 * this module has finished loading.
 */
function mockCountingCommits<Props extends object>(
  modulePath: string,
  exportName: string,
  idOf: (props: Props) => string,
) {
  const React = jest.requireActual('react');
  // A plain require of this path would come back to the mock being built, so the real component is
  // taken with `requireActual`.
  const actual = jest.requireActual(modulePath)[exportName];
  // React passes `onRender` the Profiler's id first, which is the one argument used. Mounts count
  // as well as updates, so a card taken out and put back would show up as an extra commit.
  const count = (id: string) => mockCommits.set(id, (mockCommits.get(id) ?? 0) + 1);
  return {
    ...jest.requireActual(modulePath),
    [exportName]: React.memo(function CountingCommits(props: Props) {
      // The Profiler reports a commit that updates anything below it, so a state change inside the
      // component is counted too, not just new props.
      return React.createElement(
        React.Profiler,
        { id: idOf(props), onRender: count },
        React.createElement(actual, props),
      );
    }),
  };
}
// The "card " and "strip " prefixes keep the two counts of one restaurant apart in the shared map,
// as "card Zeca" and "strip Zeca".
jest.mock('@/screens/restaurants/list/Establishment', () =>
  mockCountingCommits(
    '@/screens/restaurants/list/Establishment',
    'Establishment',
    (props: { establishment: { name: string } }) => `card ${props.establishment.name}`,
  ),
);
jest.mock('@/screens/restaurants/list/EstablishmentCarousel', () =>
  mockCountingCommits(
    '@/screens/restaurants/list/EstablishmentCarousel',
    'EstablishmentCarousel',
    (props: { title: string }) => `strip ${props.title}`,
  ),
);
jest.mock('@/services/apiEvent');
// The factory runs before the imports, so it fetches the fake class itself. It makes a single
// instance, which the screen and the tests both hold: what a test answers through `fake` reaches
// the screen.
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

const fake = locationService as FakeLocation;
const fakeConnectivity = () => connectivity as FakeConnectivity;
const establishmentsApi = jest.mocked(apiEstablishments);
const eventApi = jest.mocked(apiEvent);
/**
 * `jest.mocked` only changes the type. The assertions on scrolling need the prototype's method to
 * be a mock function already.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Makes an open restaurant with two photos, the cover and one plate, which is why the strips read
 * "Foto 1 de 2". There is no position and no `prices` unless given, and `fields` is spread last so
 * that it wins over the defaults.
 */
function record(name: string, slug: string, fields: Partial<StoredEstablishment> = {}) {
  return restaurant({
    name,
    slug,
    openingInfo: { opened: true },
    lunchPrice: 50,
    photoUrl: `/${slug}.jpg`,
    platesImages: [{ url: `/${slug}-plate.jpg` }],
    ...fields,
  });
}

/**
 * Out of order on purpose: the alphabetical list is abadia, Ávila, Zeca, whereas comparing
 * character codes would give Zeca, abadia, Ávila. abadia has no position, so it can show no
 * distance, and it shares the price 45 with Zeca.
 */
const RECORDS: EstablishmentRecord[] = [
  record('Zeca', 'zeca', { position: { lat: -23.56, lon: -46.64 }, prices: [45] }),
  record('Ávila', 'avila', { position: { lat: -23.6, lon: -46.7 }, prices: [39.9] }),
  record('abadia', 'abadia', { prices: [45] }),
];

/**
 * No record has the price 120, so choosing it is a selection that keeps nothing.
 */
const FILTERS: FiltersDocument = {
  prices: [{ name: 39.9 }, { name: 45 }, { name: 120 }],
  categories: [],
  periods: [{ name: 'Almoço' }],
  specialties: [],
  neighborhood: [],
};

const EVENT: EventDocument = {
  id: 7,
  slug: 'sp-2026',
  eventStartsAt: '2026-03-05T00:00:00',
  eventsEndsAt: '2026-03-20T00:00:00',
  images: [],
  sponsorship: [],
};

// Mid-fade the veil is hidden from assistive technology, so it is looked up among hidden nodes too.
const veil = () => screen.queryByLabelText('Aguarde', { includeHiddenElements: true });

/** Runs the veil's fade-out, which starts once the restaurants are in, to its end: then it leaves. */
const veilGone = () => waitFor(() => expect(veil()).not.toBeOnTheScreen());

/**
 * Shows the title it was opened with, so a test can tell which restaurant was pressed.
 */
function UnityPage({ route }: NativeStackScreenProps<AppStackParamList, 'Unity'>) {
  return <Text>{`Página de ${route.params.title}`}</Text>;
}

/**
 * Returns the navigation ref so that a test can go back from a restaurant. The veil is looked up
 * without hidden nodes: null means that it is fading or gone, and the fade is then run to its end;
 * otherwise loading is still held back and the veil is left up.
 */
async function showList() {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Establishments" component={Establishments} />
        <Stack.Screen name="Unity" component={UnityPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the mocked promises settle and their state updates be drawn before anything is queried.
  await act(async () => {});
  // Restaurants held back by a test keep the veil up; that test lets it go once they arrive.
  if (screen.queryByLabelText('Aguarde') === null) await veilGone();
  return navigation;
}

/** The restaurants' names, as the cards show them from top to bottom. */
const cardNames = () =>
  screen
    .queryAllByHintText('Abre a página do restaurante')
    .map((card) => String(card.props.accessibilityLabel));

/** Whether some element from `element` up to the screen measures itself. */
function measuredAround(element: TestInstance): boolean {
  // The list's label is checked before `onLayout`, because the list does measure its own frame and
  // that must not count against the cards inside it.
  for (let node: TestInstance | null = element; node !== null; node = node.parent) {
    if (node.props.accessibilityLabel === 'Lista de restaurantes') return false;
    if (typeof node.props.onLayout === 'function') return true;
  }
  return false;
}

/**
 * A string name has to match in full, so `press('Filtro')` finds the header button only while no
 * filter is in force; with one it reads "Filtro, 1 ativo" and `openFilters` is needed.
 */
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/** The header's "Filtro", whatever its marker says. */
const openFilters = () => fireEvent.press(screen.getByRole('button', { name: /^Filtro/ }));

/** The panel's apply control: it reads how many restaurants the choice keeps, once some are held. */
const applyFilters = () =>
  fireEvent.press(
    screen.getByRole('button', {
      name: /^(Ver [\d.]+ restaurantes?|Nenhum restaurante|Filtrar)$/,
    }),
  );

/**
 * Choices add to those applied earlier: "Aberto agora" followed by "R$45,00" leaves two filters in
 * force. Naming a filter that is already chosen switches it off.
 */
async function filterWith(...options: string[]) {
  await openFilters();
  // The orders are radios; every other option is a button.
  for (const name of options) await fireEvent.press(screen.getByRole(/^(button|radio)$/, { name }));
  await applyFilters();
}

/** How many times each of the named card or strip ids was drawn since `from`. */
const commitsSince = (from: Map<string, number>, ids: string[]) =>
  ids.map((id) => (mockCommits.get(id) ?? 0) - (from.get(id) ?? 0));

beforeEach(() => {
  // The list's batched redraws and the veil's fade run on timers: faked, they only move when a
  // test moves them, inside act, and none is left to fire after the test. `performance` stays
  // real: the HTML renderer's development profiler reads it, and a faked one starting at 0 makes
  // a first drawing look like a redraw in quick succession.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // This forgets the calls but keeps the implementations, so an answer set by the previous test
  // would survive. The defaults below are therefore given again before each test.
  jest.clearAllMocks();
  mockCommits.clear();
  fake.reset();
  establishmentsApi.getEstablishments.mockResolvedValue(RECORDS);
  establishmentsApi.getFilters.mockResolvedValue(FILTERS);
  eventApi.getEvent.mockResolvedValue(EVENT);
  eventApi.getMessageWarning.mockResolvedValue(null);
  eventApi.setMessageWarning.mockResolvedValue(undefined);
});
afterEach(() => jest.useRealTimers());

describe('Establishments', () => {
  it('says it is looking for restaurants under the overlay until they arrive, then lists them by name', async () => {
    // The promise's executor runs at once, so `answer` already holds the real `resolve` when the
    // test calls it. The empty function is there to give the variable a value from the start.
    let answer: (records: EstablishmentRecord[]) => void = () => {};
    establishmentsApi.getEstablishments.mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await showList();
    expect(screen.getByRole('header', { name: 'Restaurantes' })).toBeOnTheScreen();
    expect(screen.getByText('Buscando itens...')).toHaveStyle({ textTransform: 'uppercase' });
    expect(screen.getByLabelText('Aguarde')).toBeOnTheScreen();

    await act(async () => answer(RECORDS));
    expect(screen.queryByText('Buscando itens...')).not.toBeOnTheScreen();
    // The veil is still mounted here, but it is hidden from assistive technology as soon as its
    // fade starts, and this query skips hidden nodes. `veilGone` below then runs the fade out.
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    await veilGone();
  });

  it('keeps its indicator, hides the overlay and logs the failure when the restaurants cannot be loaded, then lists them once the connection returns', async () => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Fails the first load only: the one made after reconnecting falls back to the default answer,
    // `RECORDS`.
    establishmentsApi.getEstablishments.mockRejectedValueOnce(new Error('Network request failed'));
    await showList();
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByText('Buscando itens...')).not.toBeOnTheScreen();
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    expect(errors).toHaveBeenCalledWith(
      'Establishments: restaurants or position not available',
      'Error: Network request failed',
    );

    await act(async () => fakeConnectivity().reconnect());
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    expect(screen.queryByLabelText('Aguarde')).not.toBeOnTheScreen();
    // Clearing mocks in `beforeEach` does not undo a spy, so `console.error` has to be given back
    // here.
    errors.mockRestore();
  });

  it('lists the restaurants without distances, and logs no fault, when the position is refused', async () => {
    const errors = jest.spyOn(console, 'error');
    fake.answerAuthorization(true);
    fake.failPosition(new LocationError('PERMISSION_DENIED_ERROR_CODE', 'User denied Geolocation'));
    await showList();
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    expect(screen.queryByText(/ km$/)).not.toBeOnTheScreen();
    // A refused position is an expected answer, unlike the failed load in the test above, which is
    // logged as an error.
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  it('draws the first three cards at once', async () => {
    // Five records, because with the three of `RECORDS` a limit of three cards could not be told
    // from drawing the whole list.
    establishmentsApi.getEstablishments.mockResolvedValue(
      ['a', 'b', 'c', 'd', 'e'].map((letter) => record(`Casa ${letter}`, letter)),
    );
    await showList();
    expect(cardNames()).toEqual(['Casa a', 'Casa b', 'Casa c']);
  });

  it('asks for the position with high accuracy, a 15 s time-out and 10 s old fixes, and shows distances', async () => {
    fake.answerAuthorization(true);
    await showList();
    // Comparing the whole array also proves that the position was asked for once.
    expect(fake.positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
    // The restaurants are listed without waiting for the position; the distances are added when it
    // comes. Two appear, as abadia has no coordinates.
    expect(screen.queryByText(/ km$/)).not.toBeOnTheScreen();
    await act(async () => fake.answerPosition(-23.55, -46.63));
    expect(screen.getAllByText(/^\d+(\.\d+)? km$/)).toHaveLength(2);

    // Zeca lies 0.01 degrees away on both axes, about 1.5 km, and Ávila 0.05 and 0.07, about 9 km.
    // abadia, with no distance to compare, goes last.
    await filterWith('Mais próximos primeiro');
    expect(cardNames()).toEqual(['Zeca', 'Ávila', 'abadia']);
  });

  it('says so when the filters keep no restaurant, and "Limpar filtros" brings every one back', async () => {
    await showList();
    // The panel itself refuses a choice that keeps none...
    await openFilters();
    await press('R$120,00');
    expect(screen.getByRole('button', { name: 'Nenhum restaurante' })).toBeDisabled();
    await press('R$120,00');
    // ...so the list is left empty by a search within the filters applied.
    await press('R$39,90');
    // The price 39.9 belongs to Ávila alone, hence the count of one. Searching for "zeca" within
    // that choice leaves nothing, although either condition by itself keeps a restaurant.
    await press('Ver 1 restaurante');
    await fireEvent.changeText(screen.getByRole('searchbox'), 'zeca');
    expect(screen.getByText('Nenhum restaurante encontrado')).toBeOnTheScreen();
    expect(screen.queryByText('Buscando itens...')).not.toBeOnTheScreen();
    expect(cardNames()).toEqual([]);

    // The button has to clear the search along with the price: with the price alone cleared,
    // "zeca" would still hold the list down to one card.
    await press('Limpar filtros');
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    // The panel shows the cleared selection too: nothing is chosen when it opens again.
    await press('Filtro');
    expect(screen.getByRole('button', { name: 'R$39,90' })).not.toBeSelected();
  });

  it('narrows the list to the names typed, without accents or capitals, with the filters', async () => {
    await showList();
    const field = screen.getByRole('searchbox', { name: 'Buscar restaurante' });
    expect(field).toHaveProp('placeholder', 'Buscar restaurante');
    // The leading space, the capitals and the accent are all set aside when matching, so " ÁVI"
    // finds Ávila.
    await fireEvent.changeText(field, ' ÁVI');
    expect(cardNames()).toEqual(['Ávila']);
    await fireEvent.changeText(field, 'a');
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    // "a" occurs in all three names, so here the price does the narrowing: Ávila costs 39.9 and
    // drops out. That is also why "avila" finds nothing further down.
    await filterWith('R$45,00');
    expect(cardNames()).toEqual(['abadia', 'Zeca']);
    expect(screen.getByRole('searchbox', { name: 'Buscar restaurante' })).toHaveDisplayValue('a');

    await fireEvent.changeText(field, 'avila');
    expect(screen.getByText('Nenhum restaurante encontrado')).toBeOnTheScreen();
    await press('Limpar filtros');
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    expect(field).toHaveDisplayValue('');
  });

  it('empties the search with its clear button', async () => {
    await showList();
    expect(screen.queryByRole('button', { name: 'Limpar busca' })).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByRole('searchbox'), 'zeca');
    expect(cardNames()).toEqual(['Zeca']);
    await press('Limpar busca');
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    expect(screen.getByRole('searchbox')).toHaveDisplayValue('');
  });

  it('marks "Filtro" with how many filters are in force, not counting the order or the search', async () => {
    await showList();
    expect(screen.getByRole('button', { name: 'Filtro' })).toBeOnTheScreen();
    await filterWith('Aberto agora');
    expect(screen.getByRole('button', { name: 'Filtro, 1 ativo' })).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByRole('searchbox'), 'a');
    // "Aberto agora" is still applied, so the price makes two. The order chosen here and the "a"
    // in the search field add nothing to the count.
    await filterWith('R$45,00', 'Ordem alfabética de Z a A');
    expect(screen.getByRole('button', { name: 'Filtro, 2 ativos' })).toBeOnTheScreen();
    // The marker draws the count; readers hear it once, in the label.
    expect(screen.getByText('2', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.queryByText('2')).not.toBeOnTheScreen();
  });

  it('keeps "Aberto agora" to the restaurants open at the present minute, by the clock', async () => {
    // 20:59 on a Friday in São Paulo: Zeca closes at 21:00, abadia opens then.
    jest.useFakeTimers({ now: Date.parse('2026-11-20T20:59:00-03:00') });
    try {
      // This is 21:00 on the 20th in São Paulo, three hours behind UTC, one minute after the faked
      // clock. `opened` holds until that moment and is reversed from then on.
      const changesAt = '2026-11-21T00:00:00.000Z';
      establishmentsApi.getEstablishments.mockResolvedValue([
        record('Zeca', 'zeca', { openingInfo: { opened: true, changesAt } }),
        record('Ávila', 'avila', { openingInfo: { opened: true } }),
        record('abadia', 'abadia', { openingInfo: { opened: false, changesAt } }),
      ]);
      await showList();
      await filterWith('Aberto agora');
      expect(cardNames()).toEqual(['Ávila', 'Zeca']);
      // Taken once the filter is applied, so the commits caused by opening the panel and filtering
      // are not counted.
      const before = new Map(mockCommits);

      // One minute takes the clock from 20:59 to 21:00: Zeca drops out and abadia comes in without
      // anything being pressed.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(cardNames()).toEqual(['abadia', 'Ávila']);
      expect(screen.getAllByText('Aberto')).toHaveLength(2);
      // Ávila stayed open: its card is not drawn again.
      expect(commitsSince(before, ['card Ávila'])).toEqual([0]);
      // Switches the filter off again so that the closed restaurant is listed too: Zeca is the
      // single one reading "Fechado".
      await openFilters();
      await press('Aberto agora');
      await applyFilters();
      expect(screen.getAllByText('Fechado')).toHaveLength(1);
    } finally {
      jest.useRealTimers();
    }
  });

  it('offers no "Limpar filtros" when the edition has no restaurant at all', async () => {
    // With no records there is nothing that clearing filters could bring back, so the same message
    // stands without its button.
    establishmentsApi.getEstablishments.mockResolvedValue([]);
    await showList();
    expect(screen.getByText('Nenhum restaurante encontrado')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Limpar filtros' })).not.toBeOnTheScreen();
  });

  it('scrolls the list back to its top before applying the filters', async () => {
    await showList();
    await filterWith('R$45,00');
    expect(scrollTo).toHaveBeenCalledWith({ y: 0, animated: true });
    expect(cardNames()).toEqual(['abadia', 'Zeca']);
  });

  it('changes the selection without scrolling while the list is still empty', async () => {
    let answer: (records: EstablishmentRecord[]) => void = () => {};
    establishmentsApi.getEstablishments.mockReturnValue(
      new Promise((resolve) => (answer = resolve)),
    );
    await showList();
    // Made while the answer is still held back, the choice must be remembered and applied to the
    // restaurants when they arrive, which the order at the end proves.
    await filterWith('Ordem alfabética de Z a A');
    // Relies on `beforeEach` having cleared this mock: it sits on the shared prototype, and
    // earlier tests scroll through it.
    expect(scrollTo).not.toHaveBeenCalled();

    await act(async () => answer(RECORDS));
    expect(cardNames()).toEqual(['Zeca', 'Ávila', 'abadia']);
    await veilGone();
  });

  it('keeps each restaurant its own photo strip when the order changes', async () => {
    await showList();
    const strip = (name: string) => screen.getByLabelText(`Fotos de ${name}`);
    const { width } = Dimensions.get('window');
    // A photo is as wide as the window, so an offset of one width lands on the second. The event
    // is sent by hand because no native scrolling happens in a test.
    await fireEvent(strip('abadia'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: width, y: 0 } },
    });
    expect(strip('abadia')).toHaveAccessibilityValue({ text: 'Foto 2 de 2' });

    await filterWith('Ordem alfabética de Z a A');
    expect(cardNames()).toEqual(['Zeca', 'Ávila', 'abadia']);
    // If strips belonged to rows rather than restaurants, Zeca, now in abadia's old first place,
    // would show photo 2.
    expect(strip('Zeca')).toHaveAccessibilityValue({ text: 'Foto 1 de 2' });
    expect(strip('abadia')).toHaveAccessibilityValue({ text: 'Foto 2 de 2' });
  });

  it('redraws no card that a filter change keeps', async () => {
    await showList();
    // A copy is needed: `mockCommits` goes on changing, and comparing it with itself would give
    // zero whatever was drawn.
    const before = new Map(mockCommits);
    await filterWith('R$45,00');
    expect(cardNames()).toEqual(['abadia', 'Zeca']);
    expect(
      commitsSince(before, ['card abadia', 'card Zeca', 'strip abadia', 'strip Zeca']),
    ).toEqual([0, 0, 0, 0]);
  });

  it('redraws no card as the search narrows the list, and the field shows each letter', async () => {
    await showList();
    const field = screen.getByRole('searchbox', { name: 'Buscar restaurante' });
    const before = new Map(mockCommits);
    await fireEvent.changeText(field, 'a');
    expect(cardNames()).toEqual(['abadia', 'Ávila', 'Zeca']);
    expect(commitsSince(before, ['card abadia', 'card Ávila', 'card Zeca'])).toEqual([0, 0, 0]);
    // "ab" is found in abadia only, so two cards leave while the one that stays must not be drawn
    // again.
    await fireEvent.changeText(field, 'ab');
    expect(field).toHaveDisplayValue('ab');
    expect(cardNames()).toEqual(['abadia']);
    expect(commitsSince(before, ['card abadia', 'strip abadia'])).toEqual([0, 0]);
  });

  it('redraws the cards that gain a distance, but not their photo strips', async () => {
    fake.answerAuthorization(true);
    await showList();
    const before = new Map(mockCommits);
    await act(async () => fake.answerPosition(-23.55, -46.63));
    // One commit each, for the distance gained. The strips inside them get nothing new and must
    // stay at zero.
    expect(commitsSince(before, ['card Zeca', 'card Ávila'])).toEqual([1, 1]);
    expect(commitsSince(before, ['strip abadia', 'strip Ávila', 'strip Zeca'])).toEqual([0, 0, 0]);
  });

  it('plays the photo strips of the cards on screen only, placing them by their known height', async () => {
    jest.useFakeTimers();
    try {
      await showList();
      const strip = (name: string) => screen.getByLabelText(`Fotos de ${name}`);
      // Each row is a quarter of the window for the strip and a fixed band under it; only the
      // list's own frame is measured, so a list shorter than two rows shows the first two.
      const { height } = Dimensions.get('window');
      // A frame of one and a half rows shows the first card whole and the second in half, and
      // leaves the third, Zeca, out of sight.
      const row = height / 4 + 84;
      await fireEvent(screen.getByLabelText('Lista de restaurantes'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 400, height: row * 1.5 } },
      });
      // The list works out what shows in its next batched update, 50 ms on.
      await act(async () => jest.advanceTimersByTime(50));
      // A separate `act`, so that React has drawn the list's update, and the strips on screen have
      // begun to play, before time moves on. Half a second then brings them to their second photo.
      await act(async () => jest.advanceTimersByTime(500));
      expect(strip('abadia')).toHaveAccessibilityValue({ text: 'Foto 2 de 2' });
      expect(strip('Ávila')).toHaveAccessibilityValue({ text: 'Foto 2 de 2' });
      expect(strip('Zeca')).toHaveAccessibilityValue({ text: 'Foto 1 de 2' });
    } finally {
      jest.useRealTimers();
    }
  });

  it('loads the pictures of the cards on screen and of the next three only', async () => {
    const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];
    establishmentsApi.getEstablishments.mockResolvedValue(
      letters.map((letter) => record(`Casa ${letter}`, letter)),
    );
    await showList();
    const { height } = Dimensions.get('window');
    const row = height / 4 + 84;
    const list = screen.getByLabelText('Lista de restaurantes');
    await fireEvent(list, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: row * 1.5 } },
    });
    // Nothing is laid out in a test, so the list learns the height of its content, eight rows,
    // from this event.
    await fireEvent(list, 'contentSizeChange', 400, row * letters.length);
    // The list draws the rest of its window a few cards at a time, 50 ms apart.
    for (let batch = 0; batch < 5; batch += 1) await act(async () => jest.advanceTimersByTime(50));
    // Reads the tree afresh at each call, so it can be used again after scrolling.
    // `getByLabelText` throws when a strip is missing, so a zero means a card that is drawn
    // without pictures, not one that is absent.
    const pictures = (letter: string) =>
      screen
        .getByLabelText(`Fotos de Casa ${letter}`)
        .queryAll((node) => node.type === 'Image')
        .map((picture) => picture.props.source.uri);
    // a and b are on screen and c, d and e are the next three, with two pictures each; f, g and h
    // wait.
    expect(letters.map((letter) => pictures(letter).length)).toEqual([2, 2, 2, 2, 2, 0, 0, 0]);
    expect(pictures('a')).toEqual([`${CONFIG.MEDIA_URL}/a.jpg`, `${CONFIG.MEDIA_URL}/a-plate.jpg`]);

    // Scrolled by two cards, the next ones ask for theirs; those left behind keep theirs.
    await fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: row * 2 },
        contentSize: { width: 400, height: row * letters.length },
        layoutMeasurement: { width: 400, height: row * 1.5 },
      },
    });
    // The frame now covers rows 2 to 3.5, so c and d are on screen and e, f and g are the next
    // three. b, just above, still has its pictures, while a has none.
    expect(letters.map((letter) => pictures(letter).length)).toEqual([0, 2, 2, 2, 2, 2, 2, 0]);
  });

  it('measures nothing inside the list: neither a card nor its photo strip', async () => {
    await showList();
    const inCards = [
      ...screen.getAllByHintText('Abre a página do restaurante'),
      ...screen.getAllByRole('imagebutton'),
    ];
    // Guards the next check against passing on too few elements: the three cards alone would give
    // three, so more than that means photo buttons were found as well.
    expect(inCards.length).toBeGreaterThan(3);
    expect(inCards.filter(measuredAround)).toEqual([]);
  });

  it('keeps the chosen order when coming back from a restaurant, without loading again', async () => {
    const navigation = await showList();
    await filterWith('Ordem alfabética de Z a A');
    await press('Ávila');
    expect(screen.getByText('Página de Ávila')).toBeOnTheScreen();

    // The list stays mounted beneath the restaurant's page in the stack, so its order survives. A
    // call count still at one shows that coming back asked for nothing new.
    await act(async () => navigation.goBack());
    expect(cardNames()).toEqual(['Zeca', 'Ávila', 'abadia']);
    expect(establishmentsApi.getEstablishments).toHaveBeenCalledTimes(1);
    expect(establishmentsApi.getFilters).toHaveBeenCalledTimes(1);
  });

  it('opens with the event warning over the list when there is one', async () => {
    // `EVENT` carries no warning, which keeps the modal out of the other tests. `false` is stored
    // below because the box was left unticked.
    eventApi.getEvent.mockResolvedValue({ ...EVENT, warning: '<p>Só com reserva.</p>' });
    await showList();
    expect(screen.getByText('Só com reserva.')).toBeOnTheScreen();
    await press('Continuar');
    expect(eventApi.setMessageWarning).toHaveBeenCalledWith(false);
    expect(screen.queryByText('Só com reserva.')).not.toBeOnTheScreen();
  });
});
