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
