/*
 * Checks how the photo strip moves by itself, by hand and not at all, on fake timers. `showStrip`
 * mounts it, `wait` moves the clock, and the outcome is read from two sides: the accessibility
 * value says which slide counts as shown, and the recorded `scrollTo` calls say where the strip
 * was sent. The timer spies and the `scrollTo` mock are shared by the tests, so `beforeEach` sets
 * them up anew.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, ScrollView } from 'react-native';

import type { CardPlace } from '@/screens/restaurants/list/cardWindow';
import { carouselSlides } from '@/screens/restaurants/list/carouselSlides';
import {
  ADVANCE_EVERY_MS,
  EstablishmentCarousel,
  FIRST_ADVANCE_MS,
} from '@/screens/restaurants/list/EstablishmentCarousel';

const THREE_SLIDES = carouselSlides('/ambar.jpg', [{ url: '/1.jpg' }, { url: '/2.jpg' }]);
const ONE_SLIDE = carouselSlides('/ambar.jpg', []);
const { width } = Dimensions.get('window');
const SIZE = { width, height: 200 };
/**
 * `jest.mocked` changes only the type; the method is already a mock. It sits on the prototype, so
 * it records the calls of any `ScrollView` drawn.
 */
const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);

async function showStrip(slides = THREE_SLIDES, place: CardPlace = 'shown', onPress = jest.fn()) {
  const view = await render(
    <EstablishmentCarousel
      slides={slides}
      onPress={onPress}
      title="Âmbar"
      place={place}
      size={SIZE}
    />,
  );
  return { ...view, onPress };
}

/**
 * Advancing inside `act` applies the state changes made by the timers before the next expectation
 * reads the screen.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const strip = () => screen.getByLabelText('Fotos de Âmbar');
/** The offsets the strip was moved to, with whether it slid there. */
const moves = () =>
  scrollTo.mock.calls.map(([target]) => {
    const { x, animated } = target as { x: number; animated: boolean };
    // Dividing by the width turns an offset into a place in the strip: `2 * width` reads as 2.
    return [x / width, animated];
  });

let timeouts: jest.SpyInstance;
let intervals: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // The spies go on after the fake timers are installed. In the other order `useFakeTimers` would
  // replace the spied functions and no call would be recorded.
  timeouts = jest.spyOn(global, 'setTimeout');
  intervals = jest.spyOn(global, 'setInterval');
  scrollTo.mockClear();
});

/** The strip's own timers asked for so far (the list underneath keeps timers of its own). */
const stripTimers = () => [
  ...timeouts.mock.calls.filter(([, ms]) => ms === FIRST_ADVANCE_MS),
  ...intervals.mock.calls.filter(([, ms]) => ms === ADVANCE_EVERY_MS),
];

afterEach(() => {
  jest.useRealTimers();
});

