/*
 * Checks how maskedEmail hides an address: the first four characters before the "@" stay, each
 * further one becomes a star, and the domain follows as typed.
 */
import { maskedEmail } from '@/screens/account/maskedEmail';

describe('maskedEmail', () => {
  // Characters are counted, not UTF-16 units: the five script letters take ten units yet give one
  // star.
  it.each([
    [
      'nine characters before "@": four kept, five starred',
      'ana.souza@example.com',
      'ana.*****@example.com',
    ],
    ['five characters: one star', 'marin@example.com', 'mari*@example.com'],
    ['four characters shown whole', 'joao@example.com', 'joao@example.com'],
    ['fewer than four shown whole', 'bo@x.io', 'bo@x.io'],
    ['nothing before "@"', '@example.com', '@example.com'],
    ['capitals kept as typed', 'Ana.Souza@Example.COM', 'Ana.*****@Example.COM'],
    ['a second "@" cuts the domain', 'rafael@example.com@evil.io', 'rafa**@example.com'],
    ['no "@": the whole text masked, no domain', 'rafaelnogueira', 'rafa**********'],
    ['characters outside the basic plane counted once', '𝒜𝒷𝒸𝒹𝑒@x.io', '𝒜𝒷𝒸𝒹*@x.io'],
  ])('%s', (_case, typed, shown) => {
    expect(maskedEmail(typed)).toBe(shown);
  });
});
