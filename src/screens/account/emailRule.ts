// Runs of characters other than the specials, white space, "@" and the quote, joined by
// single dots; or a quoted text of anything but line breaks.
const LOCAL_PART = String.raw`(?:[^<>()[\]\\.,;:\s@"]+(?:\.[^<>()[\]\\.,;:\s@"]+)*|".+")`;
// Four groups of digits in brackets, or ASCII labels ending in one of two letters or more.
const DOMAIN = String.raw`(?:\[\d{1,3}\.\d{1,3}\.\d{1,3}\.\d{1,3}\]|(?:[a-z0-9-]+\.)+[a-z]{2,})`;
const EMAIL = new RegExp(`^${LOCAL_PART}@${DOMAIN}$`);

/**
 * Whether the text reads as an e-mail address. Capitals pass (the address is judged in
 * lower case but sent as typed); nothing is trimmed, so a stray space makes it invalid.
 */
export function isValidEmail(text: string): boolean {
  return EMAIL.test(text.toLowerCase());
}
