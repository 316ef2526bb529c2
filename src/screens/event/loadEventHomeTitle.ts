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
  /** The page's record of bonus claims; see `bonusClaims`. */
  claimBonus: BonusClaims;
}

/** Runs `claim` for a session token unless this page already did; see `bonusClaims`. */
export type BonusClaims = (token: string, claim: () => Promise<void>) => Promise<void>;

/**
 * The bonus claims of one event home. The chain runs again whenever the event is
 * refreshed (a returning connection, say) to keep the balance current, but the bonus is
 * claimed once per page: only the first run for a session token claims, a later one waits
 * for that claim to end, so its balance counts a bonus just granted, and goes on however
 * the claim went. A new sign-in on the same page is a new session and claims for itself.
 */
export function bonusClaims(): BonusClaims {
  const claims = new Map<string, Promise<void>>();
  return (token, claim) => {
    const earlier = claims.get(token);
    if (earlier !== undefined) return earlier.catch(() => undefined);
    const running = claim();
    claims.set(token, running);
    return running;
  };
}

/**
 * The event home's chain after the event is held: session, subscriber bonus, then the
 * statement, each step after the previous one, so the balance includes a new bonus.
 * A failed bonus step ends the run silently; a later run of the page goes on to the balance.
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
      const { token } = state;
      await steps.claimBonus(token, async () => {
        const award = await apiAuth.subscriberPoint(token);
        if (award.status === 200) steps.onAward(awardToastText(event));
      });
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
