/*
 * Pins the rules for an invoice entered by hand: which access keys are accepted, how the total is
 * built from keystrokes, and which text answers an unknown key. Keys start as bare digits, are
 * spaced by a helper as a person would type them, and must come back bare. Each table row is an
 * independent case, and nothing is shared but constant keys.
 */
import {
  ACCESS_KEY_MASK,
  AMOUNT_PROBLEM,
  amountText,
  checkKeyForm,
  isConsumerInvoiceKey,
  KEY_NOT_FOUND,
  KEY_PROBLEM,
  notFoundText,
  typedCents,
} from '@/screens/points/invoiceKeyRules';

// Keys whose check digits were worked out by hand from the published rule.
const REMAINDER_FIVE = '35260312345678000195650010000123451123456786';
/**
 * This key and the next differ from REMAINDER_FIVE only in their last two digits. Weighting the
 * first 43 digits from the right by 2 to 9, repeating, gives 682 = 62 × 11 here and 694 = 63 × 11
 * + 1 below. 11 - r would be 11 or 10, which does not fit one digit, so both end in 0.
 */
const REMAINDER_ZERO = '35260312345678000195650010000123451123456700';
const REMAINDER_ONE = '35260312345678000195650010000123451123456760';
const RIO = '33260411222333000181650020000009871900000017';
/**
 * The weighted sum is 690, remainder 8, so 3 is the right check digit and only the 55 after the
 * first 20 digits can cause the refusal.
 */
const MODEL_55 = '35260312345678000195550010000123451123456783';

/**
 * The lookahead needs a digit after each group, so no space trails: 44 digits get 10 spaces.
 */
const grouped = (digits: string) => digits.replace(/(\d{4})(?=\d)/g, '$1 ');
/** The digit at `at` and the next one changed places. */
const swapped = (digits: string, at: number) =>
  digits.slice(0, at) + digits[at + 1] + digits[at] + digits.slice(at + 2);

describe('access key typed by hand', () => {
  it.each([
    ['a check digit of 11 - r', REMAINDER_FIVE],
    ['a remainder of 0, check digit 0', REMAINDER_ZERO],
    ['a remainder of 1, check digit 0', REMAINDER_ONE],
    ['another state, series and number', RIO],
  ])('takes a consumer invoice key with %s', (_case, key) => {
    expect(isConsumerInvoiceKey(key)).toBe(true);
    expect(checkKeyForm(grouped(key), 8750)).toEqual({ ok: true, key, amount: 8750 });
  });

  it.each([
    ['a wrong check digit', `${REMAINDER_FIVE.slice(0, 43)}7`],
    ['two neighbouring digits swapped', swapped(REMAINDER_FIVE, 10)],
    ['model 55 (NF-e), check digit right', MODEL_55],
    ['43 digits', REMAINDER_FIVE.slice(0, 43)],
    ['45 digits', `${REMAINDER_FIVE}0`],
    ['nothing', ''],
  ])('refuses %s', (_case, key) => {
    expect(isConsumerInvoiceKey(key)).toBe(false);
    // The amount is valid in every row, so the refusal can only come from the key.
    expect(checkKeyForm(grouped(key), 8750)).toEqual({
      ok: false,
      field: 'key',
      message: KEY_PROBLEM,
    });
  });

  it('is masked as printed: 11 groups of 4 digits', () => {
    expect(ACCESS_KEY_MASK.filter((part) => part instanceof RegExp)).toHaveLength(44);
    expect(ACCESS_KEY_MASK.filter((part) => part === ' ')).toHaveLength(10);
    expect(ACCESS_KEY_MASK.slice(0, 6)).toEqual([/\d/, /\d/, /\d/, /\d/, ' ', /\d/]);
  });
});

describe('invoice total typed by hand', () => {
  // Typing or deleting one digit acts on the end of the number wherever the caret was: 4251 with a
  // 0 typed in front gives 42510, and losing the 2 gives 425, not 451. A pasted total replaces the
  // value, and a tenth digit leaves it unchanged.
  it.each([
    ['nothing', 0, '', 0, ''],
    ['a first digit', 0, '5', 5, 'R$ 0,05'],
    ['a digit at the end', 5, 'R$ 0,058', 58, 'R$ 0,58'],
    ['a deletion at the end', 8750, 'R$ 87,5', 875, 'R$ 8,75'],
    ['a digit at the end, past the comma', 875, 'R$ 8,750', 8750, 'R$ 87,50'],
    ['a digit past the thousands', 123456, 'R$ 1.234,567', 1234567, 'R$ 12.345,67'],
    ['a digit typed with the caret at the start', 4251, '0R$ 42,51', 42510, 'R$ 425,10'],
    ['a digit deleted in the middle', 4251, 'R$ 4,51', 425, 'R$ 4,25'],
    ['the last digit deleted', 5, 'R$ 0,0', 0, ''],
    ['a total pasted in', 0, '87,50', 8750, 'R$ 87,50'],
    ['leading zeros pasted in', 0, '00012', 12, 'R$ 0,12'],
    ['a tenth digit, ignored', 123456789, 'R$ 1.234.567,890', 123456789, 'R$ 1.234.567,89'],
  ])(
    '%s: from %i cents, "%s" reads %i cents, shown as "%s"',
    (_case, previous, typed, cents, shown) => {
      expect(typedCents(previous, typed)).toBe(cents);
      expect(amountText(cents)).toBe(shown);
    },
  );

  it('is asked for when missing', () => {
    expect(checkKeyForm(grouped(REMAINDER_FIVE), 0)).toEqual({
      ok: false,
      field: 'amount',
      message: AMOUNT_PROBLEM,
    });
  });
});

describe("the back office's word on a key it does not know", () => {
  it.each([
    [
      'its own message',
      { errors: [{ type: 'not_found', message: 'Chave desconhecida' }] },
      'Chave desconhecida',
    ],
    ['no message', { errors: [] }, KEY_NOT_FOUND],
    ['no body', null, KEY_NOT_FOUND],
  ])('with %s', (_case, body, shown) => {
    expect(notFoundText(body)).toBe(shown);
  });
});
