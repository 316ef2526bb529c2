/*
 * Signs users in and out through the account API and keeps the session in the device store as a
 * user record, a token and a network. Signing in stores nothing: the caller hands the result to
 * saveAuth. Requests here accept any status, so a refusal resolves and the caller must check the
 * status. Leaving takes two separate steps, and the token for logout has to be read before
 * logoutRemoveAccess removes it.
 */
import { socialProviders } from '@/platform/social/social';
import { decodeStoredCopy } from '@/services/base/decoding';
import {
  type AccountDeletionAnswer,
  decodeAccountDeletionAnswer,
  decodeLoginResponse,
  userRecordDecoder,
} from '@/services/decoders/loginResponse';
import { deviceStore } from '@/services/deviceStore';
import { request, type HttpResult } from '@/services/http';
import type { LoginResponse, UserRecord } from '@/services/types';

/**
 * A value that names neither provider matches no branch in logoutRemoveAccess, so such a session
 * ends on the device alone.
 */
export type SignInNetwork = '' | 'google' | 'facebook';

export const apiAuth = {
  /** The user name goes exactly as typed: e-mail or CPF is the account API's matter. */
  async login(username: string, password: string): Promise<HttpResult<LoginResponse>> {
    const answer = await request({
      api: 'account',
      method: 'POST',
      path: 'login',
      body: { username, password },
      accept: 'any',
    });
    return { status: answer.status, data: decodeLoginResponse(answer.status, answer.data) };
  },

  async loginSocial({
    userId,
    network,
  }: {
    userId: string;
    network: 'facebook' | 'google';
  }): Promise<HttpResult<LoginResponse>> {
    // Uses the same path as the password login and differs only in the body. The same decoder
    // reads the answer, so callers can treat both results alike.
    const answer = await request({
      api: 'account',
      method: 'POST',
      path: 'login',
      body: { network, socialId: userId },
      accept: 'any',
    });
    return { status: answer.status, data: decodeLoginResponse(answer.status, answer.data) };
  },

  async saveAuth(token: string, user: UserRecord, network: SignInNetwork): Promise<true> {
    // Written one after another: a write that rejects stops the ones after it, and true is not
    // returned.
    await deviceStore.write('auth', user);
    await deviceStore.write('token', token);
    await deviceStore.write('network', network);
    return true;
  },

  async getToken(): Promise<string | false> {
    // An absent token becomes false, the value logout takes to mean that there is no session to
    // end.
    return (await deviceStore.read('token')) ?? false;
  },

  /** The signed-in user; an unreadable or malformed record counts as none. */
  async getAuth(): Promise<UserRecord | null> {
    // The read is passed as a function so that its own failure, such as JSON that does not parse,
    // happens inside the helper and can count as no user.
    return decodeStoredCopy(() => deviceStore.read('auth'), userRecordDecoder, 'user record');
  },

  async logout(token: string | false): Promise<HttpResult | false> {
    // Without a token no request is sent, and false lets the caller tell this from an answer.
    if (token === false) return false;
    return request({
      api: 'account',
      method: 'POST',
      path: 'logout',
      body: {},
      headers: { Authorization: token },
      accept: 'any',
    });
  },

  /** Ends the session on the device, then with the provider it came from. */
  async logoutRemoveAccess(): Promise<void> {
    // Read before the removals, since afterwards nothing would tell which provider to sign out of.
    const network = await deviceStore.read('network');
    await deviceStore.remove('auth');
    await deviceStore.remove('token');
    await deviceStore.remove('network');
    // The device entries are already gone here, so a provider call that rejects still leaves the
    // device signed out.
    if (network === 'google') {
      await socialProviders.googleRevokeAccess();
      await socialProviders.googleSignOut();
    } else if (network === 'facebook') {
      await socialProviders.facebookLogOut();
    }
  },

  /**
   * Deletes the signed-in user's account for good, confirmed by its password. It does not
   * touch the device store: the caller ends the session on the device after a 200.
   */
  async deleteAccount(token: string, password: string): Promise<HttpResult<AccountDeletionAnswer>> {
    const answer = await request({
      api: 'account',
      method: 'DELETE',
      path: 'user/',
      body: { password },
      headers: { Authorization: token },
      accept: 'any',
    });
    return { status: answer.status, data: decodeAccountDeletionAnswer(answer.status, answer.data) };
  },

  async subscriberPoint(token: string): Promise<HttpResult> {
    // An entry that is absent reads as null and goes into the JSON body as null; the request is
    // sent all the same.
    const event = await deviceStore.read('slugEvent');
    const locale = await deviceStore.read('city');
    return request({
      api: 'backOffice',
      method: 'POST',
      path: 'subscriber-point',
      body: { event, locale },
      headers: { Authorization: token },
      accept: 'any',
    });
  },
};
