import { apiEvent } from '@/services/apiEvent';
import { apiExtract } from '@/services/apiExtract';
import { session } from '@/services/resources/session';
import type { PointsStatement } from '@/services/types';

export type PointsStatementView =
  /** No one is signed in: there is no statement to ask for. */
  | { kind: 'signedOut' }
  | {
      kind: 'statement';
      /** The signed-in user's id, or null when the stored record could not be read. */
      userId: string | null;
      /**
       * null when the answer was no statement: only a 200 carries one. An expired session
       * or a server fault answers with an error object, which the visitor reads as a total
       * of 0 and empty lists rather than blank boxes.
       */
      statement: PointsStatement | null;
      total: number;
      /** The server no longer knows the session (401): the visitor must sign in again. */
      sessionEnded: boolean;
    };

/** The one rule for a points total, wherever it is shown: no statement, or no sane count, is 0. */
export function statementTotal(statement: PointsStatement | null): number {
  return statement?.points ?? 0;
}

/** The signed-in user's statement for the active event. */
export async function loadPointsStatement(): Promise<PointsStatementView> {
  const state = await session.current();
  if (state.status !== 'signedIn') return { kind: 'signedOut' };
  const event = await apiEvent.getEvent();
  const answer = await apiExtract.getExtract(state.token, event.id);
  const statement = answer.status === 200 ? answer.data : null;
  return {
    kind: 'statement',
    userId: state.user === null ? null : String(state.user.id),
    statement,
    total: statementTotal(statement),
    sessionEnded: answer.status === 401,
  };
}
