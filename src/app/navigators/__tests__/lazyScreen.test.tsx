/*
 * Exercises `lazyScreen` inside a real native stack, with a mocked loader whose call count shows
 * when the code is fetched. One case preloads before drawing; the other draws first, lets the load
 * fail and then retries through the button.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from '@/app/navigators/lazyScreen';

function Page() {
  return <Text>Página</Text>;
}

const Stack = createNativeStackNavigator();

async function show(Screen: ComponentType) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Lazy" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('lazyScreen', () => {
  it('draws the page once its code arrives, and at once after it was preloaded', async () => {
    const load = jest.fn(async () => Page);
    const lazy = lazyScreen(load);
    await lazy.preload();
    await show(lazy.Screen);
    expect(screen.getByText('Página')).toBeTruthy();
    // Still one call after drawing: the screen reuses what `preload` fetched.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('says a failed download went wrong, and downloads again on "Tentar novamente"', async () => {
    let reachable = false;
    const load = jest.fn(async () => {
      // The flag is read on each call, so the same loader fails at first and succeeds once
      // `reachable` is set.
      if (!reachable) throw new Error('chunk not fetched');
      return Page;
    });
    const lazy = lazyScreen(load);
    await show(lazy.Screen);
    // An empty async `act` lets the rejected load and the redraw it causes settle before the
    // assertions.
    await act(async () => {});
    expect(screen.getByRole('button', { name: 'Tentar novamente' })).toBeTruthy();
    expect(screen.queryByText('Página')).toBeNull();

    reachable = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Tentar novamente' }));
    await act(async () => {});
    expect(screen.getByText('Página')).toBeTruthy();
    // The failed call plus the retry; a remembered failure would leave the count at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
