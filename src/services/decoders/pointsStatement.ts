import { boolean, integer, maxValue, minValue, number, pipe } from 'valibot';

import {
  type Decoder,
  decodeAnswer,
  jsonObject,
  listOrEmpty,
  nullable,
  optional,
  points,
  text,
} from '@/services/base/decoding';
import type { PointsStatement, StatementEntry } from '@/services/types';

/** An invoice total in cents: whole, not negative, and below ten million reais. */
const cents: Decoder<number> = pipe(number(), integer(), minValue(0), maxValue(1e9));

// An entry is left out only when its kind or outcome is unknown: without those no row can
// say what happened. A missing date or count still leaves a row worth showing.
const statementEntry: Decoder<StatementEntry> = jsonObject({
  createdAt: optional(text),
  type: text,
  status: boolean(),
  quantity: optional(points),
  pointRejection: nullable(jsonObject({ name: text })),
  unityName: optional(text),
  amount: optional(cents),
});

export const pointsStatementDecoder: Decoder<PointsStatement> = jsonObject({
  points: optional(points),
  credit: listOrEmpty(statementEntry, 'credit entry'),
  debit: listOrEmpty(statementEntry, 'debit entry'),
});

/** A 200 with nothing in it: the server has no statement to give, which is no fault. */
const hasNoBody = (body: unknown) => body === null || body === undefined || body === '';

/**
 * The statement answered with this status: a 200 must be one, or carry nothing at all
 * (read as a statement with no total and no entries); a refusal's body reads as far as it goes.
 */
export function decodePointsStatement(status: number, body: unknown): PointsStatement {
  return decodeAnswer(
    pointsStatementDecoder,
    status,
    hasNoBody(body) ? {} : body,
    'points statement',
  );
}
