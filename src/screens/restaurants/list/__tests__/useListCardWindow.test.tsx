/*
 * Renders cards under a real list window and records every draw, to show that new data brings its
 * cards straight into their place. `Cards` gives the window to its cards through the context, and
 * each card reads its own place from there.
 */
import { render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { CardWindowContext } from '@/screens/restaurants/list/CardWindowContext';
import { useCardPlace } from '@/screens/restaurants/list/useCardPlace';
import { useListCardWindow } from '@/screens/restaurants/list/useListCardWindow';

const byKey = (key: string) => key;

function cardsOf(draws: string[]) {
  // `memo` keeps a card from being drawn again just because the list was, so an extra entry in
  // `draws` points to a change of place.
  const Card = memo(function Card({ name }: { name: string }) {
    const place = useCardPlace(name);
    draws.push(`${name} ${place}`);
    return <Text>{`${name} ${place}`}</Text>;
  });
  return function Cards({ data }: { data: readonly string[] }) {
    const { window } = useListCardWindow(data, byKey);
    return (
      <CardWindowContext value={window}>
        {data.map((name) => (
          <Card key={name} name={name} />
        ))}
      </CardWindowContext>
    );
  };
}

describe("a list's card window", () => {
  it('draws the cards that new data brings once, already in their place', async () => {
    const draws: string[] = [];
    const Cards = cardsOf(draws);
    const view = await render(<Cards data={['a', 'b', 'c', 'd', 'e']} />);
    draws.length = 0;
    await view.rerender(<Cards data={['c', 'x', 'y', 'z', 'w']} />);
    // Nothing is reported on screen, so the first three cards are near. `c` was near before and is
    // not drawn again; a late place for `x` would show as "x away" and then "x near".
    expect(draws).toEqual(['x near', 'y near', 'z away', 'w away']);
    expect(screen.getByText('c near')).toBeOnTheScreen();
    expect(screen.getByText('z away')).toBeOnTheScreen();
  });
});
