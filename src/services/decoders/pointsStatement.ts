import * as v from 'valibot';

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

// The statement lists every entry with its date, kind, outcome and points: one missing any is left out.
const statementEntry: Decoder<StatementEntry> = jsonObject({
  createdAt: text,
  type: text,
  status: v.boolean(),
  quantity: points,
  pointRejection: nullable(jsonObject({ name: text })),
});

export const pointsStatementDecoder: Decoder<PointsStatement> = jsonObject({
  points: optional(points),
  credit: listOrEmpty(statementEntry, 'credit entry'),
  debit: listOrEmpty(statementEntry, 'debit entry'),
});

/** The statement answered with this status: a 200 must be one; a refusal's body reads as far as it goes. */
export function decodePointsStatement(status: number, body: unknown): PointsStatement {
  return decodeAnswer(pointsStatementDecoder, status, body, 'points statement');
}
