/**
 * The access key of a consumer invoice (NFC-e) typed by hand: 44 digits, printed under the
 * QR code in 11 groups of 4. Positions 21-22 hold the model (65 for NFC-e, 55 for the
 * ordinary NF-e, which the festival does not take) and the last digit checks the 43 before
 * it, so most slips of the finger are caught before anything is sent.
 */
export const ACCESS_KEY_LENGTH = 44;
const NFCE_MODEL = '65';

/** The key as printed: "3526 0312 3456 …", a space after every 4 digits. */
export const ACCESS_KEY_MASK: (RegExp | string)[] = Array.from(
  { length: ACCESS_KEY_LENGTH / 4 },
  (_group, index) => [...(index === 0 ? [] : [' ']), /\d/, /\d/, /\d/, /\d/],
).flat();

export const KEY_PROBLEM = 'Confira a chave de acesso';
export const AMOUNT_PROBLEM = 'Informe o valor da nota';
/** What the back office answers (404) for a key it holds no invoice of with that total. */
export const KEY_NOT_FOUND = 'Nota não encontrada: confira a chave e o valor';

/** Totals up to R$ 9.999.999,99: more digits than that are a slip, not a dinner. */
const MAX_AMOUNT_DIGITS = 9;

export const digitsOf = (text: string): string => text.replace(/\D/g, '');

/**
 * The check digit of the first 43: weights 2 to 9, repeating, from the rightmost digit
 * leftwards; a remainder of 0 or 1 gives 0, any other r gives 11 - r.
 */
export function accessKeyCheckDigit(first43: string): number {
  let sum = 0;
  for (let place = 0; place < first43.length; place += 1) {
    sum += Number(first43[first43.length - 1 - place]) * (2 + (place % 8));
  }
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** Whether the digits make the key of a consumer invoice: 44 of them, model 65, check digit right. */
export function isConsumerInvoiceKey(digits: string): boolean {
  if (!new RegExp(`^\\d{${ACCESS_KEY_LENGTH}}$`).test(digits)) return false;
  if (digits.slice(20, 22) !== NFCE_MODEL) return false;
  return accessKeyCheckDigit(digits.slice(0, 43)) === Number(digits[43]);
}

/**
 * The total after an edit of the field, in cents. The field works like a till, wherever the
 * caret is: a digit typed anywhere joins on the right (R$ 8,75, then 0: R$ 87,50) and a
 * deletion takes digits off the right, so a tap that left the caret at the start cannot
 * scramble the amount. `previous` is the total the field showed before the edit.
 */
export function typedCents(previous: number, typed: string): number {
  const before = digitsOf(amountText(previous));
  const after = digitsOf(typed);
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) {
    prefix += 1;
  }
  let suffix = 0;
  while (
    suffix < before.length - prefix &&
    suffix < after.length - prefix &&
    before[before.length - 1 - suffix] === after[after.length - 1 - suffix]
  ) {
    suffix += 1;
  }
  const removed = before.length - prefix - suffix;
  const inserted = after.slice(prefix, after.length - suffix);
  const kept = Math.floor(previous / 10 ** removed);
  const digits = `${kept === 0 ? '' : kept}${inserted}`.replace(/^0+/, '');
  if (digits.length > MAX_AMOUNT_DIGITS) return previous;
  return digits === '' ? 0 : Number(digits);
}

/** "R$ 87,50"; the empty text for no amount, so the field shows its placeholder. */
export function amountText(cents: number): string {
  if (cents <= 0) return '';
  const reais = Math.floor(cents / 100)
    .toString()
    .replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `R$ ${reais},${String(cents % 100).padStart(2, '0')}`;
}

export type KeyFormCheck =
  | { ok: true; key: string; amount: number }
  | { ok: false; field: 'key' | 'amount'; message: string };

/** What "Enviar" sends, or the first field to mend and what to tell. */
export function checkKeyForm(keyText: string, amountCents: number): KeyFormCheck {
  const key = digitsOf(keyText);
  if (!isConsumerInvoiceKey(key)) return { ok: false, field: 'key', message: KEY_PROBLEM };
  if (!Number.isInteger(amountCents) || amountCents <= 0) {
    return { ok: false, field: 'amount', message: AMOUNT_PROBLEM };
  }
  return { ok: true, key, amount: amountCents };
}

/** The reason a 404 gives, or ours when it gives none. */
export function notFoundText(body: unknown): string {
  const errors = (body as { errors?: unknown } | null)?.errors;
  const first: unknown = Array.isArray(errors) ? errors[0] : undefined;
  const message = (first as { message?: unknown } | undefined)?.message;
  return typeof message === 'string' && message.trim() !== '' ? message : KEY_NOT_FOUND;
}
