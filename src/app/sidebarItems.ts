/*
 * Builds the side menu from a session token, an event and a moment. One array literal holds the
 * candidate lines in display order, with `false` standing in for each line whose condition fails,
 * and a last filter drops those. The result depends on `now`, so a list built before the points
 * window opens lacks the points lines until it is built again.
 */
import type { AppRoute, MenuItem } from '@/app/navigation/routes';
import { hasAwards, isInsidePointsWindow } from '@/services/eventRules';
import type { EventDocument } from '@/services/types';

/**
 * Only a `stack` line carries a route; its `item` is left out for the account, login and sign-up
 * lines.
 */
export type SidebarItem =
  | { label: string; kind: 'stack'; route: AppRoute; item?: MenuItem }
  | { label: string; kind: 'locality' }
  | { label: string; kind: 'logout' };

/** The points entries need a session and an event whose points window is open now. */
export function showsPointsItems(token: string | false, event: EventDocument, now: Date): boolean {
  // Compared with `false` itself, so any string counts as a session.
  return token !== false && hasAwards(event) && isInsidePointsWindow(event, now);
}

/** The side menu's lines, in their fixed order, for this session and event. */
export function sidebarItems(
  token: string | false,
  event: EventDocument,
  now: Date,
): SidebarItem[] {
  // True only when `awards` is too, so the points lines never appear without the rules, questions
  // and premium lines.
  const points = showsPointsItems(token, event, now);
  const awards = hasAwards(event);
  // Signed out, an event with awards gives nine lines; signed in, one without awards gives seven.
  const items: (SidebarItem | false)[] = [
    { label: 'Evento', kind: 'stack', route: 'Event', item: 'event-tvl' },
    { label: 'Restaurantes', kind: 'stack', route: 'Establishments', item: 'establishment-tvl' },
    token !== false && {
      label: 'Favoritos',
      kind: 'stack',
      route: 'Favourites',
      item: 'favourites-tvl',
    },
    points && { label: 'Pontue', kind: 'stack', route: 'Points', item: 'points-tvl' },
    points && { label: 'Extrato de Pontos', kind: 'stack', route: 'Extract', item: 'extract-tvl' },
    { label: 'Como Funciona', kind: 'stack', route: 'Tutorial', item: 'tutorial-tvl' },
    awards && { label: 'Regulamento', kind: 'stack', route: 'Regulation', item: 'regulation-tvl' },
    awards && { label: 'Perguntas Frequentes', kind: 'stack', route: 'Faq', item: 'faq-tvl' },
    awards && { label: 'Junte & Troque', kind: 'stack', route: 'Premium', item: 'premium-tvl' },
    { label: 'Mude sua Localização', kind: 'locality' },
    token !== false && { label: 'Minha conta', kind: 'stack', route: 'Account' },
    token !== false && { label: 'Logout', kind: 'logout' },
    token === false && { label: 'Login', kind: 'stack', route: 'SignIn' },
    token === false && { label: 'Cadastre-se', kind: 'stack', route: 'Register' },
  ];
  return items.filter((entry): entry is SidebarItem => entry !== false);
}
