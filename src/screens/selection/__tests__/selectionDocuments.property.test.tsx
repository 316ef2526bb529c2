/*
 * Feeds generated malformed documents to the two selection screens, 150 runs per property, and
 * checks that they settle in a known state instead of failing to render. A run empties the store,
 * plants its documents there or in the fake server, mounts one screen by itself, looks at it and
 * unmounts it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { Locality } from '@/screens/selection/Locality';
import { Tutorial } from '@/screens/selection/Tutorial';
import { CONFIG } from '@/services/base/config';
import {
  malformedEventDocument,
  malformedLocaleList,
} from '@/services/decoders/__fixtures__/arbitraries';
import { installFakeFetch } from '@/test/fakeFetch';

const Stack = createNativeStackNavigator();
const RUNS = { numRuns: 150 };

/** The screen on its own page, with no fault boundary: a render error fails the test. */
async function showAlone(component: typeof Locality) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={component} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The empty async act lets promises started by mounting settle, so the screen is judged after
  // its first load rather than on its first frame.
  await act(async () => {});
}

let errorLog: jest.SpyInstance;
beforeEach(() => {
  // Dropped entries are logged; here they are expected.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errorLog.mockRestore());

describe('selection screens with whatever the server or the store holds', () => {
  it('the city selection shows cities, the empty text or its indicator, never a fault', async () => {
    await fc.assert(
      fc.asyncProperty(malformedLocaleList, async (document) => {
        // The beforeEach hook runs once per test, not once per generated document, so the store
        // has to be emptied inside the property.
        await AsyncStorage.clear();
        installFakeFetch({ [`GET ${CONFIG.API_URL}locale`]: { raw: JSON.stringify(document) } });
        await showAlone(Locality);
        // A query gives null when its text is absent, so the chain yields the first of the three
        // states found, and null when the page shows none of them.
        const shown =
          screen.queryByText('Escolha a sua cidade') ??
          screen.queryByText('Nenhuma localidade encontrada') ??
          screen.queryByLabelText('Carregando');
        expect(shown).not.toBeNull();
        // The 150 renders happen within a single test, so the screen is taken down by hand before
        // the next run mounts its own.
        screen.unmount();
      }),
      RUNS,
    );
  });

  it('the tutorial shows its slides and a way on, or waits, never a fault', async () => {
    await fc.assert(
      fc.asyncProperty(malformedLocaleList, malformedEventDocument, async (locales, event) => {
        await AsyncStorage.clear();
        await AsyncStorage.multiSet([
          ['@tvl_locale', JSON.stringify(locales)],
          ['@tvl_active_event', 'sao-paulo/sp-2026'],
        ]);
        installFakeFetch({
          [`GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`]: { raw: JSON.stringify(event) },
        });
        await showAlone(Tutorial);
        const wayOn = screen.queryAllByRole('button').length;
        const decodedAnEvent = await AsyncStorage.getItem('@tvl_event');
        // The check works both ways: buttons without a stored event fail it, and so does a stored
        // event without buttons.
        expect(wayOn > 0).toBe(decodedAnEvent !== null);
        screen.unmount();
      }),
      RUNS,
    );
  });
});
