import { maskedEmail } from '@/screens/account/maskedEmail';
import type { UserRecord } from '@/services/types';

/** What the account page shows of the stored user; a line the record lacks is null. */
export interface AccountSummary {
  name: string | null;
  cpf: string | null;
  email: string | null;
}

const CPF_DIGITS = 11;

/**
 * "***.982.247-**": the middle six digits of a CPF, in its punctuation, as Brazilian public
 * services print it. Enough for the owner to recognise it on a borrowed phone or a shared
 * screen, not enough to use it. Punctuation in the stored text is ignored; a text that is
 * not eleven digits is no CPF to show.
 */
export function maskedCpf(cpf: string): string | null {
  if (/[^\d.\-\s]/.test(cpf)) return null;
  const digits = cpf.replace(/\D/g, '');
  if (digits.length !== CPF_DIGITS) return null;
  return `***.${digits.slice(3, 6)}.${digits.slice(6, 9)}-**`;
}

const shownText = (value: unknown): string | null =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : null;

/** The name as registered, the CPF and the e-mail address masked. */
export function accountSummary(user: UserRecord | null): AccountSummary {
  const name = shownText(user?.name);
  const cpf = shownText(user?.cpf);
  const email = shownText(user?.email);
  return {
    name,
    cpf: cpf === null ? null : maskedCpf(cpf),
    email: email === null || !email.includes('@') ? null : maskedEmail(email),
  };
}
