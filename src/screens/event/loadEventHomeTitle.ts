import { apiAuth } from '@/services/apiAuth';
import { hasAwards } from '@/services/eventRules';
import { logDebug } from '@/services/base/log';
import { loadPointsStatement } from '@/services/resources/pointsStatement';
import { session } from '@/services/resources/session';
import type { EventDocument } from '@/services/types';

import { awardToastText, titleWithoutStatement, totalTitle } from './eventHomeRules';

export interface EventHomeSteps {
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
  const state = await session.current();
  if (state.status !== 'signedIn' || !hasAwards(event)) {
    steps.onTitle(titleWithoutStatement(event, state.status === 'signedIn'));
    return;
  }

  try {
    if (state.user === null) throw new Error('No user record stored');
    if (state.user.isSubscriber === true && state.user.isActive === true) {
      const award = await apiAuth.subscriberPoint(state.token);
      if (award.status === 200) steps.onAward(awardToastText(event));
    }
  } catch (error) {
    logDebug('Event home: subscriber bonus step failed', error);
    return;
  }

  try {
    const view = await loadPointsStatement();
    // A sign-out while the bonus was claimed leaves no statement to count.
    steps.onTitle(
      view.kind === 'statement' ? totalTitle(view.total) : titleWithoutStatement(event, false),
    );
  } catch (error) {
    logDebug('Event home: statement request failed', error);
  }
}
