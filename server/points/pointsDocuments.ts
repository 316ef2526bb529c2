/*
 * Declares TypeBox schemas that serve twice: the routes hand them to Fastify to check requests and
 * shape answers, and `Static` derives TypeScript types from the same objects. Both invoice bodies
 * spread one set of shared fields, so a single submit step can take either.
 */
import { Type, type Static } from '@sinclair/typebox';

import { nullable, slug, stringEnum } from '../http/schemas';

/** What the points programme reads and answers: the statement and the submissions. */

export const statementEntry = Type.Object({
  id: Type.Integer(),
  createdAt: Type.String({ format: 'date-time' }),
  type: stringEnum(['subscriber', 'invoice', 'exchange']),
  status: Type.Boolean({ description: 'False for a rejected entry' }),
  quantity: Type.Integer(),
  pointRejection: nullable(
    Type.Object({ name: Type.String({ description: 'Why it was rejected' }) }),
  ),
  description: nullable(Type.String({ description: 'Restaurant, prize or bonus' })),
  unityName: Type.Optional(
    Type.String({
      description: 'The restaurant’s name; only invoice entries of a known restaurant carry it',
    }),
  ),
  amount: Type.Optional(
    Type.Integer({
      description:
        'The invoice total in cents, e.g. 8750 for R$ 87,50; only invoice entries whose total is known carry it',
    }),
  ),
});
export type StatementEntry = Static<typeof statementEntry>;

export const statement = Type.Object({
  points: Type.Integer(),
  credit: Type.Array(statementEntry),
  debit: Type.Array(statementEntry),
});
export type Statement = Static<typeof statement>;

export const editionBody = Type.Object({ event: slug, locale: slug });

/** The largest total a QR code can carry (nine digits of reais); no typed one goes beyond it. */
const MAX_TYPED_CENTS = 99_999_999_999;

/**
 * `maxLength` binds only the string form of `eventId`. The submit step compares it as trimmed text
 * with the id of the edition found by `locale` and `event`, so 12 and " 12 " both match edition
 * 12, while "012" is refused.
 */
const submissionFields = {
  eventId: Type.Unsafe<number | string>({ type: ['integer', 'string'], maxLength: 12 }),
  event: slug,
  locale: slug,
};
export const submissionBody = Type.Object(submissionFields);
export type SubmissionBody = Static<typeof submissionBody>;

export const invoiceBody = Type.Object({
  ...submissionFields,
  qrcode: Type.String({ minLength: 1, maxLength: 1000 }),
});

/**
 * The pattern settles only the key's shape; `parseAccessKey` can still refuse 44 digits with a
 * 400.
 */
export const invoiceKeyBody = Type.Object({
  ...submissionFields,
  key: Type.String({
    pattern: '^[0-9]{44}$',
    description: 'The 44-digit access key printed on the invoice, digits only',
  }),
  amount: Type.Integer({
    minimum: 1,
    maximum: MAX_TYPED_CENTS,
    description: 'The invoice total in cents, e.g. 8750 for R$ 87,50',
  }),
});

/**
 * Nine digits at most keep the route's `Number()` exact; "007" reads as edition 7.
 */
export const statementParams = Type.Object({
  eventId: Type.String({ pattern: '^[0-9]{1,9}$' }),
});