describe('EstablishmentCarousel', () => {
  it('moves on 500 ms after it shows, then every 3000 ms, and starts over after the last', async () => {
    await showStrip();
    // Waiting 499 ms and then 1 ms pins the first step to exactly 500 ms; 2999 and 1 do the same
    // for the interval.
    await wait(499);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 1 de 3' });
    expect(moves()).toEqual([]);

    await wait(1);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 2 de 3' });
    await wait(2999);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 2 de 3' });
    await wait(1);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 3 de 3' });
    // This step goes to offset 3, past the real slides at 0 to 2, where the copy of the first one
    // stands. The value therefore reads "Foto 1 de 3" before the strip is back at offset 0.
    await wait(3000);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 1 de 3' });
    await wait(3000);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 2 de 3' });

    // After the last slide it slides on to the copy of the first, then steps back unseen.
    expect(moves()).toEqual([
      [1, true],
      [2, true],
      [3, true],
      [0, false],
      [1, true],
    ]);
  });

  it('draws no more than the slide shown and its neighbour, all the way round', async () => {
    const FIVE_SLIDES = carouselSlides(
      '/ambar.jpg',
      [1, 2, 3, 4].map((n) => ({ url: `/${n}.jpg` })),
    );
    await showStrip(FIVE_SLIDES);
    // Hidden elements are included, so a slide that was merely hidden instead of left out would
    // still be counted as drawn.
    const drawn = () =>
      screen
        .getAllByLabelText(/^Âmbar: foto/, { includeHiddenElements: true })
        .map((slide) => slide.props.accessibilityLabel);
    const seen = [drawn()];
    await wait(500);
    seen.push(drawn());
    // Six steps after the first two readings give the eight pairs below. The first two are equal,
    // because moving from slide 1 to slide 2 needs no other slide.
    for (let step = 0; step < 6; step += 1) {
      await wait(3000);
      seen.push(drawn());
    }
    expect(seen).toEqual([
      ['Âmbar: foto 1 de 5', 'Âmbar: foto 2 de 5'],
      ['Âmbar: foto 1 de 5', 'Âmbar: foto 2 de 5'],
      ['Âmbar: foto 2 de 5', 'Âmbar: foto 3 de 5'],
      ['Âmbar: foto 3 de 5', 'Âmbar: foto 4 de 5'],
      ['Âmbar: foto 4 de 5', 'Âmbar: foto 5 de 5'],
      // The loop's copy of the first slide, then the real one as the strip starts over.
      ['Âmbar: foto 5 de 5', 'Âmbar: foto 1 de 5'],
      ['Âmbar: foto 1 de 5', 'Âmbar: foto 2 de 5'],
      ['Âmbar: foto 2 de 5', 'Âmbar: foto 3 de 5'],
    ]);
  });

  it('runs no timer while off screen, and starts afresh once shown', async () => {
    const { rerender, onPress } = await showStrip(THREE_SLIDES, 'near');
    // A playing strip would have moved four times by now, at 500, 3500, 6500 and 9500 ms.
    await wait(10000);
    expect(moves()).toEqual([]);
    expect(stripTimers()).toEqual([]);

    await rerender(
      <EstablishmentCarousel
        slides={THREE_SLIDES}
        onPress={onPress}
        title="Âmbar"
        place="shown"
        size={SIZE}
      />,
    );
    // The first delay starts when the place becomes "shown"; the ten seconds already spent don't
    // count towards it.
    await wait(500);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 2 de 3' });
    // One timeout for the first step and one interval for the later ones.
    expect(stripTimers()).toHaveLength(2);

    await rerender(
      <EstablishmentCarousel
        slides={THREE_SLIDES}
        onPress={onPress}
        title="Âmbar"
        place="near"
        size={SIZE}
      />,
    );
    await wait(10000);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 2 de 3' });
    // The single move is the one made while shown. Leaving the screen stops the strip where it
    // stands and doesn't send it back to the first slide.
    expect(moves()).toHaveLength(1);
  });

  it('keeps a single slide still, with no timer and no swiping', async () => {
    await showStrip(ONE_SLIDE);
    await wait(10000);
    expect(stripTimers()).toEqual([]);
    expect(moves()).toEqual([]);
    expect(strip()).toHaveProp('scrollEnabled', false);
    // A lone slide gets no copy of itself, as there is no loop to close.
    expect(screen.getAllByRole('imagebutton')).toHaveLength(1);
  });

  it('carries on from a slide reached by hand', async () => {
    await showStrip();
    // Stands in for a swipe that comes to rest on the third slide, at offset 2.
    await fireEvent(strip(), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * width, y: 0 } },
    });
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 3 de 3' });
    // After a swipe the strip waits the short first delay again, not a full interval, and goes on
    // from slide 3 to the copy of slide 1 at offset 3.
    await wait(500);
    expect(strip()).toHaveAccessibilityValue({ text: 'Foto 1 de 3' });
    expect(moves()).toEqual([[3, true]]);
  });

  it('hands a tap on any slide to the card', async () => {
    const { onPress } = await showStrip();
    await fireEvent.press(screen.getByRole('imagebutton', { name: 'Âmbar: foto 2 de 3' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
