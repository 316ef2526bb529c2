import type { MenuOfPeriod, UnitDocument } from '@/services/establishmentTypes';

export type UnityTab =
  { key: 'lunch' | 'dinner'; title: string; menu: MenuOfPeriod } | { key: 'about'; title: string };

/** The detail screen's tabs: one per period the menu offers, then "Sobre". */
export function unityTabs(menu: UnitDocument['menu']): UnityTab[] {
  const tabs: UnityTab[] = [];
  if (menu.lunch) tabs.push({ key: 'lunch', title: 'ALMOÇO', menu: menu.lunch });
  if (menu.dinner) tabs.push({ key: 'dinner', title: 'Jantar', menu: menu.dinner });
  tabs.push({ key: 'about', title: 'Sobre' });
  return tabs;
}
