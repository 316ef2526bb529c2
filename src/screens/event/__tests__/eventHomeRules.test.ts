/*
 * Pins the wording and the choices of the event home rules with fixed examples: date line, menu
 * tiles and header title. The functions under test are pure and the current time is passed in, so
 * no mocks or fake clock are needed.
 */
import {
  eventDateLine,
  eventTiles,
  titleWithoutStatement,
  totalTitle,
} from '@/screens/event/eventHomeRules';
import type { EventDocument } from '@/services/types';

/**
 * Takes any value for `awards`, with a cast, so that null can be tried as well as true and false.
 * The event runs from 5 to 20 March 2026.
 */
const event = (awards: unknown): EventDocument =>
  ({
    id: 1,
    slug: 'sp',
    awards,
    eventStartsAt: '2026-03-05T00:00:00',
    eventsEndsAt: '2026-03-20T23:59:59',
    images: [],
    sponsorship: [],
  }) as EventDocument;

describe('event date line', () => {
  // The first month is dropped only when month and year both match. The last row shows why the
  // year counts: March 2025 to March 2026 keeps both months, though no year is printed.
  it.each([
    ['2026-03-05T00:00:00', '2026-03-20T23:59:59', '05 a 20 de Março'],
    ['2026-02-28T00:00:00', '2026-03-10T00:00:00', '28 de Fevereiro a 10 de Março'],
    ['2026-07-09T10:00:00', '2026-07-09T22:00:00', '09 a 09 de Julho'],
    ['2026-12-20T00:00:00', '2027-01-05T00:00:00', '20 de Dezembro a 05 de Janeiro'],
    ['2025-03-05T00:00:00', '2026-03-20T00:00:00', '05 de Março a 20 de Março'],
  ])('%s to %s reads "%s"', (startsAt, endsAt, expected) => {
    expect(eventDateLine(startsAt, endsAt)).toBe(expected);
  });
});

describe('event tiles', () => {
  // Months count from 0, so 2 is March. LAST_DAY is noon on the 20th, before the event's end at
  // 23:59:59, yet "Pontue" is already gone: the points window closes before the last day.
  const INSIDE = new Date(2026, 2, 10, 12, 0);
  const LAST_DAY = new Date(2026, 2, 20, 12, 0);
  const BEFORE = new Date(2026, 2, 4, 12, 0);
  it.each([
    ['no awards, signed in', false, 'tok', INSIDE, ['Restaurantes', 'Como Funciona']],
    [
      'awards, signed out',
      true,
      false,
      INSIDE,
      ['Restaurantes', 'Junte & Troque', 'Como Funciona'],
    ],
    [
      'awards, session not known yet',
      true,
      undefined,
      INSIDE,
      ['Restaurantes', 'Junte & Troque', 'Como Funciona'],
    ],
    [
      'awards, signed in, inside',
      true,
      'tok',
      INSIDE,
      ['Restaurantes', 'Pontue', 'Junte & Troque', 'Como Funciona'],
    ],
    [
      'awards, signed in, last day',
      true,
      'tok',
      LAST_DAY,
      ['Restaurantes', 'Junte & Troque', 'Como Funciona'],
    ],
    [
      'awards, signed in, before the start',
      true,
      'tok',
      BEFORE,
      ['Restaurantes', 'Junte & Troque', 'Como Funciona'],
    ],
  ] as const)('%s', (_case, awards, token, now, expected) => {
    expect(eventTiles(event(awards), token, now).map((tile) => tile.label)).toEqual(expected);
  });
});

describe('header title', () => {
  it.each([
    [120, '120 Pontos'],
    [0, '0 Pontos'],
    [-5, '-5 Pontos'],
  ])('a total of %i reads %p', (total, expected) => {
    expect(totalTitle(total)).toBe(expected);
  });

  // Only a signed-out visitor to an awards event sees a zero balance here. Without awards the
  // festival's name is used, whether or not someone is signed in.
  it.each([
    ['awards, signed out', true, false, '0 Pontos'],
    ['no awards, signed out', false, false, 'Festival Tavolata'],
    ['no awards, signed in', null, true, 'Festival Tavolata'],
  ] as const)('before any statement, %s: %p', (_case, awards, signedIn, expected) => {
    expect(titleWithoutStatement(event(awards), signedIn)).toBe(expected);
  });
});
