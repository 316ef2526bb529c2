import {
  type Decoder,
  decodeAnswer,
  jsonObject,
  listOf,
  optional,
  text,
} from '@/services/base/decoding';
import type { ApiError } from '@/services/types';

/** An e-mail address of the account, shown as the account API wrote it, with its recovery token. */
export interface EmailContact {
  email: string;
  token: string;
}

/** A mobile number of the account, shown as the account API wrote it, with its recovery token. */
export interface PhoneContact {
  phone: string;
  token: string;
}

/** The contacts the account API knows for a CPF; an account may have either kind or neither. */
export interface FindUserAnswer {
  emails?: EmailContact[];
  phones?: PhoneContact[];
}

/** The answer to a request that texts a code: the token the code goes with. */
export interface RecoveryTokenAnswer {
  token?: string;
}

/** Why the account API refused a new password; a change it made carries nothing to read. */
export interface PasswordChangeAnswer {
  errors?: ApiError[];
}

const findUserDecoder: Decoder<FindUserAnswer> = jsonObject({
  emails: optional(listOf(jsonObject({ email: text, token: text }), 'e-mail contact')),
  phones: optional(listOf(jsonObject({ phone: text, token: text }), 'phone contact')),
});

// Optional, since a refusal carries none; the modal goes on only with a 200 that has one.
const recoveryTokenDecoder: Decoder<RecoveryTokenAnswer> = jsonObject({ token: optional(text) });

const refusalDecoder: Decoder<PasswordChangeAnswer> = jsonObject({
  errors: optional(
    listOf(
      jsonObject({ type: optional(text), message: optional(text), path: optional(text) }),
      'password change error',
    ),
  ),
});

export function decodeFindUserAnswer(status: number, body: unknown): FindUserAnswer {
  return decodeAnswer(findUserDecoder, status, body, 'find-user answer');
}

export function decodeRecoveryTokenAnswer(status: number, body: unknown): RecoveryTokenAnswer {
  return decodeAnswer(recoveryTokenDecoder, status, body, 'recovery token answer');
}

/**
 * A password change is done when the status says so: a 200's body ("OK", true, nothing at
 * all, a message) is not read. Only a refusal is, for what it tells; one that tells nothing
 * readable reads as no errors, never as a failure.
 */
export function decodePasswordChangeAnswer(status: number, body: unknown): PasswordChangeAnswer {
  if (status === 200) return {};
  return decodeAnswer(refusalDecoder, status, body, 'password change refusal');
}
