/*
 * Drives the heart through real presses inside a small navigator, with the real favourites store
 * and session storage and only `apiEstablishments` mocked. Each signed-in test saves a session,
 * loads the favourites, holds the server's answer back, and looks at the heart both before and
 * after that answer comes. Notes to the visitor are collected in a shared array. The signed-out
 * test follows the prompt, from dismissing it to the sign-in page.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FavouriteButton } from '@/screens/restaurants/favourites/FavouriteButton';
import { favourites } from '@/services/resources/favourites/favourites';
import {
  FAVOURITE_FAILED_TEXT,
  SESSION_EXPIRED_TEXT,
} from '@/services/resources/favourites/FavouritesStore';
import { SIGN_IN_PROMPT_TEXT } from '@/screens/restaurants/favourites/SignInPrompt';
import { apiAuth } from '@/services/apiAuth';
import { apiEstablishments } from '@/services/apiEstablishments';
import type { FavoriteAnswer } from '@/services/establishmentTypes';
import type { HttpResult } from '@/services/http';
import { notices } from '@/services/resources/notices';

jest.mock('@/services/apiEstablishments');

const api = jest.mocked(apiEstablishments);
const Stack = createNativeStackNavigator<ParamListBase>();

/** Where `openAppRoute` leads: the drawer branch, named with the page it opens. */
function DrawerStandIn({ route }: NativeStackScreenProps<ParamListBase>) {
  // The page's name sits one level down, in the nested `params.screen`, as navigation into a
  // nested navigator passes it.
  const { params } = route.params as { params: { screen: string } };
  return <Text>{`Página ${params.screen}`}</Text>;
}

async function showHeart() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Card">
          {() => <FavouriteButton slug="cantina-ambar" name="Cantina Âmbar" />}
        </Stack.Screen>
        <Stack.Screen name="Drawer" component={DrawerStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Hands back a query rather than an element, so each `heart()` reads the heart as it is drawn at
  // that moment.
  return () => screen.getByRole('checkbox', { name: 'Favoritar Cantina Âmbar' });
}

/** The next switch waits until the test answers it. */
function holdSwitch() {
  // Set only once `setFavorite` has been called, hence the `!`: a test must press the heart before
  // it answers.
  let answer!: (result: HttpResult<FavoriteAnswer> | Error) => void;
  api.setFavorite.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        // An `Error` stands for a request that got no answer and rejects; a result resolves, even
        // one with status 401 or 503.
        answer = (result) => (result instanceof Error ? reject(result) : resolve(result));
      }),
  );
  // Inside `act`, so the store's reaction and the new drawing are done before the next
  // expectation.
  return (result: HttpResult<FavoriteAnswer> | Error) => act(async () => answer(result));
}

/** The notes said to the visitor, which the app's shell shows as toasts. */
const notes: string[] = [];
let stopListening: () => void;

beforeEach(async () => {
  // Emptied in place, since the listener and the expectations share this one array.
  notes.length = 0;
  stopListening = notices.listen((text) => notes.push(text));
  await AsyncStorage.clear();
  await apiAuth.logoutRemoveAccess();
  // The store is a single object shared by the tests, so it is told there is no session before
  // each one starts.
  favourites.follow(false);
  jest.clearAllMocks();
  // `clearAllMocks` forgets calls but keeps implementations, so the favourites an earlier test set
  // would otherwise still be answered here.
  api.getFavorites.mockResolvedValue([]);
});

afterEach(() => stopListening());

describe('FavouriteButton', () => {
  it('fills at once and stays filled when the server switches', async () => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    const heart = await showHeart();
    // Loaded before the press, so the tap starts from a known, empty list. The `void` drops the
    // result of `load()`.
    await act(async () => void (await favourites.load()));
    const answer = holdSwitch();

    await act(async () => fireEvent.press(heart()));
    // The server has not answered yet: the heart fills on the tap alone.
    expect(heart()).toBeChecked();
    await answer({ status: 200, data: { unity: 'cantina-ambar', favorite: true } });
    expect(heart()).toBeChecked();
    expect(notes).toEqual([]);
  });

  // The heart starts full here, so the tap empties it, and each failed switch must fill it back
  // and say exactly one note.
  it.each<[string, HttpResult<FavoriteAnswer> | Error, string]>([
    ['no answer', new TypeError('Network request failed'), FAVOURITE_FAILED_TEXT],
    ['a 401', { status: 401, data: {} }, SESSION_EXPIRED_TEXT],
    ['a 503', { status: 503, data: {} }, FAVOURITE_FAILED_TEXT],
  ])('empties again with a note on %s', async (_case, result, text) => {
    await apiAuth.saveAuth('tok', { id: 7 }, '');
    // Replaces the empty list from `beforeEach`, and has to come before `load()` to be the answer
    // it gets.
    api.getFavorites.mockResolvedValue([{ unity: 'cantina-ambar' }]);
    const heart = await showHeart();
    await act(async () => void (await favourites.load()));
    expect(heart()).toBeChecked();
    const answer = holdSwitch();

    await act(async () => fireEvent.press(heart()));
    // Still waiting for the answer, so this is the tap's own effect, which the failure then
    // undoes.
    expect(heart()).not.toBeChecked();
    await answer(result);
    expect(heart()).toBeChecked();
    expect(notes).toEqual([text]);
  });

  it('offers sign-in to a visitor who is not signed in, and leads there', async () => {
    const heart = await showHeart();
    await act(async () => fireEvent.press(heart()));
    expect(await screen.findByText(SIGN_IN_PROMPT_TEXT)).toBeOnTheScreen();
    expect(heart()).not.toBeChecked();
    // Without a session the tap stops at the prompt: nothing is sent and the heart stays empty.
    expect(api.setFavorite).not.toHaveBeenCalled();

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Agora não' })));
    expect(screen.queryByText(SIGN_IN_PROMPT_TEXT)).not.toBeOnTheScreen();

    // The prompt was dismissed above, so a second tap also shows that it can open again.
    await act(async () => fireEvent.press(heart()));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Entrar' })));
    expect(screen.getByText('Página SignIn')).toBeOnTheScreen();
  });
});
