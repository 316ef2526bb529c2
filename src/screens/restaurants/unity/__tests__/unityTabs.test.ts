/*
 * Checks which tabs unityTabs builds from a menu, in which order, and that each period tab carries
 * its own menu.
 */
import { plate } from '@/screens/restaurants/unity/__fixtures__/unitDocument';
import { unityTabs } from '@/screens/restaurants/unity/unityTabs';
import type { MenuOfPeriod, UnitDocument } from '@/services/establishmentTypes';

const lunch: MenuOfPeriod = { price: 59.9, plates: [plate(1, 'Burrata', [1, 'Entrada'])] };
const dinner: MenuOfPeriod = { price: 89, plates: [plate(2, 'Nhoque', [2, 'Principal'])] };

describe('unityTabs', () => {
  // An absent period and a null one are both falsy, so neither adds a tab; "Sobre" is added
  // unconditionally and comes last.
  it.each<[string, UnitDocument['menu'], string[]]>([
    ['lunch and dinner', { lunch, dinner }, ['ALMOÇO', 'Jantar', 'Sobre']],
    ['dinner only', { dinner }, ['Jantar', 'Sobre']],
    ['lunch only, dinner null', { lunch, dinner: null }, ['ALMOÇO', 'Sobre']],
    ['neither', {}, ['Sobre']],
  ])('a menu with %s', (_case, menu, titles) => {
    expect(unityTabs(menu).map((tab) => tab.title)).toEqual(titles);
  });

  it('gives each period tab its own menu', () => {
    const tabs = unityTabs({ lunch, dinner });
    // The "about" tab has no `menu` member, so the `in` test both narrows the union and yields
    // null for it.
    expect(tabs.map((tab) => ('menu' in tab ? tab.menu : null))).toEqual([lunch, dinner, null]);
  });
});
