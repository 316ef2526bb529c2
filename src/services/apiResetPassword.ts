import { _functions } from '@/services/_functions';
import {
  decodeFindUserAnswer,
  decodeRecoveryTokenAnswer,
  type FindUserAnswer,
  type RecoveryTokenAnswer,
} from '@/services/decoders/passwordRecovery';
import { request, type HttpResult } from '@/services/http';

/** How a contact found by CPF is reached; also the last segment of its request path. */
export type ContactKind = 'email' | 'phone';

/** The account API's answer to a request it judges by status alone: its body is not read. */
export type StatusAnswer = HttpResult<unknown>;

const post = (path: string, body: object) =>
  request({ api: 'account', method: 'POST', path, body, accept: 'any' });

/**
 * Password recovery at the account API, for visitors without a session. Every status
 * comes back as a result for the recovery modal to judge; only no answer at all raises.
 */
export const apiResetPassword = {
  /** The contacts of the account with this CPF, typed with or without its mask. */
  async resetPasswordCpf(cpf: string): Promise<HttpResult<FindUserAnswer>> {
    const answer = await post('reset-password/find-user', {
      type: 'cpf',
      username: _functions.removeMasc(cpf),
    });
    return { status: answer.status, data: decodeFindUserAnswer(answer.status, answer.data) };
  },

  /** Starts a reset through a contact found by CPF; a phone contact answers a token. */
  async resetPasswordCodeCpf(
    jwt: string,
    kind: ContactKind,
  ): Promise<HttpResult<RecoveryTokenAnswer>> {
    const answer = await post(`reset-password/${kind}`, { jwt });
    return { status: answer.status, data: decodeRecoveryTokenAnswer(answer.status, answer.data) };
  },

  /** In lower case, as the account API keeps addresses; otherwise as typed, spaces included. */
  async resetPasswordEmail(email: string): Promise<StatusAnswer> {
    return post('reset-password/email', { email: email.toLowerCase() });
  },

  async resetPasswordPhone(phone: string): Promise<HttpResult<RecoveryTokenAnswer>> {
    const answer = await post('reset-password/phone', { phone: _functions.removeMasc(phone) });
    return { status: answer.status, data: decodeRecoveryTokenAnswer(answer.status, answer.data) };
  },

  /** The code goes as typed: the account API knows best what its codes look like. */
  async resetPasswordPhoneCode(
    token: string,
    code: string,
    newPassword: string,
    confirmation: string,
  ): Promise<StatusAnswer> {
    return request({
      api: 'account',
      method: 'PUT',
      path: 'reset-password/phone/change-password',
      body: { code, token, new: newPassword, confirm: confirmation },
      accept: 'any',
    });
  },
};
