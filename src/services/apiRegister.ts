import { _functions } from '@/services/_functions';
import { MalformedDocumentError } from '@/services/base/decoding';
import { decodeEventDocument } from '@/services/decoders/eventDocument';
import { decodeLoginResponse } from '@/services/decoders/loginResponse';
import { deviceStore } from '@/services/deviceStore';
import { getDocument, request, type HttpResult } from '@/services/http';
import type { LoginResponse } from '@/services/types';

export interface NewAccount {
  userCpf: string;
  userName: string;
  password: string;
  userEmail: string;
}

export const apiRegister = {
  /**
   * Creates the account; the answer is a sign-in answer, whatever its status. Only the
   * CPF loses its mask: name, password and e-mail go as typed, capitals included, since
   * judging them is the account API's matter.
   */
  async registerUser({
    userCpf,
    userName,
    password,
    userEmail,
  }: NewAccount): Promise<HttpResult<LoginResponse>> {
    const answer = await request({
      api: 'account',
      method: 'POST',
      path: 'user',
      body: {
        cpf: _functions.removeMasc(userCpf),
        name: userName,
        password,
        emails: [{ email: userEmail, origin: 'user' }],
        isSubscriber: false,
        notificationAuth: true,
        privacyAuth: true,
      },
      accept: 'any',
    });
    return { status: answer.status, data: decodeLoginResponse(answer.status, answer.data) };
  },

  /**
   * The active event's regulation (HTML), downloaded on every call: a visitor about to
   * accept it must read the text in force, not a copy cached minutes ago. The back office
   * starts the text with a line break that would show as an empty first line.
   */
  async getRegulation(): Promise<string> {
    const key = await deviceStore.read('activeEvent');
    if (key === null) throw new Error('No event has been chosen');
    const { rules } = decodeEventDocument(await getDocument<unknown>(`event/${key}`));
    if (rules === undefined) throw new MalformedDocumentError('event document: no rules');
    return rules.replace('\r', '').replace('\n', '');
  },
};
