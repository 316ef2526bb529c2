import {
  type Decoder,
  decodeAnswer,
  jsonObject,
  listOf,
  optional,
  text,
} from '@/services/base/decoding';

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

const findUserDecoder: Decoder<FindUserAnswer> = jsonObject({
  emails: optional(listOf(jsonObject({ email: text, token: text }), 'e-mail contact')),
  phones: optional(listOf(jsonObject({ phone: text, token: text }), 'phone contact')),
});

// Optional, since a refusal carries none; the modal goes on only with a 200 that has one.
const recoveryTokenDecoder: Decoder<RecoveryTokenAnswer> = jsonObject({ token: optional(text) });

export function decodeFindUserAnswer(status: number, body: unknown): FindUserAnswer {
  return decodeAnswer(findUserDecoder, status, body, 'find-user answer');
}

export function decodeRecoveryTokenAnswer(status: number, body: unknown): RecoveryTokenAnswer {
  return decodeAnswer(recoveryTokenDecoder, status, body, 'recovery token answer');
}
