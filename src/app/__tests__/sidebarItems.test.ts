/*
 * Pins the exact labels, in order, that sidebarItems returns for chosen sessions, awards and
 * moments. The full signed-in list is the base from which the other award cases are filtered, so
 * moving a line there moves it in them too. The last test checks one whole entry, not just its
 * label.
 */
import { sidebarItems } from '@/app/sidebarItems';
import type { EventDocument } from '@/services/types';

const event = (awards: unknown): EventDocument =>
  ({
    id: 1,
    slug: 'sp',
    awards,
    eventStartsAt: '2026-03-10T00:00:00',
    eventsEndsAt: '2026-03-20T00:00:00',
    images: [],
    sponsorship: [],
  }) as EventDocument;

/**
 * Months count from 0, so 2 is March and this is the evening before the start date.
 */
const BEFORE = new Date(2026, 2, 9, 18, 0);
const INSIDE = new Date(2026, 2, 15, 12, 0);
/**
 * The event's end is midnight at the start of 20 March, so at nine that morning the points lines
 * are already gone.
 */
const END_DATE = new Date(2026, 2, 20, 9, 0);

const ALL_AWARDS_SIGNED_IN = [
  'Evento',
  'Restaurantes',
  'Favoritos',
  'Pontue',
  'Extrato de Pontos',
  'Como Funciona',
  'Regulamento',
  'Perguntas Frequentes',
  'Junte & Troque',
  'Mude sua Localização',
  'Minha conta',
  'Logout',
];
const AWARDS_NO_POINTS = ALL_AWARDS_SIGNED_IN.filter(
  (label) => label !== 'Pontue' && label !== 'Extrato de Pontos',
);

describe('side menu lines', () => {
  // The signed-out row is derived in steps: AWARDS_NO_POINTS has ten labels, nine without
  // Favoritos, seven once slice drops Minha conta and Logout, and nine again with the two sign-in
  // lines.
  it.each([
    ['signed in, awards, inside the window', 'tok', true, INSIDE, ALL_AWARDS_SIGNED_IN],
    ['signed in, awards, before the start date', 'tok', true, BEFORE, AWARDS_NO_POINTS],
    ['signed in, awards, on the end date', 'tok', true, END_DATE, AWARDS_NO_POINTS],
    [
      'signed out, awards, inside the window',
      false,
      true,
      INSIDE,
      [
        ...AWARDS_NO_POINTS.filter((label) => label !== 'Favoritos').slice(0, -2),
        'Login',
        'Cadastre-se',
      ],
    ],
    [
      'signed in, no awards, inside the window',
      'tok',
      false,
      INSIDE,
      [
        'Evento',
        'Restaurantes',
        'Favoritos',
        'Como Funciona',
        'Mude sua Localização',
        'Minha conta',
        'Logout',
      ],
    ],
    [
      'signed out, no awards',
      false,
      null,
      INSIDE,
      ['Evento', 'Restaurantes', 'Como Funciona', 'Mude sua Localização', 'Login', 'Cadastre-se'],
    ],
  ] as const)('%s', (_case, token, awards, now, expected) => {
    expect(sidebarItems(token, event(awards), now).map((entry) => entry.label)).toEqual(expected);
  });

  it('tags each stack line with its menu item', () => {
    const lines = sidebarItems('tok', event(true), INSIDE);
    expect(lines.find((entry) => entry.label === 'Extrato de Pontos')).toEqual({
      label: 'Extrato de Pontos',
      kind: 'stack',
      route: 'Extract',
      item: 'extract-tvl',
    });
  });
});
