/*
 * Renders the dish list of one menu period and checks what a visitor reads in it: the framed
 * price, the headings, the dish order, the pictures and the badges. Tests hand plates to showMenu,
 * which mounts the list and returns the scroll callback, so the last test can fire scroll events
 * and read back the offsets. Order is checked on the flat sequence of texts that drawnTexts
 * collects, so a misplaced heading fails just as a missing one does.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

import { icons } from '@/assets/images/icons';
import { plate } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { Menu } from '@/screens/restaurants/unity/Menu';
import { CONFIG } from '@/services/base/config';
import type { PlateRecord } from '@/services/establishmentTypes';

/** The texts of the list, in the order they are drawn. */
function drawnTexts(list: TestInstance): string[] {
  // Children may be one string or an array of pieces, such as a currency sign beside an amount;
  // wrapping, flattening and joining gives the same plain text for both.
  return list
    .queryAll((node) => node.type === 'Text')
    .map((node) => [node.props.children].flat().join(''));
}

async function showMenu(plates: PlateRecord[], price = 59.9, onScrollOffset = jest.fn()) {
  await render(<Menu plates={plates} price={price} onScrollOffset={onScrollOffset} />);
  // Lets promises and state updates started by mounting finish inside act before a test queries
  // the list.
  await act(async () => {});
  return onScrollOffset;
}

describe('Menu', () => {
  it('shows the price once, then each dish type under one heading, lowest type first', async () => {
    await showMenu([
      plate(10, 'Risoto ', [2, 'Principal']),
      plate(11, '  Burrata', [1, 'Entrada']),
      plate(12, 'Polvo', [2, 'Principal']),
    ]);
    // Type 1 comes before type 2 although a type 2 plate was passed first, names lose their outer
    // spaces, and Polvo precedes Risoto although it was passed later.
    expect(drawnTexts(screen.getByTestId('menu-list'))).toEqual([
      'R$59,90',
      'Entrada',
      'Burrata',
      'Sobre Burrata',
      'Principal',
      'Polvo',
      'Sobre Polvo',
      'Risoto',
      'Sobre Risoto',
    ]);
    expect(screen.getAllByRole('header').map((node) => node.props.children)).toEqual([
      'Entrada',
      'Principal',
    ]);
  });

  it.each([
    [59.9, 'R$59,90'],
    [1234.5, 'R$1.234,50'],
    [89, 'R$89,00'],
  ])('frames the price %p as %p', async (price, text) => {
    await showMenu([plate(1, 'Burrata', [1, 'Entrada'])], price);
    expect(screen.getAllByText(/^R\$/)).toHaveLength(1);
    expect(screen.getByText(text)).toBeOnTheScreen();
  });

  it('shows the dish picture from the media host and the category badge with the leaf', async () => {
    await showMenu([
      plate(1, 'Salada verde', [1, 'Entrada'], 'Vegano'),
      plate(2, 'Carpaccio', [1, 'Entrada']),
    ]);
    expect(screen.getByLabelText('Salada verde')).toHaveProp('source', {
      uri: `${CONFIG.MEDIA_URL}/plates/1.jpg`,
    });
    const badge = screen.getByText('Vegano');
    expect(badge).toHaveStyle({ color: '#008575', textTransform: 'uppercase' });
    expect(badge.parent?.queryAll((node) => node.props.source === icons.leaf)).not.toHaveLength(0);
    // The second plate has no category, so a single match proves that it gets no badge.
    expect(screen.getAllByText('Vegano')).toHaveLength(1);
  });

  it('reports every scroll offset of its list', async () => {
    const onScrollOffset = await showMenu([plate(1, 'Burrata', [1, 'Entrada'])]);
    for (const y of [30, 120, 0]) {
      await fireEvent.scroll(screen.getByTestId('menu-list'), {
        nativeEvent: { contentOffset: { x: 0, y } },
      });
    }
    expect(onScrollOffset.mock.calls).toEqual([[30], [120], [0]]);
  });
});
