import { apiAuth } from '@/services/apiAuth';
import { apiExtract } from '@/services/apiExtract';
import { hasAwards } from '@/services/eventRules';
import { logDebug } from '@/services/base/log';
import type { EventDocument } from '@/services/types';

import { awardToastText, pointsTitle, titleWithoutStatement } from './eventHomeRules';

export interface EventHomeSteps {
  /** The session is known: the token, or false. */
  onToken(token: string | false): void;
  onTitle(title: string): void;
  onAward(text: string): void;
}

/**
 * The event home's chain after the event is held: session, subscriber bonus, then the
 * statement, each step after the previous one, so the balance includes a new bonus.
 * A failed bonus step ends the chain silently.
 */
export async function loadEventHomeTitle(
  event: EventDocument,
  steps: EventHomeSteps,
): Promise<void> {
  const token = await apiAuth.getToken().catch((error) => {
    logDebug('Event home: token read failed', error);
    return false as const;
  });
  steps.onToken(token);
  if (token === false || !hasAwards(event)) {
    steps.onTitle(titleWithoutStatement(event, token));
    return;
  }

  try {
    const user = await apiAuth.getAuth();
    if (user === null) throw new Error('No user record stored');
    if (user.isSubscriber === true && user.isActive === true) {
      const award = await apiAuth.subscriberPoint(token);
      if (award.status === 200) steps.onAward(awardToastText(event));
    }
  } catch (error) {
    logDebug('Event home: subscriber bonus step failed', error);
    return;
  }

  try {
    const statement = await apiExtract.getExtract(token, event.id);
    steps.onTitle(pointsTitle(statement.status, statement.data));
  } catch (error) {
    logDebug('Event home: statement request failed', error);
  }
}
