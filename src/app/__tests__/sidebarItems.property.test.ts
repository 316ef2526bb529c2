/*
 * Checks rules of sidebarItems that must hold for any session, event and moment, on a thousand
 * generated combinations. Only the labels are examined: none twice, two fixed ones in front, and
 * the others by session or awards.
 */
import * as fc from 'fast-check';

import { sidebarItems } from '@/app/sidebarItems';
import { decodedEventDocument } from '@/services/decoders/__fixtures__/arbitraries';
import { hasAwards } from '@/services/eventRules';

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('sidebarItems on any decoded event', () => {
  it('lists each line once, the fixed ones always, and the session lines by the session', () => {
    // Signed out is exactly false. Any string counts as a session, which is why the checks compare
    // with false and do not test for truthiness.
    const token = fc.oneof(fc.constant(false as const), fc.string());
    const now = fc.date({ noInvalidDate: true });
    fc.assert(
      fc.property(token, decodedEventDocument, now, (session, event, at) => {
        const labels = sidebarItems(session, event, at).map((item) => item.label);
        expect(new Set(labels).size).toBe(labels.length);
        expect(labels.slice(0, 2)).toEqual(['Evento', 'Restaurantes']);
        expect(labels).toContain('Como Funciona');
        expect(labels).toContain('Mude sua Localização');
        expect(labels.includes('Logout')).toBe(session !== false);
        expect(labels.includes('Login')).toBe(session === false);
        expect(labels.includes('Favoritos')).toBe(session !== false);
        expect(labels.includes('Minha conta')).toBe(session !== false);
        expect(labels.includes('Regulamento')).toBe(hasAwards(event));
        // Holds in one direction only: a signed-in user may still lack this line, since awards and
        // the date decide as well.
        if (labels.includes('Pontue')) expect(session).not.toBe(false);
      }),
      { numRuns: 1000 },
    );
  });
});
