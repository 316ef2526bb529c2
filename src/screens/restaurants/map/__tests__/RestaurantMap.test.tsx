/*
 * Drives the whole restaurant list page, inside a real navigator, through its map view: switching
 * views, filtering, tapping pins and opening a restaurant. The services, the map library and the
 * location are replaced by mocks and fakes, while the list, the map screen and the card are the
 * real ones. `showList` mounts the page and waits for it to settle; each test then acts on it and
 * compares pins, cards and route parameters.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { AppStackParamList } from '@/app/navigation/routes';
import type { FakeLocation } from '@/platform/location/FakeLocation';
import { locationService } from '@/platform/location/location';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { SEARCH_WRITE_DELAY_MS } from '@/screens/restaurants/list/useFiltersInAddress';
import { Establishments } from '@/screens/restaurants/list/Establishments';
import { apiEstablishments } from '@/services/apiEstablishments';
import { apiEvent } from '@/services/apiEvent';
import type { EstablishmentRecord, FiltersDocument } from '@/services/establishmentTypes';

jest.mock('@/services/apiEstablishments');
jest.mock('@/services/apiEvent');
// The map library arrives as a chunk of its own, which Jest cannot fetch: the fake arrives instead.
jest.mock('@/platform/map/mapLoader', () => {
  // Jest lifts `jest.mock` calls above the imports, so the factory fetches the fake itself.
  // `loadedMapView` answers null so that each mount goes through the asynchronous load, as on a
  // first visit.
  const fakeMap = jest.requireActual('@/platform/map/FakeMapView');
  return { loadMapView: async () => fakeMap, loadedMapView: () => null };
});
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

/**
 * The same instance the page uses, seen with the fake's own methods, so a test can answer the
 * permission and position requests.
 */
const fake = locationService as FakeLocation;
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * Deliberately out of name order: the tests expect Abadia, Ávila, Zeca, which also shows that the
 * accent is ignored, since by character codes "Á" would come after "Z".
 */
const RECORDS: EstablishmentRecord[] = [
  restaurant({
    name: 'Zeca',
    slug: 'zeca',
    position: { lat: -23.56, lon: -46.64 },
    openingInfo: { opened: true },
    lunchPrice: 50,
    dinnerPrice: 80,
    period: ['Almoço', 'Jantar'],
  }),
  restaurant({
    name: 'Ávila',
    slug: 'avila',
    position: { lat: -23.6, lon: -46.7 },
    openingInfo: { opened: false },
    dinnerPrice: 120,
    period: ['Jantar'],
  }),
  // Known to the list, not to the map: the back office does not know where it is.
  restaurant({ name: 'Abadia', slug: 'abadia', position: { lat: 0, lon: 0 }, period: ['Almoço'] }),
];

/**
 * Periods are the one section with options, enough to tell the restaurants apart: Zeca serves both
 * meals, Ávila dinner, Abadia lunch.
 */
const FILTERS: FiltersDocument = {
  prices: [],
  categories: [],
  periods: [{ name: 'Almoço' }, { name: 'Jantar' }],
  specialties: [],
  neighborhood: [],
};

/**
 * Prints the title it was opened with, so a test can tell which restaurant the card pushed.
 */
function UnityPage({ route }: NativeStackScreenProps<AppStackParamList, 'Unity'>) {
  return <Text>{`Página de ${route.params.title}`}</Text>;
}

/**
 * Returns the navigation ref so that a test can read the current route's parameters; `params`
 * opens the page as a link would, for instance straight on the map.
 */
async function showList(params?: AppStackParamList['Establishments']) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Establishments" component={Establishments} initialParams={params} />
        <Stack.Screen name="Unity" component={UnityPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the promises already resolved by the mocks deliver their answers before the wait for the
  // loading sign. That wait includes hidden elements because the map's own spinner sits in the
  // part hidden from screen readers.
  await act(async () => {});
  await waitFor(() =>
    expect(screen.queryByLabelText('Aguarde', { includeHiddenElements: true })).toBeNull(),
  );
  return navigation;
}

// The map is hidden from screen readers, so its pins are looked up among hidden nodes.
const hidden = { includeHiddenElements: true };
/**
 * The slugs of the pins, in the order they are drawn.
 */
const pinIds = () =>
  screen
    .queryAllByTestId(/^map-pin-/, hidden)
    .map((pin) => String(pin.props.testID).replace('map-pin-', ''));
/**
 * Cards are found by their hint, which `MapCard` shares with the list's cards: with a pin selected
 * on the map, its card would be counted here too.
 */
const listNames = () =>
  screen
    .queryAllByHintText('Abre a página do restaurante')
    .map((card) => String(card.props.accessibilityLabel));

beforeEach(() => {
  // Fake timers let a test jump over the delay before a search is written into the address instead
  // of waiting for it.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  // Clears the recorded calls but keeps implementations, so the answers below are set again for
  // each test and one test's change cannot leak into the next.
  jest.clearAllMocks();
  fake.reset();
  jest.mocked(apiEstablishments).getEstablishments.mockResolvedValue(RECORDS);
  jest.mocked(apiEstablishments).getFilters.mockResolvedValue(FILTERS);
  jest.mocked(apiEvent).getEvent.mockResolvedValue({
    id: 7,
    slug: 'sp-2026',
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images: [],
    sponsorship: [],
  });
  // No stored "do not show again" answer; the event above carries no warning text, so nothing
  // opens over the list.
  jest.mocked(apiEvent).getMessageWarning.mockResolvedValue(null);
});
afterEach(() => jest.useRealTimers());

