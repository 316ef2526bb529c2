import { randomInt } from 'node:crypto';

/** Weights run down from one more than the digits' count to 2; a remainder below 2 gives 0. */
function checkDigit(digits: number[]): number {
  const sum = digits.reduce(
    (total, digit, index) => total + digit * (digits.length + 1 - index),
    0,
  );
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}

/** A CPF that no one has yet in all likelihood, with both check digits right: eleven digits. */
export function generateCpf(): string {
  let base: number[];
  do {
    base = Array.from({ length: 9 }, () => randomInt(10));
    // Numbers of one repeated digit pass the check but are no one's.
  } while (base.every((digit) => digit === base[0]));
  const ten = [...base, checkDigit(base)];
  return [...ten, checkDigit(ten)].join('');
}

/** The same number as the registration field shows it: "999.999.999-99". */
export function maskCpf(digits: string): string {
  return digits.replace(/^(\d{3})(\d{3})(\d{3})(\d{2})$/, '$1.$2.$3-$4');
}
