/*
 * Mounts a small page in a real navigator and checks that the list's filters and the page's
 * parameters follow each other. `ListProbe` holds the selection in state and hands it to
 * `useFiltersInAddress`; its buttons change the selection from the list's side, while the tests
 * dispatch navigation actions to change the parameters from the other. The text on screen shows
 * the selection, and `pageFilters` shows what reached the page, so a test can check both ends.
 */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  type RouteProp,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import type { AppStackParamList } from '@/app/navigation/routes';
import {
  SEARCH_WRITE_DELAY_MS,
  useFiltersInAddress,
} from '@/screens/restaurants/list/useFiltersInAddress';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import type { FilterSelection } from '@/services/establishmentTypes';

const Stack = createNativeStackNavigator<AppStackParamList>();

/** Holds a selection as the list's pipeline does, starting from the page's parameters. */
function ListProbe() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'Establishments'>>();
  // The parameters only seed the state; a later change of them reaches the selection through the
  // hook, by way of `setFilters`.
  const [selection, setFilters] = useState<FilterSelection>(
    params?.filters ?? defaultConfiguration,
  );
  useFiltersInAddress(selection, setFilters);
  // Spreads the selection of the latest render, so a press must be drawn before the next one, or
  // the earlier choice would be lost. The tests await each press for this.
  const choose = (price: number) => setFilters({ ...selection, price });
  const seek = (search: string) => setFilters({ ...selection, search });
  return (
    <>
      <Text>{`preço ${selection.price ?? 'nenhum'}`}</Text>
      {['c', 'ca', 'cas'].map((search) => (
        <Pressable
          key={search}
          accessibilityRole="button"
          accessibilityLabel={`busca ${search}`}
          onPress={() => seek(search)}
        />
      ))}
      {[45, 120].map((price) => (
        <Pressable
          key={price}
          accessibilityRole="button"
          accessibilityLabel={`R$ ${price}`}
          onPress={() => choose(price)}
        />
      ))}
    </>
  );
}

/**
 * Without `filters` the page gets no parameters at all, so the probe starts from the defaults
 * while `pageFilters` gives undefined. That lets a test tell "nothing written" from "defaults
 * written".
 */
async function showList(filters?: Partial<FilterSelection>) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Establishments"
          component={ListProbe}
          initialParams={filters ? { filters: { ...defaultConfiguration, ...filters } } : undefined}
        />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Functions rather than values, because the current route has to be read again after each press
  // or navigation.
  const pageFilters = () =>
    (navigation.getCurrentRoute()?.params as AppStackParamList['Establishments'])?.filters;
  const pagePrice = () => pageFilters()?.price;
  return { navigation, pagePrice, pageFilters };
}

describe('the list filters in the page parameters', () => {
  it('starts from the filters the page was opened with, and writes nothing back', async () => {
    const { pagePrice } = await showList({ price: 120 });
    expect(screen.getByText('preço 120')).toBeOnTheScreen();
    expect(pagePrice()).toBe(120);
  });

  it("writes the list's choice into the page", async () => {
    const { pagePrice } = await showList();
    expect(pagePrice()).toBeUndefined();
    await fireEvent.press(screen.getByRole('button', { name: 'R$ 45' }));
    expect(pagePrice()).toBe(45);
  });

  it('applies other filters that a link brings to the page', async () => {
    const { navigation, pagePrice } = await showList({ price: 45 });
    // Changes the parameters from outside the list, as a link would, without touching the probe's
    // state.
    await act(async () =>
      navigation.dispatch(
        CommonActions.setParams({ filters: { ...defaultConfiguration, price: 120 } }),
      ),
    );
    expect(screen.getByText('preço 120')).toBeOnTheScreen();
    expect(pagePrice()).toBe(120);
  });

  it("keeps the list's filters when the page is reached again without any", async () => {
    const { navigation, pagePrice } = await showList();
    await fireEvent.press(screen.getByRole('button', { name: 'R$ 45' }));
    // These parameters hold no `filters`, which must not be taken as a wish to clear them: the
    // selection stays at 45 and the page reads 45 as well.
    await act(async () =>
      navigation.navigate('Establishments', { params: { item: 'establishment-tvl' } }),
    );
    expect(screen.getByText('preço 45')).toBeOnTheScreen();
    expect(pagePrice()).toBe(45);
  });

  describe('while the search is typed', () => {
    // Set before the page is rendered, so that the hook's delay runs on the fake clock and moves
    // only when `wait` advances it.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const type = (search: string) =>
      fireEvent.press(screen.getByRole('button', { name: `busca ${search}` }));
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

    it('writes the search into the page only once typing pauses', async () => {
      const { pageFilters } = await showList();
      await type('c');
      // Stops 1 ms short of the delay, so each further letter has to start it anew. A delay still
      // counting from "c" would run out during the next wait and write too early.
      await wait(SEARCH_WRITE_DELAY_MS - 1);
      await type('ca');
      await wait(SEARCH_WRITE_DELAY_MS - 1);
      await type('cas');
      await wait(SEARCH_WRITE_DELAY_MS - 1);
      expect(pageFilters()).toBeUndefined();
      // The last millisecond completes the delay counted from "cas", the only search that may be
      // written.
      await wait(1);
      expect(pageFilters()?.search).toBe('cas');
    });

    it('writes other filters at once, with the search typed so far', async () => {
      const { pageFilters } = await showList();
      await type('ca');
      await fireEvent.press(screen.getByRole('button', { name: 'R$ 45' }));
      // The clock is never advanced here, so the price cannot have waited for the search's delay,
      // and the pending "ca" has to go along with it.
      expect(pageFilters()).toMatchObject({ price: 45, search: 'ca' });
    });
  });
});
