import type { HttpResult } from '@/services/http';
import type { LoginResponse, UserRecord } from '@/services/types';

export const SIGN_IN_TEXTS = {
  emptyField: 'Preencha todos os campos',
  failure: 'Ocorreu algum erro, tente novamente',
  wrongPassword: 'Senha incorreta',
  unknownUser: 'Usuário não encontrado',
} as const;

export type SignInOutcome =
  { kind: 'session'; token: string; user: UserRecord } | { kind: 'message'; text: string };

const message = (text: string): SignInOutcome => ({ kind: 'message', text });

/** What an answer of the account API's login means for the visitor. */
export function signInOutcome({ status, data }: HttpResult<LoginResponse>): SignInOutcome {
  if (status === 200) {
    // A session without its user could not be told apart from a signed-out one later.
    if (data.JWT && data.user) return { kind: 'session', token: data.JWT.Token, user: data.user };
    return message(SIGN_IN_TEXTS.failure);
  }
  if (status !== 400) return message(SIGN_IN_TEXTS.failure);
  const first = data.errors?.[0];
  if (first === undefined) return message(SIGN_IN_TEXTS.failure);
  return message(
    first.type === 'authentication' ? SIGN_IN_TEXTS.wrongPassword : SIGN_IN_TEXTS.unknownUser,
  );
}
