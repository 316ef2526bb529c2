import type { HttpResult } from '@/services/http';
import type { LoginResponse } from '@/services/types';

export const SOCIAL_TEXTS = {
  failure: 'Falha em realizar login, tente novamente',
  /** Facebook's own wording when the flow breaks off after its login. */
  facebookFailure: 'Falha em realizar o login, tente novamente',
  facebookError: 'Falha ao realizar o login: ',
  notLinked: 'Usuário não associado com a Pervinca',
} as const;

export type SocialAccountOutcome = { kind: 'checkLogin' } | { kind: 'message'; text: string };

/** What the account API's answer to a social login means: a 200 goes on to the session step. */
export function socialAccountOutcome({
  status,
  data,
}: HttpResult<LoginResponse>): SocialAccountOutcome {
  if (status === 200) return { kind: 'checkLogin' };
  const first = data.errors?.[0];
  if (first === undefined) return { kind: 'message', text: SOCIAL_TEXTS.failure };
  // "resource": the account API links no account to this social identity.
  if (first.type === 'resource') return { kind: 'message', text: SOCIAL_TEXTS.notLinked };
  return { kind: 'message', text: first.message ?? SOCIAL_TEXTS.failure };
}