describe('the map of the restaurant list', () => {
  it('switches between the list and a map with a pin per placed restaurant, kept in the page', async () => {
    const navigation = await showList();
    expect(screen.getByRole('button', { name: 'Lista', selected: true })).toBeOnTheScreen();
    expect(listNames()).toEqual(['Abadia', 'Ávila', 'Zeca']);

    await fireEvent.press(screen.getByRole('button', { name: 'Mapa' }));
    expect(await screen.findByTestId('map', hidden)).toBeOnTheScreen();
    // Three restaurants are listed but two are pinned: Abadia's position of 0, 0 counts as
    // unknown.
    expect(pinIds()).toEqual(['avila', 'zeca']);
    // Empty because the list's cards are gone and no pin has been tapped yet.
    expect(listNames()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Mapa', selected: true })).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.params).toMatchObject({ view: 'map' });
    // The map itself is no stop for a screen reader: the list is.
    expect(screen.queryByTestId('map')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Lista' }));
    expect(listNames()).toEqual(['Abadia', 'Ávila', 'Zeca']);
    expect(navigation.getCurrentRoute()?.params).not.toMatchObject({ view: 'map' });
  });

  it('opens on the map when its page asks for it', async () => {
    await showList({ view: 'map' });
    expect(await screen.findByTestId('map', hidden)).toBeOnTheScreen();
    expect(pinIds()).toEqual(['avila', 'zeca']);
  });

  it('follows the search and the filters as they change', async () => {
    await showList({ view: 'map' });
    await screen.findByTestId('map', hidden);

    await fireEvent.changeText(screen.getByLabelText('Buscar restaurante'), 'zec');
    // Runs the pending write of the search into the page's parameters, so the check also covers
    // the render that follows it.
    await act(async () => jest.advanceTimersByTime(SEARCH_WRITE_DELAY_MS));
    expect(pinIds()).toEqual(['zeca']);

    await fireEvent.press(screen.getByRole('button', { name: 'Limpar busca' }));
    expect(pinIds()).toEqual(['avila', 'zeca']);

    await fireEvent.press(screen.getByRole('button', { name: /^Filtro/ }));
    await fireEvent.press(screen.getByRole('button', { name: 'Jantar' }));
    // The confirming button may carry a count or just "Filtrar"; the pattern takes either, so the
    // test does not depend on the count.
    await fireEvent.press(
      screen.getByRole('button', { name: /^(Ver \d+ restaurantes?|Filtrar)$/ }),
    );
    // Both pinned restaurants serve dinner, so this filter leaves the pins as they were.
    expect(pinIds()).toEqual(['avila', 'zeca']);
    await fireEvent.press(screen.getByRole('button', { name: /^Filtro/ }));
    // The second press on "Jantar" takes that choice back before "Almoço" is chosen. Lunch matches
    // Zeca and Abadia, and Abadia has no pin, which leaves Zeca alone.
    await fireEvent.press(screen.getByRole('button', { name: 'Jantar' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Almoço' }));
    await fireEvent.press(
      screen.getByRole('button', { name: /^(Ver \d+ restaurantes?|Filtrar)$/ }),
    );
    expect(pinIds()).toEqual(['zeca']);
  });

  it('shows the tapped pin’s card, with its state, prices and distance, which opens the restaurant', async () => {
    // The permission is settled before the page mounts and the position arrives afterwards, so the
    // distance reaches a list already drawn.
    fake.answerAuthorization(true);
    await showList({ view: 'map' });
    await act(async () => fake.answerPosition(-23.55, -46.63));
    await screen.findByTestId('map', hidden);
    expect(screen.getByTestId('map-visitor', hidden)).toBeOnTheScreen();
    expect(screen.queryByTestId('map-card')).toBeNull();

    await fireEvent.press(screen.getByTestId('map-pin-zeca', hidden));
    const card = within(screen.getByTestId('map-card'));
    expect(card.getByText('Zeca')).toBeOnTheScreen();
    expect(card.getByText('Aberto')).toBeOnTheScreen();
    expect(card.getByText('Almoço R$50,00')).toBeOnTheScreen();
    expect(card.getByText('Jantar R$80,00')).toBeOnTheScreen();
    // The visitor is about 1.5 km from Zeca; the pattern checks the form of the text and leaves
    // the exact figure open.
    expect(card.getByText(/^\d+(\.\d+)? km$/)).toBeOnTheScreen();
    expect(screen.getByTestId('map-pin-zeca', hidden)).toHaveProp('accessibilityState', {
      selected: true,
    });

    // Tapping another pin replaces the card without closing the first one.
    await fireEvent.press(screen.getByTestId('map-pin-avila', hidden));
    expect(within(screen.getByTestId('map-card')).getByText('Fechado')).toBeOnTheScreen();

    // Pins are hidden from this query, so the button named "Ávila" is the card itself.
    await fireEvent.press(screen.getByRole('button', { name: 'Ávila' }));
    expect(await screen.findByText('Página de Ávila')).toBeOnTheScreen();
  });

  it('drops the card when its restaurant leaves the map', async () => {
    await showList({ view: 'map' });
    await screen.findByTestId('map', hidden);
    await fireEvent.press(screen.getByTestId('map-pin-avila', hidden));
    expect(screen.getByTestId('map-card')).toBeOnTheScreen();
    // The search excludes Ávila while its slug is still the selected one. The card is looked up
    // among the restaurants listed now, so it goes away without the selection being reset.
    await fireEvent.changeText(screen.getByLabelText('Buscar restaurante'), 'zec');
    await act(async () => jest.advanceTimersByTime(SEARCH_WRITE_DELAY_MS));
    expect(pinIds()).toEqual(['zeca']);
    expect(screen.queryByTestId('map-card')).toBeNull();
  });
});
