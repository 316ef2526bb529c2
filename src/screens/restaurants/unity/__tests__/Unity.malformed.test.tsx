/*
 * Feeds randomly malformed unit and event documents through the services into the mounted
 * restaurant screen, replacing only the network. In each run an error boundary collects whatever
 * rendering throws, then the test walks through the tabs on offer and looks for the content each
 * must have. A unit that is not a JSON object must leave the loading indicator up. Storage and the
 * mounted tree outlive a single run, so the property clears them itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Component, type ReactNode } from 'react';

import type { AppStackParamList } from '@/app/navigation/routes';
import { Unity } from '@/screens/restaurants/unity/Unity';
import { CONFIG } from '@/services/base/config';
import {
  malformedEventDocument,
  malformedUnitDocument,
} from '@/services/decoders/__fixtures__/arbitraries';
import { isJsonObject } from '@/services/base/decoding';
import { installFakeFetch } from '@/test/fakeFetch';

// The tabs fade in on animation frames; fake timers keep those frames inside act().
jest.useFakeTimers();

const Stack = createNativeStackNavigator<AppStackParamList>();
const UNITY = `GET ${CONFIG.API_URL}unity/sao-paulo/sp-2026/cantina`;
const EVENT = `GET ${CONFIG.API_URL}event/sao-paulo/sp-2026`;

/** Records what a render lets escape, instead of letting it tear the test down. */
class Catch extends Component<{ onError: (error: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  /**
   * Rendering nothing after an error keeps React from mounting the broken tree again; the error
   * itself goes to the test through componentDidCatch.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

async function settle() {
  // One flush may only reach the next promise in a chain of fetch, decoding, storage and state
  // updates, so ten rounds are given.
  for (let step = 0; step < 10; step += 1) await act(async () => {});
}

beforeEach(async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await AsyncStorage.setItem('@tvl_active_event', 'sao-paulo/sp-2026');
});

describe('restaurant detail fed malformed documents through the services', () => {
  it('shows every tab it offers, or keeps loading, and lets no render error escape', async () => {
    await fc.assert(
      fc.asyncProperty(malformedUnitDocument, malformedEventDocument, async (unit, event) => {
        // beforeEach runs once for all 150 runs, so an event stored by an earlier run has to be
        // removed here.
        await AsyncStorage.removeItem('@tvl_event');
        installFakeFetch({ [UNITY]: { body: unit }, [EVENT]: { body: event } });
        const escaped: unknown[] = [];
        const view = await render(
          <Catch onError={(error) => escaped.push(error)}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen
                  name="Unity"
                  component={Unity}
                  initialParams={{ title: 'Cantina', slug: 'cantina' }}
                />
              </Stack.Navigator>
            </NavigationContainer>
          </Catch>,
        );
        await settle();

        if (!isJsonObject(unit)) {
          expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
        } else {
          const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
          // The about tab stands last even when the document yields no menu tab at all.
          expect(tabs[tabs.length - 1]).toBe('Sobre');
          for (const tab of tabs) {
            await fireEvent.press(screen.getByRole('tab', { name: tab }));
            await settle();
            if (tab === 'Sobre') {
              expect(screen.getByRole('header', { name: 'Especialidade' })).toBeOnTheScreen();
            } else {
              // Accepts R$59,90 and R$1.234,50 but not R$NaN or R$1234,5, so a broken price cannot
              // pass as a formatted one.
              expect(screen.getByText(/^R\$\d{1,3}(\.\d{3})*,\d{2}$/)).toBeOnTheScreen();
            }
          }
        }
        expect(escaped).toEqual([]);
        expect(screen.queryByText(/NaN|Infinity|undefined|\[object/)).not.toBeOnTheScreen();
        // Without this, the next run would render beside a tree that is still mounted.
        await view.unmount();
      }),
      { numRuns: 150 },
    );
  });
});
