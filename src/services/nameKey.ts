const COMBINING_MARKS = /[\u0300-\u036f]/g;

/** The form in which names are compared: accents dropped, lower case, no outer blanks. */
export function nameKey(text: string): string {
  return text.normalize('NFD').replace(COMBINING_MARKS, '').toLowerCase().trim();
}
