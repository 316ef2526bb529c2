import type { HttpResult } from '@/services/http';
import type { AccountDeletionAnswer } from '@/services/decoders/loginResponse';

export const ACCOUNT_DELETION_TEXTS = {
  deleted: 'Conta excluída.',
  wrongPassword: 'Senha incorreta',
  throttled: 'Muitas tentativas. Tente novamente mais tarde.',
  failure: 'Não foi possível excluir a conta. Tente novamente.',
} as const;

export type AccountDeletionOutcome = { kind: 'deleted' } | { kind: 'message'; text: string };

/**
 * What the account API's answer to a deletion means for the dialog. A 401 says why in its
 * own words (a wrong password, or a session that ended meanwhile); every other refusal is
 * told as a failure to try again. `null` stands for no answer at all.
 */
export function accountDeletionOutcome(
  answer: HttpResult<AccountDeletionAnswer> | null,
): AccountDeletionOutcome {
  if (answer === null) return { kind: 'message', text: ACCOUNT_DELETION_TEXTS.failure };
  switch (answer.status) {
    case 200:
      return { kind: 'deleted' };
    case 401: {
      const said = answer.data.errors?.[0]?.message?.trim();
      return { kind: 'message', text: said ? said : ACCOUNT_DELETION_TEXTS.wrongPassword };
    }
    case 429:
      return { kind: 'message', text: ACCOUNT_DELETION_TEXTS.throttled };
    default:
      return { kind: 'message', text: ACCOUNT_DELETION_TEXTS.failure };
  }
}
