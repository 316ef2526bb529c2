/*
 * Mounts the restaurant detail screen in a navigation stack with the restaurant and event services
 * mocked, and checks what a visitor sees for a given unit document. Tests hand showUnity a
 * document, an error or the word 'pending'; it programs getUnity before rendering, because the
 * screen loads as it mounts, and then flushes the work that follows. After that they press tabs,
 * scroll or advance the fake clock and read the outcome through small query helpers. The clock
 * matters twice: the retry and the connection notice hang on timers, and the opening badge hangs
 * on the current time.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet, Text } from 'react-native';

import type { AppStackParamList } from '@/app/navigation/routes';
import { festivalLogo } from '@/assets/images';
import { plate, unitDocument } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { headerBlockHeight } from '@/screens/restaurants/unity/collapseValues';
import { Unity } from '@/screens/restaurants/unity/Unity';
import { apiEstablishments } from '@/services/apiEstablishments';
import { apiEvent } from '@/services/apiEvent';
import { CONFIG } from '@/services/base/config';
import type { UnitDocument } from '@/services/establishmentTypes';
import { RETRY_INTERVAL_MS } from '@/services/resources/useLoad';

// With no factory given, jest replaces the service's functions with mocks; getUnity gets its
// answer in showUnity and getEvent gets its own in beforeEach.
jest.mock('@/services/apiEstablishments');
jest.mock('@/services/apiEvent');

// The tabs fade in on animation frames; fake timers keep those frames inside act().
jest.useFakeTimers();

const Stack = createNativeStackNavigator<AppStackParamList>();
const NO_SERVER = 'Sem conexão com o servidor. Tentando novamente…';

/**
 * Stands in for the web page screen and prints its route params as text, so a test can check
 * exactly what the navigation passed along.
 */
function WebViewProbe({ route }: { route: { params?: AppStackParamList['WebView'] } }) {
  return <Text>{`web page ${JSON.stringify(route.params)}`}</Text>;
}

async function showUnity(unit: UnitDocument | Error | 'pending') {
  const getUnity = jest.mocked(apiEstablishments.getUnity);
  // A promise that never settles holds the screen in its loading state for the whole test.
  if (unit === 'pending') getUnity.mockReturnValue(new Promise(() => {}));
  else if (unit instanceof Error) getUnity.mockRejectedValue(unit);
  else getUnity.mockResolvedValue(unit);
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="Unity"
          component={Unity}
          initialParams={{ title: 'Cantina da Praça', slug: 'cantina-da-praca' }}
        />
        <Stack.Screen name="WebView" component={WebViewProbe} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // The mocked answer arrives in a promise callback after the first render; flushing it here lets
  // tests query the loaded page at once.
  await act(async () => {});
}

const tabTitles = () => screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
/**
 * Gives undefined when no tab is selected, so a comparison fails with a readable difference
 * instead of a thrown query error.
 */
