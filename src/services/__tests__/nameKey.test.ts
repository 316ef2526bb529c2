/*
 * Compares nameKey with a plain reference that decomposes the text, strips the marks U+0300 to
 * U+036F, lower-cases and trims. Fixed pairs show the expected keys, awkward scripts and lengths
 * probe the edges, and random texts look for differences nobody listed.
 */
import * as fc from 'fast-check';

import { nameKey } from '@/services/nameKey';

/**
 * The key as defined, step by step, without the shortcuts taken for speed: the names are
 * sorted and searched by it, so `nameKey` must give exactly this for every text.
 */
const definedKey = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

const LATIN_1 = Array.from({ length: 256 }, (_, code) => String.fromCharCode(code));

describe('nameKey', () => {
  it.each([
    ['Ávila', 'avila'],
    ['abadia', 'abadia'],
    [' Zeca', 'zeca'],
    ['  São João da Barra\t', 'sao joao da barra'],
    ['CAFÉ Çà Ñ', 'cafe ca n'],
    // Already decomposed input (e + combining acute) gives the same key as the composed form.
    ['Cafe\u0301', 'cafe'],
    ['Ølstue & Æble', 'ølstue & æble'],
    ['İzmir', 'izmir'],
    ['\u00a0Bar\u00a0', 'bar'],
    ['STRAẞE Weiß', 'straße weiß'],
    ['Phở Hà Nội', 'pho ha noi'],
    ['', ''],
  ])('%j has the key %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  // The two long rows lie on either side of the table's limit: 1023 letters and a blank make 1024
  // characters, while 'Ávila ' repeated 400 times makes 2400.
  it.each<[string, string]>([
    ['every Latin-1 character alone', LATIN_1.join('|')],
    ['every Latin-1 character after a capital', LATIN_1.map((c) => `X${c}`).join(' ')],
    ['Latin-1 blanks around a name', '\t\n\u000b\f\r \u00a0Bar\u00a0 \r\n'],
    ['a next-line character, which is no blank to trim', '\u0085Bar\u0085'],
    ['sharp s, small and capital', 'ß ẞ Groß GROẞ'],
    ['ligatures', 'Æble æble Œuvre œuf ﬁlé ﬂor Ĳssel ĳs'],
    ['Latin letters past Latin-1', 'Łódź Čapek Őrség Ăn Ṩ ı İ ǅ'],
    ['marks after Latin-1 letters', 'A\u0301 c\u0327 n\u0303 ü\u0304 ø\u0301'],
    ['a mark alone and marks past the range removed', '\u0301 e\u0483 a\u1dc0 o\u20d7'],
    ['Greek, whose final sigma depends on its place', 'ΟΔΟΣ Άρτος ΣΟΦΟΣ ΐ'],
    ['Cyrillic, Hebrew, Arabic, Devanagari', 'Ёлка Йога עִבְרִית مَطْعَم हिन्दी'],
    ['Japanese, Korean and full-width forms', 'ラーメン ｶﾞ 한국 Ｃａｆé'],
    ['emoji with skin tones, joiners and flags', '🍕 Pizzaria 👩🏽‍🍳 🇧🇷 ❤️'],
    ['blanks past Latin-1 around a name', '\u2003\u3000Bar\u2029\ufeff'],
    ['lone surrogates', '\ud83c Bar \udf55'],
    ['only blanks', ' \t\u00a0 '],
    ['a name as long as the table handles', `${'Á'.repeat(1023)} `],
    ['a name longer than that', `${'Ávila '.repeat(400)}`],
  ])('gives the defined key for %s', (_case, text) => {
    expect(nameKey(text)).toBe(definedKey(text));
    // Splitting puts every word at the start and end of its own text, where trimming and the final
    // sigma behave differently. Neighbouring blanks also yield empty words.
    for (const word of text.split(' ')) expect(nameKey(word)).toBe(definedKey(word));
  });

  it('is the defined key of any text, long ones included', () => {
    // Loose combining marks are mixed with ready-accented letters, so a mark can open the text or
    // follow a letter that already has one.
    const accented = fc.string({
      unit: fc.constantFrom(...'aÁçÉ ĩ\u0301\u0327İß\u00a0Ø-'),
      maxLength: 20,
    });
    const latin = fc.string({
      unit: fc.integer({ min: 0, max: 0x24f }).map((code) => String.fromCharCode(code)),
      maxLength: 30,
    });
    // When the two keys differ, fast-check shrinks the text to a smaller failing one before
    // reporting it.
    fc.assert(
      fc.property(
        fc.oneof(accented, latin, fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' })),
        (text) => {
          expect(nameKey(text)).toBe(definedKey(text));
        },
      ),
      { numRuns: 3000 },
    );
  });
});
