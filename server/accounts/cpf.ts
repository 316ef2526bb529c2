/** Brazilian taxpayer numbers of people (CPF): eleven digits, the last two check digits. */

export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

/** True for eleven digits whose check digits match, excluding the repeated-digit numbers. */
export function isValidCpf(digits: string): boolean {
  if (!/^\d{11}$/.test(digits) || /^(\d)\1{10}$/.test(digits)) return false;
  return (
    checkDigit(digits.slice(0, 9)) === Number(digits[9]) &&
    checkDigit(digits.slice(0, 10)) === Number(digits[10])
  );
}

/** Appends the two check digits to nine digits. */
export function completeCpf(nineDigits: string): string {
  const ten = nineDigits + checkDigit(nineDigits);
  return ten + checkDigit(ten);
}

/** Weights count down from one more than the length to 2; a remainder below 2 gives 0. */
function checkDigit(digits: string): number {
  let sum = 0;
  for (let index = 0; index < digits.length; index += 1) {
    sum += Number(digits[index]) * (digits.length + 1 - index);
  }
  const remainder = sum % 11;
  return remainder < 2 ? 0 : 11 - remainder;
}
