const COMBINING_MARKS = /[\u0300-\u036f]/g;
const ASCII_ONLY = /^[\x00-\x7f]*$/;
// Longer keys (no restaurant's name is one) are left as they are rather than spread into
// the arguments of one call.
const LONGEST_COMPACTED = 1024;

/**
 * The same text built afresh from its code units. What is left of an accented name is
 * still held two bytes per character, and such texts compare several times slower than
 * one-byte ones, which a sort of thousands of names feels.
 */
function compacted(key: string): string {
  const codes = new Array<number>(key.length);
  for (let index = 0; index < key.length; index += 1) codes[index] = key.charCodeAt(index);
  return String.fromCharCode(...codes);
}

/** The form in which names are compared: accents dropped, lower case, no outer blanks. */
export function nameKey(text: string): string {
  // ASCII has nothing to decompose and no mark to remove.
  if (ASCII_ONLY.test(text)) return text.toLowerCase().trim();
  const key = text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().trim();
  return ASCII_ONLY.test(key) && key.length <= LONGEST_COMPACTED ? compacted(key) : key;
}
