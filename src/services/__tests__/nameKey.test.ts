import * as fc from 'fast-check';

import { nameKey } from '@/services/nameKey';

/** The key as defined, step by step, without the shortcuts taken for speed. */
const definedKey = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .trim();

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
  ])('%j has the key %j', (name, key) => {
    expect(nameKey(name)).toBe(key);
  });

  it('is the defined key of any text, long ones included', () => {
    const accented = fc.string({
      unit: fc.constantFrom(...'aÁçÉ ĩ\u0301\u0327İß\u00a0Ø-'),
      maxLength: 20,
    });
    fc.assert(
      fc.property(
        fc.oneof(accented, fc.string({ unit: 'grapheme' }), fc.string({ unit: 'binary' })),
        (text) => {
          expect(nameKey(text)).toBe(definedKey(text));
        },
      ),
      { numRuns: 2000 },
    );
    const long = `${'Ávila '.repeat(400)}`;
    expect(nameKey(long)).toBe(definedKey(long));
  });
});
