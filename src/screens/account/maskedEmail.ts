const SHOWN_CHARACTERS = 4;

/**
 * How the e-mail-sent page names an address typed by the visitor: the first four
 * characters before the "@", one "*" for each further one, then the domain up to any
 * second "@". Capitals stay as typed. A text without "@" has no domain to name.
 */
export function maskedEmail(typed: string): string {
  const [local, ...rest] = typed.split('@');
  // Counted in characters, so a letter outside the basic plane is not halved.
  const characters = Array.from(local);
  const masked =
    characters.slice(0, SHOWN_CHARACTERS).join('') +
    '*'.repeat(Math.max(0, characters.length - SHOWN_CHARACTERS));
  return rest.length === 0 ? masked : `${masked}@${rest[0]}`;
}
