import { boolean } from 'valibot';

import {
  type Decoder,
  decodeAnswer,
  identifier,
  jsonObject,
  listOf,
  optional,
  text,
} from '@/services/base/decoding';
import type { ApiError, LoginResponse, UserRecord } from '@/services/types';

/** The signed-in user, kept whole; the statement needs its id. */
export const userRecordDecoder: Decoder<UserRecord> = jsonObject({
  id: identifier,
  isSubscriber: optional(boolean()),
  isActive: optional(boolean()),
});

const apiError: Decoder<ApiError> = jsonObject({
  type: optional(text),
  message: optional(text),
  path: optional(text),
});

/** A session needs a text token; a JWT without one is no session at all. */
export const loginResponseDecoder: Decoder<LoginResponse> = jsonObject({
  JWT: optional(jsonObject({ Token: text })),
  user: optional(userRecordDecoder),
  errors: optional(listOf(apiError, 'account error')),
});

/** The login (or registration) answer with this status; every status reaches the caller. */
export function decodeLoginResponse(status: number, body: unknown): LoginResponse {
  return decodeAnswer(loginResponseDecoder, status, body, 'login response');
}

/** The account API's answer to an account deletion; the status says how it went. */
export interface AccountDeletionAnswer {
  errors?: ApiError[];
}

const accountDeletionDecoder: Decoder<AccountDeletionAnswer> = jsonObject({
  errors: optional(listOf(apiError, 'account error')),
});

/** A deletion answered 200 is done whatever its body says; only a refusal's reason is read. */
export function decodeAccountDeletionAnswer(status: number, body: unknown): AccountDeletionAnswer {
  if (status === 200) return {};
  return decodeAnswer(accountDeletionDecoder, status, body, 'account deletion answer');
}
