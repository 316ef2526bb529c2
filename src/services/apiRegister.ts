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

/** An account to be created for a social identity, which then also signs in through its provider. */
export interface NewSocialAccount extends NewAccount {
  /** The provider's id of the user, sent as `socialId`, as at sign-in. */
  userId: string;
  network: 'facebook' | 'google';
}

/** The registration body, in the order the account API documents it. */
function accountBody({ userCpf, userName, password, userEmail }: NewAccount) {
  return {
    cpf: _functions.removeMasc(userCpf),
    name: userName,
    password,
    emails: [{ email: userEmail, origin: 'user' }],
    isSubscriber: false,
    notificationAuth: true,
    privacyAuth: true,
  };
}

async function postAccount(path: 'user' | 'user/', body: object) {
  const answer = await request({ api: 'account', method: 'POST', path, body, accept: 'any' });
  return { status: answer.status, data: decodeLoginResponse(answer.status, answer.data) };
}

export const apiRegister = {
  /**
   * Creates the account; the answer is a sign-in answer, whatever its status. Only the
   * CPF loses its mask: name, password and e-mail go as typed, capitals included, since
   * judging them is the account API's matter.
   */
  async registerUser(account: NewAccount): Promise<HttpResult<LoginResponse>> {
    return postAccount('user', accountBody(account));
  },

  /**
   * Creates the account and links it to a social identity, so that the provider's sign-in
   * finds it; the same answer as `registerUser`. The path's trailing "/" tells the two apart.
   */
  async registerUserSocial({
    userId,
    network,
    ...account
  }: NewSocialAccount): Promise<HttpResult<LoginResponse>> {
    return postAccount('user/', { ...accountBody(account), network, socialId: userId });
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
