/*
 * Draws a single restaurant card inside a real stack navigator and checks its texts, colours,
 * slide pictures and the page a tap pushes. `showCard` mounts the card and returns the navigation
 * ref, from which the tap tests read the resulting stack. Most tests spread `RECORD` and replace
 * only the members they are about, so the shared record is never changed.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { AppStackParamList } from '@/app/navigation/routes';
import { restaurant } from '@/screens/restaurants/__fixtures__/establishmentRecord';
import type { CardWindow } from '@/screens/restaurants/list/cardWindow';
import { CardWindowContext } from '@/screens/restaurants/list/CardWindowContext';
import { Establishment } from '@/screens/restaurants/list/Establishment';
import { CONFIG } from '@/services/base/config';
import type { EstablishmentRecord } from '@/services/establishmentTypes';

const Stack = createNativeStackNavigator<AppStackParamList>();

/**
 * The photo and two plates make three slides, which is where "de 3" in the slide labels comes
 * from. One plate has a relative address and the other a full one.
 */
const RECORD = restaurant({
  name: 'Cantina Âmbar',
  slug: 'cantina-ambar',
  openingInfo: { opened: true },
  lunchPrice: 59.9,
  dinnerPrice: 89,
  photoUrl: '/restaurants/ambar.jpg',
  platesImages: [{ url: '/plates/1.jpg' }, { url: 'https://cdn.example.com/plates/2.jpg' }],
});

// Near the screen: the card loads its pictures, and its strip stands still.
const NEAR: CardWindow = { placeOf: () => 'near', subscribe: () => () => {} };

/**
 * Writes the title it received, so a test can tell from the screen that the route's params
 * arrived.
 */
function UnityPage({ route }: NativeStackScreenProps<AppStackParamList, 'Unity'>) {
  return <Text>{`Página de ${route.params.title}`}</Text>;
}

/**
 * Leaving `distance` out passes `undefined` on to the card, which the distance cases test apart
 * from `null`.
 */
async function showCard(record: EstablishmentRecord, distance?: number | null) {
  const navigation = createNavigationContainerRef<AppStackParamList>();
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Establishments">
          {(props) => (
            <CardWindowContext value={NEAR}>
              <Establishment
                establishment={record}
                distance={distance}
                navigation={props.navigation}
              />
            </CardWindowContext>
          )}
        </Stack.Screen>
        <Stack.Screen name="Unity" component={UnityPage} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty `act` lets pending promises and the state updates they cause settle before a test
  // queries the screen.
  await act(async () => {});
  return navigation;
}

/** The address a slide loads, if it shows a picture. */
function pictureOf(slide: TestInstance): string | undefined {
  // A slide without an `Image` node leaves `picture` undefined, and the optional chain then
  // returns `undefined` instead of throwing.
  const [picture] = slide.queryAll((node) => node.type === 'Image');
  return picture?.props.source.uri;
}

/**
 * Drops the route keys, which the navigator generates, so that whole stacks can be compared with
 * `toEqual`.
 */
const routesOf = (state: NavigationState | undefined) =>
  state?.routes.map((route) => ({ name: route.name, params: route.params }));

