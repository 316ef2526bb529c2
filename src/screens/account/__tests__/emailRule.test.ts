/*
 * Pins down isValidEmail with two tables, one of texts it must accept and one of texts it must
 * refuse. Several refused rows differ from an accepted one by a single detail, which shows where
 * the limit runs: a last label of two letters passes, one letter does not.
 */
import { isValidEmail } from '@/screens/account/emailRule';

describe('isValidEmail', () => {
  // Bracketed groups are judged by their number of digits, not their value, so 999 passes here
  // while 1921 is refused below. Letters beyond ASCII are allowed before the "@" only.
  it.each([
    ['a plain address', 'joana@example.com'],
    ['capitals anywhere, an upper-case domain included', 'Joana.Pereira@EXAMPLE.COM.BR'],
    ['dots between runs of the local part', 'joana.m.pereira@example.com'],
    ['letters beyond ASCII in the local part', 'joão@example.com'],
    ['signs that are not special', "j!#$%&'*+/=?^_`{|}~-@example.com"],
    ['a quoted local part with specials and spaces', '"joana, pereira <j>"@example.com'],
    ['a quoted local part holding quotes', '"a"b"@example.com'],
    ['hyphens and digits in labels', 'joana@mail-2.example-1.com'],
    ['a last label of two letters', 'joana@example.br'],
    ['a bracketed numeric domain', 'joana@[192.168.0.1]'],
    ['a bracketed domain of groups up to 999', 'joana@[999.999.999.999]'],
  ])('accepts %s', (_case, text) => {
    expect(isValidEmail(text)).toBe(true);
  });

  it.each([
    ['the empty text', ''],
    ['a leading space', ' joana@example.com'],
    ['a trailing space', 'joana@example.com '],
    ['a trailing line break', 'joana@example.com\n'],
    ['no "@"', 'joana.example.com'],
    ['two "@"', 'joana@pereira@example.com'],
    ['no local part', '@example.com'],
    ['no domain', 'joana@'],
    ['a dot at the start of the local part', '.joana@example.com'],
    ['a dot at the end of the local part', 'joana.@example.com'],
    ['two dots in a row', 'joana..pereira@example.com'],
    ...['<', '>', '(', ')', '[', ']', '\\', ',', ';', ':', ' ', '\t', '"'].map((special) => [
      `"${special}" in an unquoted local part`,
      `jo${special}ana@example.com`,
    ]),
    ['an empty quoted local part', '""@example.com'],
    ['a line break inside the quotes', '"jo\nana"@example.com'],
    ['text after the closing quote', '"joana"x@example.com'],
    ['a domain without a dot', 'joana@localhost'],
    ['a last label of one letter', 'joana@example.c'],
    ['a last label with a digit', 'joana@example.c0m'],
    ['an empty label', 'joana@example..com'],
    ['a domain ending in a dot', 'joana@example.com.'],
    ['an underscore in a label', 'joana@mail_1.example.com'],
    ['letters beyond ASCII in the domain', 'joana@exemplo.côm'],
    ['a bracketed domain of three groups', 'joana@[192.168.0]'],
    ['a bracketed group of four digits', 'joana@[1921.168.0.1]'],
    ['a bracketed domain with letters', 'joana@[192.168.0.a]'],
    ['a numeric domain without brackets and no letter label', 'joana@192.168.0.1'],
  ])('refuses %s', (_case, text) => {
    expect(isValidEmail(text)).toBe(false);
  });
});
