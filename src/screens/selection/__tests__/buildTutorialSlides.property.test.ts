/*
 * Checks buildTutorialSlides against generated documents instead of chosen ones. Each run draws a
 * locale list or null and an event, builds the slides and tests rules that hold for any input: how
 * many there are, which come first, that keys are unique and that the fields are strings.
 */
import * as fc from 'fast-check';

import { buildTutorialSlides } from '@/screens/selection/buildTutorialSlides';
import {
  decodedEventDocument,
  decodedLocaleList,
} from '@/services/decoders/__fixtures__/arbitraries';

// Silenced so that messages logged during a thousand runs do not bury the test output.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('buildTutorialSlides on any decoded documents', () => {
  it('makes one slide per sponsor group and per "screen" picture, each keyed once, all texts', () => {
    const locales = fc.option(decodedLocaleList, { nil: null });
    fc.assert(
      fc.property(locales, decodedEventDocument, (list, event) => {
        const slides = buildTutorialSlides(list, event);
        const sponsors = slides.filter((slide) => slide.kind === 'sponsor');
        const contents = slides.filter((slide) => slide.kind === 'content');
        // A null list and a missing or null sponsor list all count as zero groups.
        expect(sponsors).toHaveLength(list?.masterSponsorship?.length ?? 0);
        expect(contents).toHaveLength(event.images.filter((i) => i.type === 'screen').length);
        // Sponsor slides lead.
        expect(slides.slice(0, sponsors.length)).toEqual(sponsors);

        const keys = slides.map((slide) => slide.key);
        // A set drops duplicates, so equal sizes mean that no key occurs twice. Tutorial uses
        // these keys for both the pages and the dots.
        expect(new Set(keys).size).toBe(keys.length);
        for (const slide of slides) {
          if (slide.kind === 'content') {
            expect([slide.title, slide.description, slide.image].map((t) => typeof t)).toEqual([
              'string',
              'string',
              'string',
            ]);
          } else {
            // Logo keys need to be unique only within their own slide, where they are drawn as
            // siblings.
            const logoKeys = slide.logos.map((logo) => logo.key);
            expect(new Set(logoKeys).size).toBe(logoKeys.length);
            for (const logo of slide.logos) {
              expect([typeof logo.title, typeof logo.url]).toEqual(['string', 'string']);
            }
          }
        }
      }),
      { numRuns: 1000 },
    );
  });
});
