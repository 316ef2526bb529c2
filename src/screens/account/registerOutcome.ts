import type { HttpResult } from '@/services/http';
import type { LoginResponse, UserRecord } from '@/services/types';

export const REGISTER_TEXTS = {
  notAccepted: 'Para continuar com o cadastro é necessário aceitar o regulamento',
  emptyField: 'Preencha todos os campos',
  invalidEmail: 'Informe um E-mail válido',
  refused: 'Falha ao cadastrar, tente novamente',
  invalidCpf: 'CPF inválido',
  cpfTaken: 'CPF já cadastrado',
  failure: 'Ocorreu algum erro, tente novamente',
} as const;

export type RegisterOutcome =
  { kind: 'session'; token: string; user: UserRecord } | { kind: 'message'; text: string };

const message = (text: string): RegisterOutcome => ({ kind: 'message', text });

/**
 * What the account API's answer to a registration means for the visitor. The CPF's two
 * refusals are told apart by their English words; the other fields' refusals carry a
 * message written for the visitor, shown as it came.
 */
export function registerOutcome({ status, data }: HttpResult<LoginResponse>): RegisterOutcome {
  if (status === 200) {
    if (!data.JWT) return message(REGISTER_TEXTS.refused);
    // A session without its user could not be told apart from a signed-out one later.
    if (!data.user) return message(REGISTER_TEXTS.failure);
    return { kind: 'session', token: data.JWT.Token, user: data.user };
  }
  const first = data.errors?.[0];
  if (status !== 400 || first === undefined) return message(REGISTER_TEXTS.refused);
  const text = first.message ?? '';
  if (first.path !== 'cpf') return message(text.trim() === '' ? REGISTER_TEXTS.refused : text);
  if (text.includes('CPF Number')) return message(REGISTER_TEXTS.invalidCpf);
  if (text.includes('unique')) return message(REGISTER_TEXTS.cpfTaken);
  return message(REGISTER_TEXTS.refused);
}
