/*
 * Renders Tutorial alone in a small navigator, with the services and openAppRoute mocked, so a
 * test decides what the two loads and the session read return. showTutorial sets the mocks,
 * renders and lets the loads settle; swipeTo reports a page size and scrolls the list to a page.
 * The checks then look at the header, the button label and the routes asked for. Since the mocked
 * openAppRoute does not navigate, the screen stays mounted after a press and can be pressed again.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { Tutorial } from '@/screens/selection/Tutorial';
import { apiAuth } from '@/services/apiAuth';
import { apiEvent } from '@/services/apiEvent';
import { apiLocale } from '@/services/apiLocale';
import type { EventDocument, EventImage, LocaleList } from '@/services/types';

// Jest's Babel transform lifts these calls above the imports, so Tutorial receives the mocked
// modules even though its import stands higher up.
jest.mock('@/app/navigation/openAppRoute');
jest.mock('@/services/apiAuth');
jest.mock('@/services/apiEvent');
jest.mock('@/services/apiLocale');

const PAGE = { width: 400, height: 800 };

/**
 * The description and the address follow from the title: "Pontue" gives "Sobre Pontue" and
 * /events/Pontue.png, so a test can look for either by the title alone.
 */
function image(type: string, title: string): EventImage {
  return { type, title, description: `Sobre ${title}`, image: { url: `/events/${title}.png` } };
}

function event(images: EventImage[]): EventDocument {
  return {
    id: 7,
    slug: 'sp-2026',
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images,
    sponsorship: [],
  };
}

/**
 * Two groups, which become the two sponsor slides ahead of the pictures.
 */
const LOCALES: LocaleList = {
  locale: [],
  masterSponsorship: [
    { label: 'Master', images: [{ image: { name: 'Banco', url: '/sponsors/banco.png' } }] },
    { label: 'Realização', images: [{ image: { name: 'Jornal', url: '/sponsors/jornal.png' } }] },
  ],
};
/**
 * Four images but three slides, because the "background" one makes none. Together with the two
 * sponsor groups in LOCALES that adds up to five.
 */
const FIVE_SLIDES = event([
  image('screen', 'Escolha'),
  image('background', 'Prêmios'),
  image('screen', 'Reserve'),
  image('screen', 'Pontue'),
]);

const Stack = createNativeStackNavigator();

/**
 * An Error passed as the document makes the event load reject; anything else is what it resolves
 * to. The mocks are set before rendering because the loads start when the screen mounts.
 */
async function showTutorial(locales: LocaleList | null, document: EventDocument | Error) {
  jest.mocked(apiLocale.getLocalSelect).mockResolvedValue(locales);
  if (document instanceof Error) jest.mocked(apiEvent.getEvent).mockRejectedValue(document);
  else jest.mocked(apiEvent.getEvent).mockResolvedValue(document);
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Tutorial" component={Tutorial} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // An empty async act gives the mocked promises time to resolve and the slides time to appear.
  await act(async () => {});
}

/** Swipes the slider to a page, as a finger would, once the page size is known. */
async function swipeTo(page: number) {
  // The layout event must come before the scroll. The screen divides the offset by its page width,
  // and without a measured 400 it would divide by the window's width and could land on another
  // page.
  const slider = screen.getByTestId('tutorial-slides');
  await fireEvent.layout(slider, PAGE);
  // Page 4 scrolls to x = 1600 within a content width of 2000. The width is fixed at five pages,
  // so this helper fits FIVE_SLIDES with LOCALES and not a shorter run.
  await user().scrollTo(slider, {
    x: page * PAGE.width,
    contentSize: { width: 5 * PAGE.width, height: PAGE.height },
    layoutMeasurement: PAGE,
  });
  // The list draws the cells that came into view in a batch of its own a moment later.
  await act(() => jest.runOnlyPendingTimersAsync());
}

/**
 * User events wait on timers between their steps; under fake timers they would hang unless they
 * can advance the clock themselves.
 */
const user = () => userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

