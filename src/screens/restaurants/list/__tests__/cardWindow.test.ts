/*
 * Drives a card window by hand, without rendering a list, and reads back where each card stands.
 * Tests get their window from `windowOver`, which subscribes a spy before it sets the data, so the
 * spy has already been called once when a test body starts and has to be cleared before its calls
 * are counted. `places` asks the window afresh on each call, so it can be read after any change.
 */
import { createCardWindow, NEAR_AFTER, NEAR_BEFORE } from '@/screens/restaurants/list/cardWindow';

const CARDS = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'];
const byKey = (key: string) => key;

function windowOver(cards: readonly string[]) {
  const window = createCardWindow(byKey);
  const woken = jest.fn();
  window.subscribe(woken);
  window.setData(cards);
  const places = () => cards.map((key) => window.placeOf(key));
  return { window, woken, places };
}

describe('the card window of a list', () => {
  it('counts the first cards as near before the list says what it shows', () => {
    const { places } = windowOver(CARDS);
    expect(NEAR_AFTER).toBe(3);
    expect(places()).toEqual(['near', 'near', 'near', ...Array(7).fill('away')]);
  });

  it('places the cards on screen, one before them and three after them', () => {
    const { window, places } = windowOver(CARDS);
    // `d` is at index 3 and `e` at 4, so near runs from index 2 up to 4 + 3 = 7: `c` before them,
    // then `f`, `g` and `h`.
    window.show(['d', 'e']);
    expect(NEAR_BEFORE).toBe(1);
    expect(places()).toEqual([
      'away',
      'away',
      'near',
      'shown',
      'shown',
      'near',
      'near',
      'near',
      'away',
      'away',
    ]);
  });

  it('wakes the cards only when some place changed', () => {
    const { window, woken } = windowOver(CARDS);
    woken.mockClear();
    window.show(['a', 'b']);
    expect(woken).toHaveBeenCalledTimes(1);
    window.show(['a', 'b']);
    // A new array with the same keys gives the same place for each key, and it is the places that
    // are compared, not the arrays.
    window.setData([...CARDS]);
    expect(woken).toHaveBeenCalledTimes(1);
  });

  it('follows the cards on screen into new data, and starts from the top when none is held', () => {
    const { window } = windowOver(CARDS);
    window.show(['h', 'i']);
    window.setData(['x', 'h', 'i', 'y']);
    expect(['x', 'h', 'i', 'y'].map((key) => window.placeOf(key))).toEqual([
      'near',
      'shown',
      'shown',
      'near',
    ]);

    // The first shown key, `h`, is not found here, so the last shown index counts as -1 and near
    // ends at -1 + 3 = 2.
    window.setData(['p', 'q', 'r', 's', 't']);
    expect(['p', 'q', 'r', 's', 't'].map((key) => window.placeOf(key))).toEqual([
      'near',
      'near',
      'near',
      'away',
      'away',
    ]);
    expect(window.placeOf('h')).toBe('away');
  });

  it('places the cards of data being drawn as they will be once set, waking nobody', () => {
    const { window, woken } = windowOver(CARDS);
    window.show(['d', 'e']);
    woken.mockClear();
    const narrowed = ['x', 'd', 'e', 'y', 'z', 'w', 'v'];
    window.expect(narrowed);
    expect(woken).not.toHaveBeenCalled();
    // Read before `setData`, while `x`, `y`, `z` and `w` have a place only in the expected data.
    const expected = narrowed.map((key) => window.placeOf(key));
    // The cards drawn already keep their places until the data is set.
    expect(['c', 'f', 'g', 'h'].map((key) => window.placeOf(key))).toEqual([
      'near',
      'near',
      'near',
      'near',
    ]);
    expect(expected).toEqual(['near', 'shown', 'shown', 'near', 'near', 'near', 'away']);
    window.setData(narrowed);
    expect(narrowed.map((key) => window.placeOf(key))).toEqual(expected);
    expect(window.placeOf('h')).toBe('away');
  });

  it('forgets the places of data that was never set', () => {
    const { window } = windowOver(CARDS);
    window.expect(['x', 'y']);
    // A second `expect` replaces the first, so `x` falls back to away.
    window.expect(['p', 'q']);
    expect(['x', 'p'].map((key) => window.placeOf(key))).toEqual(['away', 'near']);
    window.setData(CARDS);
    expect(['x', 'p', 'a'].map((key) => window.placeOf(key))).toEqual(['away', 'away', 'near']);
  });
});
