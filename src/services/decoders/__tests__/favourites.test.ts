/*
 * Checks that a favourites list loses only its unusable entries, while a body that is no list
 * fails, and that a switch answer is judged together with its HTTP status.
 */
import { MalformedDocumentError } from '@/services/base/decoding';
import { decodeFavoriteAnswer, decodeFavoriteList } from '@/services/decoders/favourites';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => errors.mockRestore());

describe('favourite documents', () => {
  it('keep the favourites that name a restaurant, with what else they carry', () => {
    // An identifier may be a number or a text, so 12 stays; null, the object given as unity and
    // the entry without unity go, which makes the three logged errors.
    expect(
      decodeFavoriteList([
        { unity: 'casa-nova', createdAt: '2026-03-10' },
        { unity: 12 },
        null,
        { unity: { slug: 'x' } },
        {},
      ]),
    ).toEqual([{ unity: 'casa-nova', createdAt: '2026-03-10' }, { unity: 12 }]);
    expect(errors).toHaveBeenCalledTimes(3);
  });

  it.each([{ favourites: [] }, 'casa-nova', null])('fail on a list that is none: %p', (body) => {
    expect(() => decodeFavoriteList(body)).toThrow(MalformedDocumentError);
  });

  // A null body reads as {} with 502 but throws with 200 in the next test: the status decides
  // whether an object is required.
  it.each<[string, number, unknown, unknown]>([
    [
      'the new state',
      200,
      { unity: 'casa-nova', favorite: true },
      { unity: 'casa-nova', favorite: true },
    ],
    ['a 200 that only switched', 200, {}, {}],
    ['a state that is no true or false, as absent', 200, { favorite: 'yes' }, {}],
    ["a refusal's error list", 401, { errors: [] }, { errors: [] }],
    ["a refusal's text page, as nothing", 502, null, {}],
  ])('read a switch answer with %s', (_case, status, body, decoded) => {
    expect(decodeFavoriteAnswer(status, body)).toEqual(decoded);
  });

  it('fail on a 200 that is no object', () => {
    expect(() => decodeFavoriteAnswer(200, null)).toThrow(MalformedDocumentError);
  });
});