describe('Establishment', () => {
  it.each([
    [true, 'Aberto', '#468432'],
    [false, 'Fechado', '#C91343'],
  ])('marks opened %s with "%s" on %s', async (opened, badge, colour) => {
    await showCard({ ...RECORD, openingInfo: { opened } });
    const text = screen.getByText(badge);
    expect(text).toHaveStyle({ color: '#FFFFFF', textTransform: 'uppercase' });
    // The colour belongs to the box around the badge's text, hence the parent.
    expect(text.parent).toHaveStyle({ backgroundColor: colour });
  });

  it('says when a closed restaurant opens, counting the days again at midnight', async () => {
    // Friday 20 November 2026 at 15:00 on the device's clock; it opens on Saturday at noon.
    jest.useFakeTimers({ now: new Date(2026, 10, 20, 15, 0) });
    // The clock is already faked when the card is drawn, and `finally` gives the real one back
    // even if an expectation fails, since the other tests here run on real timers.
    try {
      // Built from local time and then written as ISO, so "12:00" is right in whatever time zone
      // the test runs.
      const changesAt = new Date(2026, 10, 21, 12, 0).toISOString();
      await showCard({ ...RECORD, openingInfo: { opened: false, changesAt } });
      expect(screen.getByText('Fechado · abre amanhã às 12:00')).toBeOnTheScreen();
      // Nine hours after 15:00 is midnight. The opening at noon is now on the same day, so
      // "amanhã" has to go without the card being drawn anew from outside.
      await act(async () => jest.advanceTimersByTime(9 * 3600_000));
      expect(screen.getByText('Fechado · abre às 12:00')).toBeOnTheScreen();
    } finally {
      jest.useRealTimers();
    }
  });

  it.each<[string | undefined, string | undefined, string | null]>([
    ['Italiana', 'Mooca', 'Italiana · Mooca'],
    [undefined, 'Mooca', 'Mooca'],
    [undefined, undefined, null],
  ])(
    'writes the speciality %j and neighbourhood %j under the name',
    async (specialty, neighborhood, line) => {
      await showCard({ ...RECORD, specialty, neighborhood });
      // With both members missing, neither a lone separator nor a neighbourhood may be left. The
      // record is open, so its badge adds no "·" of its own.
      if (line === null) expect(screen.queryByText(/·|Mooca/)).not.toBeOnTheScreen();
      else expect(screen.getByText(line)).toBeOnTheScreen();
    },
  );

  it('shows a record without opening information as closed', async () => {
    await showCard({ ...RECORD, openingInfo: undefined });
    expect(screen.getByText('Fechado')).toBeOnTheScreen();
  });

  it('writes the name in capitals', async () => {
    await showCard(RECORD);
    expect(screen.getByText('Cantina Âmbar')).toHaveStyle({ textTransform: 'uppercase' });
  });

  // Zero, `null`, `undefined`, `NaN` and a text all leave the distance out. Decimals are written
  // with a point and are not padded, so 3 gives "3 km" and 1.5 gives "1.5 km".
  it.each<[string, unknown, string | null]>([
    ['a decimal', 1.5, '1.5 km'],
    ['hundredths', 12.34, '12.34 km'],
    ['a whole number', 3, '3 km'],
    ['zero', 0, null],
    ['null', null, null],
    ['no distance', undefined, null],
    ['not a number', Number.NaN, null],
    ['a text', '2.5', null],
  ])('writes a distance that is %s (%p) as %p', async (_case, distance, shown) => {
    // The cast lets through values that the prop's type forbids, such as the text "2.5".
    await showCard(RECORD, distance as number | null | undefined);
    if (shown === null) {
      expect(screen.queryByText(/km$/)).not.toBeOnTheScreen();
    } else {
      expect(screen.getByText(shown)).toBeOnTheScreen();
    }
  });

  // A price that is missing, `null` or zero takes its label away with it, while a numeric text
  // still counts: "45.5" is written as " R$45,50".
  it.each<[string, Partial<EstablishmentRecord>, string[], string[]]>([
    ['both prices', {}, [' Almoço ', ' R$59,90', ' Jantar ', ' R$89,00'], []],
    ['no dinner price', { dinnerPrice: undefined }, [' Almoço ', ' R$59,90'], [' Jantar ']],
    ['a zero lunch price', { lunchPrice: 0 }, [' Jantar ', ' R$89,00'], [' Almoço ']],
    ['prices as texts', { lunchPrice: '45.5', dinnerPrice: null }, [' R$45,50'], [' Jantar ']],
    ['no prices', { lunchPrice: undefined, dinnerPrice: null }, [], [' Almoço ', ' Jantar ']],
  ])('frames the prices for %s', async (_case, prices, shown, absent) => {
    await showCard({ ...RECORD, ...prices });
    // The default normaliser trims and collapses white space. This one returns the text untouched,
    // so the spaces around the labels and amounts are compared too.
    const exact = { normalizer: (text: string) => text };
    for (const text of shown) expect(screen.getByText(text, exact)).toBeOnTheScreen();
    for (const text of absent) expect(screen.queryByText(text, exact)).not.toBeOnTheScreen();
  });

  it('gives the strip the record photo first, then each plate, through the media host', async () => {
    await showCard(RECORD);
    // Two buttons for three slides: the strip draws only the slide shown and its neighbour, while
    // the labels still count all three.
    const slides = screen.getAllByRole('imagebutton');
    expect(slides.map((slide) => slide.props.accessibilityLabel)).toEqual([
      'Cantina Âmbar: foto 1 de 3',
      'Cantina Âmbar: foto 2 de 3',
    ]);
    expect(screen.getByLabelText('Fotos de Cantina Âmbar')).toHaveAccessibilityValue({
      text: 'Foto 1 de 3',
    });
    // Relative addresses get the media host in front. The third slide, with its full address, is
    // not drawn yet and so has no picture to compare.
    expect(slides.map(pictureOf)).toEqual([
      `${CONFIG.MEDIA_URL}/restaurants/ambar.jpg`,
      `${CONFIG.MEDIA_URL}/plates/1.jpg`,
    ]);
  });

  it('keeps the first slide, without a picture, for a record without a photo', async () => {
    await showCard({ ...RECORD, photoUrl: undefined, platesImages: null });
    // The rest pattern catches further slides, so an empty `others` proves there is exactly one.
    const [slide, ...others] = screen.getAllByRole('imagebutton');
    expect(others).toEqual([]);
    expect(pictureOf(slide)).toBeUndefined();
  });

  // The targets are functions because the card is not on the screen when this table is built;
  // `target()` looks them up after `showCard`.
  it.each([
    ['the name', () => screen.getByRole('button', { name: 'Cantina Âmbar' })],
    ['a slide', () => screen.getAllByRole('imagebutton')[1]],
  ])('pushes the restaurant page with its name and slug on a tap on %s', async (_case, target) => {
    const navigation = await showCard(RECORD);
    await fireEvent.press(target());
    expect(screen.getByText('Página de Cantina Âmbar')).toBeOnTheScreen();
    expect(routesOf(navigation.getRootState())).toEqual([
      { name: 'Establishments', params: undefined },
      { name: 'Unity', params: { title: 'Cantina Âmbar', slug: 'cantina-ambar' } },
    ]);
  });

  it('pushes a new page on every tap, even with one already on the stack', async () => {
    const navigation = await showCard(RECORD);
    // Found once, before the first tap, so the second press reaches the card lying under the page
    // just pushed.
    const name = screen.getByRole('button', { name: 'Cantina Âmbar' });
    await fireEvent.press(name);
    await fireEvent.press(name);
    // Two `Unity` entries with the same params tell a push from a navigation that would reuse the
    // page already on top.
    expect(routesOf(navigation.getRootState())?.map((route) => route.name)).toEqual([
      'Establishments',
      'Unity',
      'Unity',
    ]);
  });
});
