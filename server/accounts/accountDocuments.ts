import { Type, type Static } from '@sinclair/typebox';

import { nullable, requireAnyOf, stringEnum } from '../http/schemas';

/**
 * The account API's documents: sign-in, registration, deletion, password
 * recovery, and the development outbox.
 */

const socialNetwork = stringEnum(['facebook', 'google']);
const socialId = Type.String({ minLength: 1, maxLength: 128 });
const password = Type.String({ maxLength: 128 });

/**
 * The user record the account API answers, as the app stores it whole. The
 * serialiser writes members in the order listed, which is the order the
 * answers have always carried.
 */
const userRecord = Type.Object({
  id: Type.Integer(),
  name: Type.String(),
  cpf: Type.String(),
  email: Type.String(),
  emails: Type.Array(Type.Object({ email: Type.String(), origin: Type.String() })),
  isSubscriber: Type.Boolean(),
  isActive: Type.Boolean(),
  phone: nullable(Type.String()),
  notificationAuth: Type.Boolean(),
  privacyAuth: Type.Boolean(),
  createdAt: Type.String({ format: 'date-time' }),
});
export type UserRecord = Static<typeof userRecord>;

/** The answer of a sign-in, and of a registration, which signs the new user in. */
export const signedIn = Type.Object({
  JWT: Type.Object({ Token: Type.String({ description: 'Sent back as Authorization.' }) }),
  user: userRecord,
});
export type SignedIn = Static<typeof signedIn>;

export const loginBody = Type.Object(
  {
    username: Type.Optional(Type.String({ maxLength: 254, description: 'E-mail address or CPF' })),
    password: Type.Optional(password),
    network: Type.Optional(socialNetwork),
    socialId: Type.Optional(socialId),
  },
  requireAnyOf(['username', 'password'], ['network', 'socialId']),
);

export const registrationBody = Type.Object({
  cpf: Type.String({ maxLength: 32 }),
  name: Type.String({ maxLength: 120 }),
  password,
  emails: Type.Array(
    Type.Object({
      email: Type.String({ maxLength: 254 }),
      origin: Type.Optional(Type.String({ maxLength: 32 })),
    }),
    { minItems: 1, maxItems: 5 },
  ),
  phone: Type.Optional(Type.String({ maxLength: 32 })),
  isSubscriber: Type.Optional(
    Type.Boolean({ description: 'Ignored: subscriptions are the publisher’s.' }),
  ),
  notificationAuth: Type.Optional(Type.Boolean()),
  privacyAuth: Type.Optional(Type.Boolean()),
  network: Type.Optional(socialNetwork),
  socialId: Type.Optional(socialId),
});

export const deletionBody = Type.Object({ password });

const resetToken = Type.String({ minLength: 1, maxLength: 256 });

export const findUserBody = Type.Object({
  type: stringEnum(['cpf']),
  username: Type.String({ maxLength: 32, description: 'CPF digits' }),
});

const masked = Type.String({ description: 'Masked' });

/** The masked contacts of an account, each with the token that names it in the next step. */
export const resetContacts = Type.Object({
  emails: Type.Array(Type.Object({ email: masked, token: Type.String() })),
  phones: Type.Array(Type.Object({ phone: masked, token: Type.String() })),
});
export type ResetContacts = Static<typeof resetContacts>;

export const emailResetBody = Type.Object(
  {
    email: Type.Optional(Type.String({ minLength: 1, maxLength: 254 })),
    jwt: Type.Optional(resetToken),
  },
  requireAnyOf(['email'], ['jwt']),
);

export const phoneResetBody = Type.Object(
  {
    phone: Type.Optional(Type.String({ minLength: 1, maxLength: 32 })),
    jwt: Type.Optional(resetToken),
  },
  requireAnyOf(['phone'], ['jwt']),
);

export const smsRequest = Type.Object({ token: Type.String() });
export type SmsRequest = Static<typeof smsRequest>;

const newPassword = { new: password, confirm: password };

/** A new password with the token of a reset e-mail, or with an SMS code and its request's token. */
export const codeChangeBody = Type.Object({
  token: resetToken,
  code: Type.Optional(Type.String({ maxLength: 16 })),
  ...newPassword,
});
export type ChangeBody = Static<typeof codeChangeBody>;

export const linkChangeBody = Type.Object({ token: resetToken, ...newPassword });

export const outboxQuery = Type.Object({
  // Query values stay text: the server coerces no types, bodies included.
  limit: Type.Optional(Type.String({ pattern: '^[1-9][0-9]{0,2}$' })),
});

/** An e-mail or SMS as development mode keeps it, its secrets in the clear; in answer order. */
const outboxMessage = Type.Object({
  id: Type.Integer(),
  channel: stringEnum(['email', 'sms']),
  recipient: Type.String(),
  subject: Type.String(),
  body: Type.String(),
  createdAt: Type.String({ format: 'date-time' }),
  code: nullable(Type.String()),
  token: nullable(Type.String()),
});
export type OutboxMessage = Static<typeof outboxMessage>;

/** Newest first. */
export const outboxMessages = Type.Array(outboxMessage);
