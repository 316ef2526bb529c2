/*
 * Records what the hook returns on every render, since the short first step is replaced by the
 * full results before `act` ends and `result.current` would show only the last one.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useSearchResultsInSteps } from '@/screens/restaurants/list/useSearchResultsInSteps';

const ALL = ['a', 'b', 'c', 'd', 'e', 'f'];

async function stepsOf(items: readonly string[], search: string) {
  const drawn: (readonly string[])[] = [];
  const view = await renderHook(
    (props: { items: readonly string[]; search: string }) => {
      // The 2 is the size of the first step, which is why "b" and "c" alone come first below.
      const cards = useSearchResultsInSteps(props.items, props.search, 2);
      drawn.push(cards);
      return cards;
    },
    { initialProps: { items, search } },
  );
  return { ...view, drawn };
}

describe('the search results in steps', () => {
  it('gives a new search a screenful first, then every result', async () => {
    const { result, rerender, drawn } = await stepsOf(ALL, '');
    const found = ['b', 'c', 'd', 'e'];
    drawn.length = 0;
    await act(async () => rerender({ items: found, search: 'x' }));
    expect(drawn).toContainEqual(['b', 'c']);
    // `toBe` asks for the very array passed in, not an equal copy.
    expect(drawn.at(-1)).toBe(found);
    expect(result.current).toBe(found);
  });

  it('gives a list changed otherwise whole at once', async () => {
    const { rerender, drawn } = await stepsOf(ALL, 'x');
    // Same items in a new array under the same search, so only the array's identity changes.
    const located = [...ALL];
    drawn.length = 0;
    await act(async () => rerender({ items: located, search: 'x' }));
    // `every` is true for an empty array, so without this line the next check could pass with
    // nothing drawn.
    expect(drawn.length).toBeGreaterThan(0);
    expect(drawn.every((cards) => cards === located)).toBe(true);
  });
});
