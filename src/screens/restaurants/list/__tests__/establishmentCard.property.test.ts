/*
 * Runs decoded search results, generated at random, through the functions that prepare a card's
 * distance, prices, photo strip and picture addresses. The checks are on the form of the output
 * rather than on fixed values, so they must hold for whatever the decoder lets through, including
 * missing photos and plates.
 */
import * as fc from 'fast-check';

import { carouselSlides } from '@/screens/restaurants/list/carouselSlides';
import { distanceText, priceText } from '@/screens/restaurants/list/establishmentCardTexts';
import { mediaResolveUrl } from '@/screens/restaurants/mediaResolveUrl';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { CONFIG } from '@/services/base/config';
import { decodedSearchResult } from '@/services/decoders/__tests__/establishmentArbitraries';

const RUNS = { numRuns: 1000 };
/**
 * The last alternative catches exponent notation, which JavaScript uses for very large and very
 * small numbers, such as 1e+21 or 1e-7.
 */
const UNSHOWABLE = /NaN|Infinity|undefined|null|\de[+-]?\d/;

const visitor = fc.record({
  latitude: fc.double({ min: -90, max: 90, noNaN: true }),
  longitude: fc.double({ min: -180, max: 180, noNaN: true }),
});

beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('card texts and pictures of decoded records', () => {
  it('writes a distance as plain kilometres and a price in reais, or nothing', () => {
    fc.assert(
      fc.property(decodedSearchResult, visitor, (records, coordinates) => {
        for (const { establishment, distance } of addDistances(records, coordinates)) {
          const away = distanceText(distance);
          // At most two decimals: "1.5 km" passes, while "1e-7 km" or a negative distance does
          // not.
          if (away !== null) expect(away).toMatch(/^\d+(\.\d{1,2})? km$/);
          for (const price of [establishment.lunchPrice, establishment.dinnerPrice]) {
            const shown = priceText(price);
            // The leading space is part of the text, and thousands are grouped by points, as in "
            // R$1.234,50".
            if (shown !== null) expect(shown).toMatch(/^ R\$\d{1,3}(\.\d{3})*,\d{2}$/);
          }
        }
      }),
      RUNS,
    );
  });

  it('gives the strip the record photo, then one slide per plate, each keyed once', () => {
    fc.assert(
      fc.property(decodedSearchResult, (records) => {
        for (const { photoUrl, platesImages } of records) {
          const slides = carouselSlides(photoUrl, platesImages);
          expect(slides).toHaveLength(1 + (platesImages?.length ?? 0));
          expect(slides[0]).toEqual({ kind: 'photo', key: 'photo', photoUrl });
          // Plate keys come from the position, so the same picture listed twice still gives two
          // keys.
          expect(new Set(slides.map((slide) => slide.key)).size).toBe(slides.length);
        }
      }),
      RUNS,
    );
  });

  it('addresses every picture absolutely, on the media host unless it came absolute', () => {
    fc.assert(
      fc.property(decodedSearchResult, (records) => {
        const paths = records.flatMap(({ photoUrl, platesImages }) => [
          ...(photoUrl === undefined ? [] : [photoUrl]),
          ...(platesImages ?? []).map((image) => image.url),
        ]);
        for (const path of paths) {
          const address = mediaResolveUrl(path);
          // A changed address means the path was relative: "/a.jpg" and "a.jpg" must both end as
          // "a.jpg" after the host and one slash.
          if (address !== path) {
            expect(address.startsWith(`${CONFIG.MEDIA_URL}/`)).toBe(true);
            expect(address.slice(CONFIG.MEDIA_URL.length + 1)).toBe(path.replace(/^\//, ''));
          }
          expect(address).toMatch(/^https?:\/\//);
          // A path may itself contain such a word, as "null.jpg" does, so only paths free of them
          // are checked.
          if (!UNSHOWABLE.test(path)) expect(address).not.toMatch(UNSHOWABLE);
        }
      }),
      RUNS,
    );
  });
});
