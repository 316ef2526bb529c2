/*
 * Opens three real screens with faked services and a fake connection, and checks that each shows
 * stored content under the offline band and fresh content once the connection returns. An entry of
 * SCREENS prepares its service call and says which texts to expect; show() mounts that screen in a
 * navigator of its own. The online flag decides what the services answer, while the fake
 * connection decides what the app believes, so a test has to change both, the flag first.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet } from 'react-native';

import type { AppStackParamList } from '@/app/navigation/routes';
import type { FakeConnectivity } from '@/platform/connectivity/FakeConnectivity';
import { connectivity } from '@/platform/connectivity/connectivity';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import { EventHome } from '@/screens/event/EventHome';
import { Establishments } from '@/screens/restaurants/list/Establishments';
import { plate, unitDocument } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { Unity } from '@/screens/restaurants/unity/Unity';
import { apiAuth } from '@/services/apiAuth';
import { apiEstablishments } from '@/services/apiEstablishments';
import { apiEvent } from '@/services/apiEvent';
import type { EventDocument } from '@/services/types';
import { contrastRatio } from '@/test/contrastRatio';

jest.mock('@/services/apiAuth');
jest.mock('@/services/apiEstablishments');
jest.mock('@/services/apiEvent');
// Jest lifts this call above the imports, so the factory loads the fake by itself instead of using
// an imported name.
jest.mock('@/platform/location/location', () => {
  const { FakeLocation } = jest.requireActual('@/platform/location/FakeLocation');
  return { locationService: new FakeLocation() };
});

// The detail's tabs fade in on animation frames; fake timers keep those frames inside act().
jest.useFakeTimers();

/**
 * The cast holds only while the connectivity module hands out the fake under test; disconnect()
 * and reconnect() are called through it.
 */
const fakeConnectivity = () => connectivity as FakeConnectivity;
const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The days go into the date text without padding, so both need two digits: 10 gives 2026-03-10,
 * but 5 would give 2026-03-5, which is not a valid ISO date.
 */
const event = (from: number, to: number): EventDocument => ({
  id: 7,
  slug: 'sp-2026',
  eventStartsAt: `2026-03-${from}T00:00:00`,
  eventsEndsAt: `2026-03-${to}T00:00:00`,
  images: [],
  sponsorship: [],
});

/** What each service answers: the stored copy while offline, the current document once online. */
let online = false;
/**
 * The returned function reads the flag on each call, not when it is built. One mock can therefore
 * answer with the stored copy first and the current document after the reconnection.
 */
const stored =
  <T,>(copy: T, current: T) =>
  () =>
    Promise.resolve(online ? current : copy);

interface Screen {
  route: keyof AppStackParamList;
  component: ComponentType;
  params?: object;
  /** A text of the stored copy and one of the current document. */
  storedText: string;
  /**
   * Must differ from storedText, because the test tells a replaced page from a stale one by the
   * first text going away.
   */
  currentText: string;
  /** The service call that loads the screen's content. */
  load: jest.Mock;
}

/**
 * Each entry is a function so that its mock is set up inside the running test, after beforeEach.
 * Set up at load time, the event home's answer would be overwritten by the default that beforeEach
 * gives getEvent.
 */
const SCREENS: Record<string, () => Screen> = {
  'the event home': () => {
    const load = jest.mocked(apiEvent.getEvent);
    load.mockImplementation(stored(event(10, 20), event(11, 21)));
    return {
      route: 'Event',
      component: EventHome,
      storedText: '10 a 20 de Março',
      currentText: '11 a 21 de Março',
      load,
    };
  },
  'the restaurant list': () => {
    const load = jest.mocked(apiEstablishments.getEstablishments);
    const list = (name: string) => [restaurant({ name, slug: name.toLowerCase() })];
    load.mockImplementation(stored(list('Guardado'), list('Atual')));
    return {
      route: 'Establishments',
      component: Establishments,
      storedText: 'Guardado',
      currentText: 'Atual',
      load,
    };
  },
  'a restaurant opened before': () => {
    const load = jest.mocked(apiEstablishments.getUnity);
    const unit = (title: string) =>
      unitDocument({ menu: { lunch: { price: 60, plates: [plate(1, title, [1, 'Entrada'])] } } });
    load.mockImplementation(stored(unit('Burrata'), unit('Carpaccio')));
    return {
      route: 'Unity',
      component: Unity,
      params: { title: 'Cantina da Praça', slug: 'cantina-da-praca' },
      storedText: 'Burrata',
      currentText: 'Carpaccio',
      load,
    };
  },
};

async function show({ route, component, params }: Screen) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={route} component={component} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The empty async act lets the promises already answered by the mocks settle and their state
  // updates draw before the test looks at the screen.
  await act(async () => {});
}

const band = () => screen.queryByRole('status', { name: 'Sem conexão' });

beforeEach(() => {
  jest.clearAllMocks();
  online = false;
  // The connection is lost before anything mounts, so every screen here starts offline.
  fakeConnectivity().disconnect();
  jest.mocked(apiAuth.getToken).mockResolvedValue(false);
  jest.mocked(apiEvent.getEvent).mockResolvedValue(event(10, 20));
  jest.mocked(apiEvent.getMessageWarning).mockResolvedValue('true');
  // A promise that never settles keeps the filters loading for the whole test, so their arrival
  // causes no update of its own.
  jest.mocked(apiEstablishments.getFilters).mockReturnValue(new Promise(() => {}));
});
// The fake is one object shared by the tests of this module, so the loss must not outlive a test.
afterEach(() => fakeConnectivity().reconnect());

describe.each(Object.entries(SCREENS))('offline, %s', (_name, screenUnderTest) => {
  it('shows the stored copy under the band, and the current content without it once back online', async () => {
    const subject = screenUnderTest();
    await show(subject);
    expect(band()).toBeOnTheScreen();
    expect(screen.getByText(subject.storedText)).toBeOnTheScreen();

    // Comes before reconnect(), since the reload happens during that call and would otherwise be
    // answered with the stored copy again.
    online = true;
    // Counted after the first load has settled, so that the expectation of loads + 1 means exactly
    // one reload, however many calls the opening took.
    const loads = subject.load.mock.calls.length;
    await act(async () => fakeConnectivity().reconnect());
    expect(band()).not.toBeOnTheScreen();
    expect(screen.getByText(subject.currentText)).toBeOnTheScreen();
    expect(screen.queryByText(subject.storedText)).not.toBeOnTheScreen();
    expect(subject.load.mock.calls.length).toBe(loads + 1);

    // A loss while the page shows brings the band back over what is shown, with no reload.
    await act(async () => fakeConnectivity().disconnect());
    expect(band()).toBeOnTheScreen();
    expect(screen.getByText(subject.currentText)).toBeOnTheScreen();
    expect(subject.load.mock.calls.length).toBe(loads + 1);
  });
});

it('the band reads well: its text stands out from its ground by at least 4.5 to 1', async () => {
  // Calling the entry also sets its mock. beforeEach has left the connection lost, so the band is
  // there to be measured.
  await show(SCREENS['the event home']());
  const { color } = StyleSheet.flatten(screen.getByText('Sem conexão').props.style);
  const { backgroundColor } = StyleSheet.flatten(band()!.props.style);
  expect(contrastRatio(String(color), String(backgroundColor))).toBeGreaterThanOrEqual(4.5);
});
