/*
 * Shows the whole favourites page in a small navigator, with the restaurants, the event and the
 * device's location replaced, while the favourites store and the session storage are real.
 * `beforeEach` signs the visitor out and sets the usual answers; a test then saves a session,
 * changes the answers it needs and only after that renders, because the page loads as soon as it
 * is mounted. Location stays unanswered until a test answers the permission and then the position.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { FakeLocation } from '@/platform/location/FakeLocation';
import { locationService } from '@/platform/location/location';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import {
  Favourites,
  FAVOURITES_EMPTY_TEXT,
  FAVOURITES_EXPIRED_TEXT,
  FAVOURITES_FAILED_TEXT,
  FAVOURITES_SIGNED_OUT_TEXT,
} from '@/screens/restaurants/favourites/Favourites';
import { favourites } from '@/services/resources/favourites/favourites';
import { apiAuth } from '@/services/apiAuth';
import { apiEstablishments } from '@/services/apiEstablishments';
import { apiEvent } from '@/services/apiEvent';
import { HttpError } from '@/services/http';

jest.mock('@/services/apiEstablishments');
jest.mock('@/services/apiEvent');
// `jest.mock` is hoisted above the imports, so the factory fetches `FakeLocation` itself instead
// of using an imported name.
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

const api = jest.mocked(apiEstablishments);
/**
 * The same object the page asks for positions, cast to reach the fake's own methods for answering
 * and for reading the requests made.
 */
const location = locationService as FakeLocation;
const Stack = createNativeStackNavigator<ParamListBase>();

// A hundredth of a degree of latitude south of the visitor is 1.11 km, three are 3.33 km.
const VISITOR = { latitude: -23.55, longitude: -46.63 };
/**
 * Deliberately not in name order, so a list that kept the server's order would fail. The last has
 * no position and no opening information.
 */
const RESTAURANTS = [
  restaurant({
    name: 'Zucca',
    slug: 'zucca',
    openingInfo: { opened: true },
    position: { lat: -23.56, lon: -46.63 },
  }),
  restaurant({
    name: 'Cantina Âmbar',
    slug: 'cantina-ambar',
    openingInfo: { opened: false },
    position: { lat: -23.58, lon: -46.63 },
  }),
  restaurant({ name: 'Bistrô Lis', slug: 'bistro-lis' }),
];

/**
 * Stands in for the restaurant's page and shows the title it was opened with, which tells the
 * tests which card led there.
 */
function UnityPage({ route }: NativeStackScreenProps<ParamListBase>) {
  return <Text>{`Página de ${(route.params as { title: string }).title}`}</Text>;
}

async function showFavourites() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Favourites" component={Favourites} />
        <Stack.Screen name="Unity" component={UnityPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty `act` lets the promises already under way settle, so the tests start from the loaded
  // page and not from the spinner.
  await act(async () => {});
}

/** The distances shown on the cards, top first. */
const distances = () => screen.queryAllByText(/ km$/).map((text) => text.props.children);

/** The names of the cards shown, top first. */
const cardNames = () =>
  within(screen.getByLabelText('Lista de favoritos'))
    .getAllByRole('button', { name: /^[^:]+$/ })
    .map((card) => card.props.accessibilityLabel);

beforeEach(async () => {
  await AsyncStorage.clear();
  await apiAuth.logoutRemoveAccess();
  // The store outlives each test, so the favourites of the one before are dropped along with its
  // session.
  favourites.follow(false);
  location.reset();
  jest.clearAllMocks();
  // Set after `clearAllMocks`, which does not undo implementations: these lines replace whatever
  // the previous test had the services answer.
  api.getEstablishments.mockResolvedValue(RESTAURANTS);
  api.getFavorites.mockResolvedValue([{ unity: 'zucca' }, { unity: 'cantina-ambar' }]);
  // The page must come up even when the event cannot be read.
  jest.mocked(apiEvent.getEvent).mockRejectedValue(new Error('no sponsors in these tests'));
});

