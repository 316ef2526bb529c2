/*
 * Checks, through the two pages `Regulation` and `Faq`, how an HTML field of the event is shown.
 * `getEvent` is mocked, so each test decides what the load yields before `showPage` mounts the
 * page in a real navigator. The first block runs the same checks on both pages; the second uses
 * `Faq` alone to follow the indicator through a pending load, a failure and a retry.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import { Faq } from '@/screens/event/Faq';
import { Regulation } from '@/screens/event/Regulation';
import { apiEvent } from '@/services/apiEvent';
import type { EventDocument } from '@/services/types';

jest.mock('@/services/apiEvent');

const Stack = createNativeStackNavigator();

/**
 * Gives the tests somewhere to navigate to, so that the page under test loses the focus and
 * regains it on the way back.
 */
function Elsewhere() {
  return <Text>Outra página</Text>;
}

/**
 * `fields` is spread last, so a test can override any default. The defaults hold neither `rules`
 * nor `faq`, which is how the "no field at all" case arises.
 */
function event(fields: Partial<EventDocument>): EventDocument {
  return {
    id: 7,
    slug: 'sp-2026',
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images: [],
    sponsorship: [],
    ...fields,
  };
}

async function showPage(page: ComponentType) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Page" component={page} />
        <Stack.Screen name="Elsewhere" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async `act` lets the mocked promise settle and the resulting render happen before the
  // caller looks at the screen.
  await act(async () => {});
  return navigation;
}

/** Background colours drawn behind a text: its own and those of every element around it. */
function backgroundsBehind(element: TestInstance): unknown[] {
  const colours: unknown[] = [];
  // The walk goes up to the root, because a colour set on a wrapper would show behind the text
  // just as one set on the text itself.
  for (let node: TestInstance | null = element; node; node = node.parent) {
    // `style` may be a nested array or missing; `flatten` copes with both.
    const colour = StyleSheet.flatten(node.props.style)?.backgroundColor;
    if (colour !== undefined) colours.push(colour);
  }
  return colours;
}

/**
 * Both fixtures carry the same three inline styles and differ in their words, so a page that reads
 * the wrong field is caught by its text.
 */
const STYLED_RULES =
  '<p style="font-size: 30px; background-color: #00ff00; font-family: Courier">Regra um</p>';
const STYLED_FAQ =
  '<p style="font-size: 30px; background-color: #00ff00; font-family: Courier">Pergunta um</p>';

beforeEach(() => jest.clearAllMocks());

// The last column is where the pages differ: `Regulation` lists `fontSize` among its ignored
// styles, while `Faq` must keep the 30 from the markup.
describe.each<[string, ComponentType, string, string, string, boolean]>([
  ['Regulation', Regulation, 'Regulamento', 'Regra um', 'Pergunta um', false],
  ['Faq', Faq, 'Perguntas Frequentes', 'Pergunta um', 'Regra um', true],
])('%s', (_name, page, title, shown, other, keepsFontSize) => {
  it(`shows its own text under "${title}", with inline font sizes ${keepsFontSize ? 'kept' : 'ignored'}`, async () => {
    jest
      .mocked(apiEvent.getEvent)
      .mockResolvedValue(event({ rules: STYLED_RULES, faq: STYLED_FAQ }));
    await showPage(page);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.queryByText(other)).not.toBeOnTheScreen();
    const text = screen.getByText(shown);
    if (keepsFontSize) expect(text).toHaveStyle({ fontSize: 30 });
    else expect(text).not.toHaveStyle({ fontSize: 30 });
    // The inline Courier must lose to the app's font on both pages.
    expect(text).toHaveStyle({ fontFamily: 'Barlow-Regular' });
    expect(backgroundsBehind(text)).not.toContain('#00ff00');
  });

  it.each<[string, Partial<EventDocument>]>([
    ['the empty text', { rules: '', faq: '' }],
    ['null', { rules: null, faq: null } as unknown as Partial<EventDocument>],
    ['no field at all', {}],
  ])('says there is nothing to read for %s', async (_case, fields) => {
    jest.mocked(apiEvent.getEvent).mockResolvedValue(event(fields));
    await showPage(page);
    expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
    expect(screen.getByText('Nenhuma informação encontrada')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).not.toBeOnTheScreen();
  });
});

describe('loading an HTML page', () => {
  it('keeps the indicator while the event loads', async () => {
    // A promise that never settles holds the page in its loading state.
    jest.mocked(apiEvent.getEvent).mockReturnValue(new Promise(() => {}));
    await showPage(Faq);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
  });

  it('keeps the indicator after a failure, retries on the next navigation, then loads no more', async () => {
    // The first call fails and later ones succeed, so the text can appear only if the page asks
    // again.
    jest
      .mocked(apiEvent.getEvent)
      .mockRejectedValueOnce(new Error('Network request failed'))
      .mockResolvedValue(event({ faq: '<p>Como pontuar?</p>' }));
    const navigation = await showPage(Faq);
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(console.debug).toHaveBeenCalledWith(
      'Perguntas Frequentes: event not loaded',
      'Error: Network request failed',
    );

    // Leaving and coming back is what sets off the retry; nothing on the page is pressed.
    await act(async () => navigation.navigate('Elsewhere'));
    await act(async () => navigation.goBack());
    expect(screen.getByText('Como pontuar?')).toBeOnTheScreen();
    // The count is recorded rather than fixed, so the test does not depend on how many calls the
    // retry took. The second trip must add none.
    const loads = jest.mocked(apiEvent.getEvent).mock.calls.length;

    await act(async () => navigation.navigate('Elsewhere'));
    await act(async () => navigation.goBack());
    expect(apiEvent.getEvent).toHaveBeenCalledTimes(loads);
    expect(screen.getByText('Como pontuar?')).toBeOnTheScreen();
  });
});
