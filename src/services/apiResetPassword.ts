import { _functions } from '@/services/_functions';
import {
  decodeFindUserAnswer,
  decodePasswordChangeAnswer,
  decodeRecoveryTokenAnswer,
  type FindUserAnswer,
  type PasswordChangeAnswer,
  type RecoveryTokenAnswer,
} from '@/services/decoders/passwordRecovery';
import { request, type HttpResult } from '@/services/http';

/** How a contact found by CPF is reached; also the last segment of its request path. */
export type ContactKind = 'email' | 'phone';

/** The account API's answer to a request it judges by status alone: its body is not read. */
export type StatusAnswer = HttpResult<unknown>;

const post = (path: string, body: object) =>
  request({ api: 'account', method: 'POST', path, body, accept: 'any' });

const put = (path: string, body: object) =>
  request({ api: 'account', method: 'PUT', path, body, accept: 'any' });

const CHANGE_PASSWORD = 'reset-password/phone/change-password';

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

  /**
   * Starts a reset through a contact found by CPF; a phone contact answers a token. An
   * e-mail contact is answered by its status alone: whatever comes with its 200 ("OK",
   * true, nothing) is no document to judge, so it is not read.
   */
  async resetPasswordCodeCpf(
    jwt: string,
    kind: ContactKind,
  ): Promise<HttpResult<RecoveryTokenAnswer>> {
    const answer = await post(`reset-password/${kind}`, { jwt });
    if (kind === 'email') return { status: answer.status, data: {} };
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
    return put(CHANGE_PASSWORD, { code, token, new: newPassword, confirm: confirmation });
  },

  /**
   * The change that the link of a reset e-mail leads to: its token stands for the code, so
   * none is sent. Done on a 200, whatever its body; a refusal says why when it can.
   */
  async resetPasswordEmailToken(
    token: string,
    newPassword: string,
    confirmation: string,
  ): Promise<HttpResult<PasswordChangeAnswer>> {
    const answer = await put(CHANGE_PASSWORD, { token, new: newPassword, confirm: confirmation });
    return { status: answer.status, data: decodePasswordChangeAnswer(answer.status, answer.data) };
  },
};