describe('Favourites', () => {
  it('shows the favourite restaurants in name order, each opening its page', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    await showFavourites();
    // Bistrô Lis is missing because it is no favourite, and the other two come out in the reverse
    // of the order they were given in.
    expect(cardNames()).toEqual(['Cantina Âmbar', 'Zucca']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zucca' })));
    expect(screen.getByText('Página de Zucca')).toBeOnTheScreen();
  });

  it('takes a card away when its heart is emptied, and says when none is left', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    // A single favourite, so that emptying its heart leaves the list with nothing to show.
    api.getFavorites.mockResolvedValue([{ unity: 'zucca' }]);
    api.setFavorite.mockResolvedValue({ status: 200, data: { unity: 'zucca', favorite: false } });
    await showFavourites();
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Favoritar Zucca' })),
    );
    // The page was loaded once; the change of the favourites alone turns the list into the empty
    // notice.
    expect(screen.getByText(FAVOURITES_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ver restaurantes' })).toBeOnTheScreen();
    expect(api.setFavorite).toHaveBeenCalledWith('tok', 'zucca');
  });

  it('offers sign-in to a visitor who is not signed in', async () => {
    await showFavourites();
    expect(screen.getByText(FAVOURITES_SIGNED_OUT_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    // Signed out, the favourites are not even asked for.
    expect(api.getFavorites).not.toHaveBeenCalled();
  });

  // Both failures come from the favourites request while the restaurants load well, which is
  // enough to fail the page. The status alone decides between trying again and signing in.
  it.each([
    ['no answer', new HttpError('No answer'), FAVOURITES_FAILED_TEXT, 'Tentar novamente'],
    ['a 401', new HttpError('refused', 401), FAVOURITES_EXPIRED_TEXT, 'Entrar'],
  ])('on %s says so and offers a way on', async (_case, failure, text, action) => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    api.getFavorites.mockRejectedValueOnce(failure);
    await showFavourites();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: action })).toBeOnTheScreen();
  });

  it('shows the list once "Tentar novamente" loads it', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    // Fails once only: the retry gets the two favourites set in `beforeEach`.
    api.getFavorites.mockRejectedValueOnce(new HttpError('No answer'));
    await showFavourites();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    expect(cardNames()).toEqual(['Cantina Âmbar', 'Zucca']);
  });

  it('shows how far each favourite is once the visitor is located, as the list does', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    api.getFavorites.mockResolvedValue([
      { unity: 'zucca' },
      { unity: 'cantina-ambar' },
      { unity: 'bistro-lis' },
    ]);
    await showFavourites();
    expect(cardNames()).toEqual(['Bistrô Lis', 'Cantina Âmbar', 'Zucca']);
    // The cards are already up while the permission is still open, just without distances.
    expect(distances()).toEqual([]);
    await act(async () => location.answerAuthorization(true));
    // Exactly one request, made after the permission was granted and with the page's own options.
    expect(location.positionRequests).toEqual([
      { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 },
    ]);
    // Zucca lies 0.01 degrees south of this point and Cantina Âmbar 0.03, so the distances read
    // 3.33 km and then 1.11 km from the top.
    await act(async () => location.answerPosition(VISITOR.latitude, VISITOR.longitude));
    // Bistrô Lis has no known place: its card says no distance.
    expect(distances()).toEqual(['3.33 km', '1.11 km']);
    // Still by name: Zucca is the nearest and stays last.
    expect(cardNames()).toEqual(['Bistrô Lis', 'Cantina Âmbar', 'Zucca']);
  });

  it('shows no distance when the position is refused', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    await showFavourites();
    await act(async () => location.answerAuthorization(false));
    expect(cardNames()).toEqual(['Cantina Âmbar', 'Zucca']);
    expect(distances()).toEqual([]);
    // A refusal ends it there: no position is requested, and the list shows as before.
    expect(location.positionRequests).toEqual([]);
  });

  it('turns a badge when its restaurant closes, by the clock', async () => {
    // 20:59 on a Friday: Zucca closes at 21:00.
    jest.useFakeTimers({ now: new Date(2026, 10, 20, 20, 59) });
    // The `finally` below runs even when an expectation fails, so the fake clock does not stay on
    // for other tests.
    try {
      await apiAuth.saveAuth('tok', { id: 7 }, '');
      // Built from local time and then written in UTC, so the badge reads 21:00 in whatever time
      // zone the tests run.
      const changesAt = new Date(2026, 10, 20, 21, 0).toISOString();
      api.getEstablishments.mockResolvedValue([
        restaurant({ name: 'Zucca', slug: 'zucca', openingInfo: { opened: true, changesAt } }),
      ]);
      await showFavourites();
      expect(screen.getByText('Aberto · fecha às 21:00')).toBeOnTheScreen();
      // 60,000 ms take the clock from 20:59 to exactly 21:00, so the badge must turn at the very
      // moment of closing, with no new answer from the server.
      await act(async () => jest.advanceTimersByTime(60_000));
      expect(screen.getByText('Fechado')).toBeOnTheScreen();
      expect(screen.queryByText(/^Aberto/)).not.toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });
});