beforeEach(() => {
  // This clears recorded calls but keeps the implementations, so the token is set back to false
  // below in case an earlier test stored one.
  jest.clearAllMocks();
  jest.useFakeTimers();
  jest.mocked(apiAuth.getToken).mockResolvedValue(false);
});
afterEach(() => jest.useRealTimers());

describe('Tutorial', () => {
  it('opens on the first sponsor slide, with its logos and the button to skip', async () => {
    await showTutorial(LOCALES, FIVE_SLIDES);
    expect(screen.getByRole('header', { name: 'Master' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Banco')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Pular' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Iniciar' })).not.toBeOnTheScreen();
  });

  it('offers "Pular" on the first four slides and "Iniciar" on the fifth', async () => {
    await showTutorial(LOCALES, FIVE_SLIDES);
    // Collected as pairs and compared once at the end, so a failure shows the whole sequence and
    // not just the first wrong label.
    const seen: [string, string][] = [];
    for (const [page, title] of [
      'Master',
      'Realização',
      'Escolha',
      'Reserve',
      'Pontue',
    ].entries()) {
      await swipeTo(page);
      expect(screen.getByRole('header', { name: title })).toBeOnTheScreen();
      // getByRole throws when it finds more than one match, so this also proves that the page has
      // a single button.
      seen.push([title, screen.getByRole('button').props.accessibilityLabel]);
    }
    expect(seen).toEqual([
      ['Master', 'Pular'],
      ['Realização', 'Pular'],
      ['Escolha', 'Pular'],
      ['Reserve', 'Pular'],
      ['Pontue', 'Iniciar'],
    ]);
    // A picture slide shows its picture and text under the title.
    expect(screen.getByLabelText('Pontue')).toBeOnTheScreen();
    expect(screen.getByText('Sobre Pontue')).toBeOnTheScreen();
  });

  it.each<{ session: string; token: string | false; route: 'Event' | 'SignIn' }>([
    { session: 'with a stored session', token: 'token-123', route: 'Event' },
    { session: 'without a session', token: false, route: 'SignIn' },
  ])('leads to $route $session, by skipping or by starting', async ({ token, route }) => {
    jest.mocked(apiAuth.getToken).mockResolvedValue(token);
    await showTutorial(LOCALES, FIVE_SLIDES);
    // The button is pressed on the first slide and again on the last without a new render, so the
    // second route also shows that the leaving flag was cleared after the first.
    await user().press(screen.getByRole('button', { name: 'Pular' }));
    await swipeTo(4);
    await user().press(screen.getByRole('button', { name: 'Iniciar' }));
    // The first argument is the navigation object, which does not matter here; only the target
    // route is compared.
    expect(jest.mocked(openAppRoute).mock.calls.map(([, target]) => target)).toEqual([
      route,
      route,
    ]);
  });

  it('shows the picture slides alone when no locale list is stored', async () => {
    await showTutorial(null, FIVE_SLIDES);
    expect(screen.getByRole('header', { name: 'Escolha' })).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Master' })).not.toBeOnTheScreen();
  });

  it('still lets the visitor start when there is no slide at all', async () => {
    // The list has no sponsor groups and the one image is a "background", so the slides come out
    // as an empty array rather than null.
    await showTutorial({ locale: [] }, event([image('background', 'Prêmios')]));
    expect(screen.getByLabelText('Festival Tavolata')).toBeOnTheScreen();
    await user().press(screen.getByRole('button', { name: 'Iniciar' }));
    expect(openAppRoute).toHaveBeenCalledWith(expect.anything(), 'SignIn');
  });

  it('shows nothing when the event cannot be obtained, and logs why', async () => {
    await showTutorial(LOCALES, new Error('Network request failed'));
    // With no event the slides are never built, so the screen returns before it reaches the strip
    // and its button.
    expect(screen.queryByRole('button')).not.toBeOnTheScreen();
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    // The hook hands the error on as text, so the expected argument is the string form of the
    // rejected Error.
    expect(console.debug).toHaveBeenCalledWith(
      'Tutorial: event not loaded',
      'Error: Network request failed',
    );
  });
});