const activeTab = () => screen.queryByRole('tab', { selected: true })?.props.accessibilityLabel;
/**
 * A style prop may be a nested array; flattening merges it into one object with the later entries
 * winning, which toMatchObject can then compare.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

async function scrollMenuTo(y: number) {
  await fireEvent.scroll(screen.getByTestId('menu-list'), {
    nativeEvent: { contentOffset: { x: 0, y } },
  });
}

beforeEach(() => {
  // Clears recorded calls, which the call counts below rely on, but leaves programmed answers in
  // place; showUnity therefore sets a new one each time.
  jest.clearAllMocks();
  jest.mocked(apiEvent.getEvent).mockRejectedValue(new Error('no sponsors in these tests'));
});

describe('Unity', () => {
  it('loads the restaurant of its slug once, under a header with its name', async () => {
    await showUnity(unitDocument());
    expect(apiEstablishments.getUnity).toHaveBeenCalledTimes(1);
    expect(apiEstablishments.getUnity).toHaveBeenCalledWith('cantina-da-praca');
    expect(screen.getByRole('header', { name: 'Cantina da Praça' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeOnTheScreen();
  });

  // A menu period missing from the document drops its tab, and the first remaining tab opens. With
  // an empty menu that is the about page, recognised by its Especialidade heading.
  it.each<[string, string[], UnitDocument['menu'], string]>([
    ['lunch and dinner', ['ALMOÇO', 'Jantar', 'Sobre'], unitDocument().menu, 'Burrata'],
    ['dinner only', ['Jantar', 'Sobre'], { dinner: unitDocument().menu.dinner }, 'Nhoque'],
    ['neither lunch nor dinner', ['Sobre'], {}, 'Especialidade'],
  ])('with %s has the tabs %j, the first active', async (_case, titles, menu, shown) => {
    await showUnity(unitDocument({ menu }));
    expect(tabTitles()).toEqual(titles);
    expect(activeTab()).toBe(titles[0]);
    expect(screen.getByText(shown)).toBeOnTheScreen();
  });

  it('shows the chosen tab only, in red, the others in grey', async () => {
    await showUnity(unitDocument());
    await fireEvent.press(screen.getByRole('tab', { name: 'Jantar' }));
    expect(activeTab()).toBe('Jantar');
    expect(screen.getByText('Nhoque')).toBeOnTheScreen();
    // The earlier tab's content must leave the tree, not merely be covered by the new one.
    expect(screen.queryByText('Burrata')).not.toBeOnTheScreen();
    expect(screen.getByText('Jantar')).toHaveStyle({ color: '#DB2306' });
    expect(screen.getByText('ALMOÇO')).toHaveStyle({ color: '#6B6A6A' });

    await fireEvent.press(screen.getByRole('tab', { name: 'Sobre' }));
    expect(screen.getByText('Rua Augusta, 1200, Consolação')).toBeOnTheScreen();
    expect(screen.queryByText('Nhoque')).not.toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('tab', { name: 'ALMOÇO' }));
    expect(screen.getByText('Burrata')).toBeOnTheScreen();
    expect(screen.getByText('R$59,90')).toBeOnTheScreen();
  });

  it('folds the header block as the menu scrolls, and restores it at the top', async () => {
    await showUnity(unitDocument());
    // The full height depends on the window, so it is computed with the screen's own function
    // rather than written down as a number.
    const full = headerBlockHeight(Dimensions.get('window').height);
    expect(styleOf('unity-header-block')).toMatchObject({ height: full });
    expect(styleOf('unity-header-content')).toMatchObject({ transform: [{ translateY: 0 }] });
    expect(styleOf('unity-header-picture')).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });

    await scrollMenuTo(100);
    // The block loses one point of height per point scrolled and stops at zero, which matters
    // where the window makes the full height less than 100.
    expect(styleOf('unity-header-block')).toMatchObject({ height: Math.max(0, full - 100) });
    // The content moves up by the 100 points scrolled while the picture moves down by the same
    // amount inside it, and the picture is half faded at that offset.
    expect(styleOf('unity-header-content')).toMatchObject({ transform: [{ translateY: -100 }] });
    expect(styleOf('unity-header-picture')).toMatchObject({
      opacity: 0.5,
      transform: [{ translateY: 100 }],
    });

    // Going back to offset 0 must give the starting values exactly, so the fold follows the offset
    // alone and keeps no trace of the way there.
    await scrollMenuTo(0);
    expect(styleOf('unity-header-block')).toMatchObject({ height: full });
    expect(styleOf('unity-header-content')).toMatchObject({ transform: [{ translateY: 0 }] });
    expect(styleOf('unity-header-picture')).toMatchObject({
      opacity: 1,
      transform: [{ translateY: 0 }],
    });
  });

  it('keeps the fold of the last menu scroll while "Sobre" scrolls', async () => {
    await showUnity(unitDocument());
    await scrollMenuTo(150);
    await fireEvent.press(screen.getByRole('tab', { name: 'Sobre' }));
    // Offset 0 on the menu list would unfold the header; on the about page it must change nothing.
    await fireEvent.scroll(screen.getByTestId('about-page'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    // At 150 the picture is fully faded, and the content shift stays at -100 instead of reaching
    // -150.
    expect(styleOf('unity-header-picture')).toMatchObject({ opacity: 0 });
    expect(styleOf('unity-header-content')).toMatchObject({ transform: [{ translateY: -100 }] });
  });

  // Only http and https addresses bring the button up. Other schemes, an empty text, null and a
  // missing member leave it out, while the rest of the page still shows.
  it.each<[string, string | null | undefined, boolean]>([
    ['an https address', 'https://reservas.example.com/cantina', true],
    ['an http address', 'http://reservas.example.com/cantina', true],
    ['no address', undefined, false],
    ['null', null, false],
    ['an empty text', '', false],
    ['a script address', 'javascript:alert(document.cookie)', false],
    ['a mail address', 'mailto:reservas@example.com', false],
  ])('with %s as booking service shows "RESERVAR": %p', async (_case, bookingService, shown) => {
    await showUnity(unitDocument({ bookingService }));
    // Proves the page has loaded; without it, a missing button could simply mean that the screen
    // was still loading.
    expect(screen.getByText('Burrata')).toBeOnTheScreen();
    expect(screen.queryAllByRole('button', { name: 'RESERVAR' })).toHaveLength(shown ? 1 : 0);
  });

  it('opens the reservation page in the web page screen titled "Reserva"', async () => {
    await showUnity(unitDocument({ bookingService: 'https://reservas.example.com/cantina?p=2' }));
    await fireEvent.press(screen.getByRole('button', { name: 'RESERVAR' }));
    // The probe's text is compared as serialized JSON, so the order of the params counts too:
    // source first, then title.
    expect(
      screen.getByText(
        `web page ${JSON.stringify({
          source: { uri: 'https://reservas.example.com/cantina?p=2' },
          title: 'Reserva',
        })}`,
      ),
    ).toBeOnTheScreen();
  });

  it.each([
    [true, 'Aberto', '#468432'],
    [false, 'Fechado', '#C91343'],
  ])('without opening hours shows an opened flag %p as %p on %s', async (opened, text, colour) => {
    // With no periods there is nothing to compute a next change from, so the badge shows the flag
    // alone, without a time.
    await showUnity(unitDocument({ openingInfo: { opened }, openingPeriods: [] }));
    // The colour sits on the element around the text, hence the step to the parent.
    expect(screen.getByText(text).parent).toHaveStyle({ backgroundColor: colour });
  });

  it('says when the restaurant opens and closes, following the clock', async () => {
    // 15:00 on a Friday; the fixture's dinner is 19:00 to 23:30.
    jest.setSystemTime(new Date(2026, 10, 20, 15, 0));
    // At 15:00 the hours also say closed, so they agree with the flag and the badge may add the
    // next opening time.
    await showUnity(unitDocument({ openingInfo: { opened: false } }));
    expect(screen.getByText('Fechado · abre às 19:00').parent).toHaveStyle({
      backgroundColor: '#C91343',
    });
    // Advancing fake timers moves the date as well: four hours on from 15:00 it is 19:00, the
    // moment dinner starts.
    await act(async () => jest.advanceTimersByTime(4 * 3600_000));
    expect(screen.getByText('Aberto · fecha às 23:30').parent).toHaveStyle({
      backgroundColor: '#468432',
    });
    // Another four and a half hours lead to 23:30. The end counts as closed, and the next opening
    // is a week away, so the badge names the date 27/11 as well.
    await act(async () => jest.advanceTimersByTime(4.5 * 3600_000));
    expect(screen.getByText('Fechado · abre 27/11 às 19:00')).toBeOnTheScreen();
  });

  it('keeps the bare state when the hours disagree with it', async () => {
    jest.setSystemTime(new Date(2026, 10, 20, 15, 0));
    await showUnity(unitDocument({ openingInfo: { opened: true } }));
    // The flag says open while the hours say closed at 15:00. A string query matches the whole
    // text, so a badge with a closing time added would fail here.
    expect(screen.getByText('Aberto')).toBeOnTheScreen();
  });

  it('shows the first picture behind the logo, both from the media host', async () => {
    await showUnity(unitDocument());
    expect(screen.getByTestId('unity-header-picture')).toHaveProp('source', {
      uri: `${CONFIG.MEDIA_URL}/units/front.jpg`,
    });
    expect(screen.getByLabelText('Logo Cantina da Praça')).toHaveProp('source', {
      uri: `${CONFIG.MEDIA_URL}/units/logo.png`,
    });
  });

  it('stands the festival logo in for missing pictures, and shows no logo without one', async () => {
    await showUnity(
      unitDocument({ images: [], logo: undefined as unknown as UnitDocument['logo'] }),
    );
    // With no picture to show, the header uses the bundled festival logo as its source, not an
    // address on the media host.
    expect(screen.getByTestId('unity-header-picture')).toHaveProp('source', festivalLogo);
    expect(screen.queryByLabelText('Logo Cantina da Praça')).not.toBeOnTheScreen();
  });

  it('groups the menu plates by type under one heading each, below one price frame', async () => {
    await showUnity(
      unitDocument({
        menu: {
          lunch: {
            price: 72.5,
            plates: [
              plate(1, 'Risoto', [2, 'Principal']),
              plate(2, 'Burrata', [1, 'Entrada']),
              plate(3, 'Polvo', [2, 'Principal']),
            ],
          },
        },
      }),
    );
    // Three plates in two types share one price, so exactly one text may start with R$; its
    // children are joined because they come as separate pieces.
    expect(screen.getAllByText(/^R\$/).map((node) => node.props.children.join(''))).toEqual([
      'R$72,50',
    ]);
    expect(screen.getAllByText('Principal')).toHaveLength(1);
    expect(screen.getAllByText('Entrada')).toHaveLength(1);
  });

  // A unit without a menu counts as not yet shown, just like a pending load, but only a failed
  // load announces that it tries again.
  it.each<[string, boolean, UnitDocument | Error | 'pending']>([
    ['while the unit loads', false, 'pending'],
    ['when the unit cannot be loaded', true, new Error('Network request failed')],
    [
      'for a unit without menu',
      false,
      { ...unitDocument(), menu: undefined } as unknown as UnitDocument,
    ],
  ])('keeps its indicator %s, saying it tries again: %p', async (_case, retrying, unit) => {
    await showUnity(unit);
    // Five seconds is beyond the 3 s after which the notice appears, so its absence in the other
    // two cases is not merely a matter of waiting too briefly.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryAllByText(NO_SERVER)).toHaveLength(retrying ? 1 : 0);
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
    expect(screen.getByRole('header', { name: 'Cantina da Praça' })).toBeOnTheScreen();
    // In the failing case this also requires that no retry has happened within those five seconds.
    expect(apiEstablishments.getUnity).toHaveBeenCalledTimes(1);
  });

  it('with the server down, says so under its spinner after 3 s, and shows the page once it answers', async () => {
    await showUnity(new Error('Network request failed'));
    // Together with the 100 ms below this makes exactly 3000 ms, which pins the notice to its
    // threshold from both sides.
    await act(async () => jest.advanceTimersByTime(2900));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.queryByText(NO_SERVER)).not.toBeOnTheScreen();

    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getByLabelText('Carregando')).toBeOnTheScreen();
    expect(screen.getByText(NO_SERVER)).toBeOnTheScreen();

    // The load is tried again by itself, and the page comes as soon as the server answers.
    jest.mocked(apiEstablishments.getUnity).mockResolvedValue(unitDocument());
    // A whole interval passes from here, so the next attempt falls inside it although part of the
    // current interval has already gone by.
    await act(async () => jest.advanceTimersByTime(RETRY_INTERVAL_MS));
    expect(screen.getByText('Burrata')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Carregando')).not.toBeOnTheScreen();
    expect(screen.queryByText(NO_SERVER)).not.toBeOnTheScreen();
  });

  it('writes a failed load to the debug log', async () => {
    await showUnity(new Error('Network request failed'));
    // The second argument is the error turned into text, name and message together, not the error
    // object.
    expect(console.debug).toHaveBeenCalledWith(
      'Unity: unit not loaded',
      'Error: Network request failed',
    );
  });
});
