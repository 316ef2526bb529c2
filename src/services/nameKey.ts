const COMBINING_MARKS = /[\u0300-\u036f]/g;
// Longer texts (no restaurant's name is one) go the general way rather than being spread
// into the arguments of one call.
const LONGEST_BY_TABLE = 1024;

/** Accents dropped and lower case: the key before its outer blanks are trimmed. */
function folded(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase();
}

/**
 * What each Latin-1 character (every letter of Portuguese, Spanish, French, German, ...)
 * becomes in a key: one Latin-1 character again, its base letter in lower case. Neither
 * step looks at a character's neighbours there, so a text written in them is keyed one
 * character at a time, several times faster than through `normalize`, which a list of
 * thousands of names feels. Worked out from `folded` itself, so that both ways agree.
 */
const LATIN_1_KEYS = Uint8Array.from({ length: 256 }, (_, code) =>
  folded(String.fromCharCode(code)).charCodeAt(0),
);

/** The Latin-1 characters that `trim` takes off a key's ends: 1 for each, 0 for the others. */
const LATIN_1_BLANKS = Uint8Array.from({ length: 256 }, (_, code) =>
  String.fromCharCode(code).trim() === '' ? 1 : 0,
);

/**
 * The key of a text written in Latin-1 alone, or null for any other. Made from its codes,
 * it is held one byte per character, and such texts compare several times faster than
 * two-byte ones in a sort of thousands. It is trimmed before it is made: what `trim` gives
 * shares the untrimmed text's memory, and also compares slower.
 */
function latin1Key(text: string): string | null {
  const length = text.length;
  if (length > LONGEST_BY_TABLE) return null;
  const codes = new Array<number>(length);
  for (let index = 0; index < length; index += 1) {
    const code = text.charCodeAt(index);
    if (code > 0xff) return null;
    codes[index] = LATIN_1_KEYS[code];
  }
  let start = 0;
  let end = length;
  while (start < end && LATIN_1_BLANKS[codes[start]] === 1) start += 1;
  while (end > start && LATIN_1_BLANKS[codes[end - 1]] === 1) end -= 1;
  return String.fromCharCode(...(start === 0 && end === length ? codes : codes.slice(start, end)));
}

/** The form in which names are compared: accents dropped, lower case, no outer blanks. */
export function nameKey(text: string): string {
  const key = latin1Key(text);
  if (key !== null) return key;
  const general = folded(text).trim();
  // What is left of a Vietnamese or a decomposed name is often Latin-1 alone, yet held two
  // bytes per character; the table gives the same key (it keeps a key's characters as
  // they are), held in one.
  return latin1Key(general) ?? general;
}
