import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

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

const api = jest.mocked(apiEstablishments);
const Stack = createNativeStackNavigator<ParamListBase>();

const RESTAURANTS = [
  restaurant({ name: 'Zucca', slug: 'zucca', openingInfo: { opened: true } }),
  restaurant({ name: 'Cantina Âmbar', slug: 'cantina-ambar', openingInfo: { opened: false } }),
  restaurant({ name: 'Bistrô Lis', slug: 'bistro-lis' }),
];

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
  await act(async () => {});
}

/** The names of the cards shown, top first. */
const cardNames = () =>
  within(screen.getByLabelText('Lista de favoritos'))
    .getAllByRole('button', { name: /^[^:]+$/ })
    .map((card) => card.props.accessibilityLabel);

beforeEach(async () => {
  await AsyncStorage.clear();
  await apiAuth.logoutRemoveAccess();
  favourites.follow(false);
  jest.clearAllMocks();
  api.getEstablishments.mockResolvedValue(RESTAURANTS);
  api.getFavorites.mockResolvedValue([{ unity: 'zucca' }, { unity: 'cantina-ambar' }]);
  jest.mocked(apiEvent.getEvent).mockRejectedValue(new Error('no sponsors in these tests'));
});

describe('Favourites', () => {
  it('shows the favourite restaurants in name order, each opening its page', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    await showFavourites();
    expect(cardNames()).toEqual(['Cantina Âmbar', 'Zucca']);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Zucca' })));
    expect(screen.getByText('Página de Zucca')).toBeOnTheScreen();
  });

  it('takes a card away when its heart is emptied, and says when none is left', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    api.getFavorites.mockResolvedValue([{ unity: 'zucca' }]);
    api.setFavorite.mockResolvedValue({ status: 200, data: { unity: 'zucca', favorite: false } });
    await showFavourites();
    await act(async () =>
      fireEvent.press(screen.getByRole('checkbox', { name: 'Favoritar Zucca' })),
    );
    expect(screen.getByText(FAVOURITES_EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Ver restaurantes' })).toBeOnTheScreen();
    expect(api.setFavorite).toHaveBeenCalledWith('tok', 'zucca');
  });

  it('offers sign-in to a visitor who is not signed in', async () => {
    await showFavourites();
    expect(screen.getByText(FAVOURITES_SIGNED_OUT_TEXT)).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Entrar' })).toBeOnTheScreen();
    expect(api.getFavorites).not.toHaveBeenCalled();
  });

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
    api.getFavorites.mockRejectedValueOnce(new HttpError('No answer'));
    await showFavourites();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' })),
    );
    expect(cardNames()).toEqual(['Cantina Âmbar', 'Zucca']);
  });
});
