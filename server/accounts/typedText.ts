/**
 * Characters nobody sees: controls (NUL, line breaks, ...), format characters (zero-width
 * space, direction marks, soft hyphen, ...), the other default-ignorable ones (fillers,
 * variation selectors) and halves of surrogate pairs. An address holding one looks just
 * like the address without it, so it could pass for an account it is not.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Cs}\p{Default_Ignorable_Code_Point}]/u;

/** Tabs, line breaks, NUL and the other controls: no key of a form types them into a field. */
const CONTROL = /\p{Cc}/u;

export function hasInvisibleCharacters(text: string): boolean {
  return INVISIBLE.test(text);
}

export function hasControlCharacters(text: string): boolean {
  return CONTROL.test(text);
}

/**
 * Embeddings, overrides and isolates (U+202A–202E, U+2066–2069) reorder the text
 * around them: a name holding one can show itself as another name.
 */
const DIRECTION_CONTROL = /[\u202a-\u202e\u2066-\u2069]/u;

/** Spaces and the invisible characters above, and the Braille blank, which shows as a space. */
const BLANK = /^[\s\p{Cc}\p{Cf}\p{Cs}\p{Default_Ignorable_Code_Point}\u2800]*$/u;

export function hasDirectionControls(text: string): boolean {
  return DIRECTION_CONTROL.test(text);
}

/** Whether the text shows nothing at all, e.g. only spaces and zero-width spaces. */
export function isBlank(text: string): boolean {
  return BLANK.test(text);
}
