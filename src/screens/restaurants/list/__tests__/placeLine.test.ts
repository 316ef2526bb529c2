/*
 * Checks how a specialty and a neighborhood are joined into one line, with blank parts left out
 * and null when neither has any text.
 */
import { placeLine } from '@/screens/restaurants/list/placeLine';

describe('placeLine', () => {
  it.each<[string | undefined, string | undefined, string | null]>([
    ['Italiana', 'Mooca', 'Italiana · Mooca'],
    ['Italiana', undefined, 'Italiana'],
    [undefined, 'Mooca', 'Mooca'],
    ['  Italiana ', ' ', 'Italiana'],
    ['', '', null],
    [undefined, undefined, null],
  ])('writes %j and %j as %j', (specialty, neighborhood, line) => {
    expect(placeLine(specialty, neighborhood)).toBe(line);
  });
});
