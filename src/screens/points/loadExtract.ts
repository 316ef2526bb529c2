import { awardsRecord } from '@/services/awardsRecord';
import { apiAuth } from '@/services/apiAuth';
import { apiEvent } from '@/services/apiEvent';
import { apiExtract } from '@/services/apiExtract';
import type { EventImage, PointsStatement } from '@/services/types';

import { statementOfAnswer } from './statementRows';

export type ExtractContent =
  /** No session: the visitor is sent to sign in and nothing else is shown. */
  | { kind: 'signedOut' }
  | {
      kind: 'statement';
      userId: string;
      /** null: the answer was no statement (see `statementOfAnswer`). */
      statement: PointsStatement | null;
      /** The event's programme banner, or null when it publishes none. */
      programme: EventImage | null;
      /** The server no longer knows the session (401): the visitor must sign in again. */
      sessionEnded: boolean;
    };

/** The statement screen's chain: session, user, event, then the statement for that event. */
export async function loadExtract(): Promise<ExtractContent> {
  const token = await apiAuth.getToken();
  if (token === false) return { kind: 'signedOut' };
  const user = await apiAuth.getAuth();
  if (user === null) throw new Error('No user record stored');
  const event = await apiEvent.getEvent();
  const answer = await apiExtract.getExtract(token, event.id);
  return {
    kind: 'statement',
    userId: String(user.id),
    statement: statementOfAnswer(answer),
    programme: awardsRecord(event.images),
    sessionEnded: answer.status === 401,
  };
}
