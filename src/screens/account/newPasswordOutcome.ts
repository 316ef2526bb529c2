import type { PasswordChangeAnswer } from '@/services/decoders/passwordRecovery';
import type { HttpResult } from '@/services/http';

export const NEW_PASSWORD_TEXTS = {
  done: ' Sua senha foi alterada com sucesso. ',
  expired: 'Este link expirou. Peça um novo e-mail de recuperação.',
  incomplete: 'Este link está incompleto. Peça um novo e-mail de recuperação.',
  failure: 'Ocorreu algum erro, tente novamente',
  save: 'Salvar nova senha',
  backToRecovery: 'Pedir novo e-mail',
} as const;

/**
 * `changed`: the password is the new one. `expired`: the link can no longer change it (used,
 * out of date, unknown) and only a new e-mail helps. `message`: the link may still be good;
 * the visitor is told why and keeps the form.
 */
export type NewPasswordOutcome =
  { kind: 'changed' } | { kind: 'expired' } | { kind: 'message'; text: string };

// The refusals that are about what was typed, not about the link.
const PASSWORD_PATHS = new Set(['new', 'confirm']);
const TOO_MANY_REQUESTS = 429;

/** What the account API's answer to the change by e-mail link means for the visitor. */
export function newPasswordOutcome({
  status,
  data,
}: HttpResult<PasswordChangeAnswer>): NewPasswordOutcome {
  if (status === 200) return { kind: 'changed' };
  const first = data.errors?.[0];
  const told = first?.message?.trim() ? first.message : null;
  if (status < 400 || status > 499) return { kind: 'message', text: NEW_PASSWORD_TEXTS.failure };
  // A refused password or a pause asked for leaves the link as good as it was.
  if (status === TOO_MANY_REQUESTS) {
    return { kind: 'message', text: told ?? NEW_PASSWORD_TEXTS.failure };
  }
  if (told !== null && first?.path !== undefined && PASSWORD_PATHS.has(first.path)) {
    return { kind: 'message', text: told };
  }
  return { kind: 'expired' };
}
