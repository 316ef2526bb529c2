import { useCallback } from 'react';

import {
  loadPointsStatement,
  type PointsStatementView,
} from '@/services/resources/pointsStatement';
import { useInvoiceQueue } from '@/services/resources/useInvoiceQueue';
import { type LoadOptions, type LoadResult, useLoad } from '@/services/resources/useLoad';
import { useSession } from '@/services/resources/useSession';

/**
 * The signed-in user's statement for the active event, for the event home's title, the
 * invoice page's total and the statement page alike; loaded again at every sign-in and
 * sign-out, each time a kept invoice has been sent, and as the options say.
 */
export function usePointsStatement(options?: LoadOptions): LoadResult<PointsStatementView> {
  const { changes } = useSession();
  const { sent } = useInvoiceQueue();
  // Each sign-in or sign-out is a new load, and so is each kept invoice the server answered
  // for; the first read of the store is awaited inside.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `changes` and `sent` are the reasons to load anew
  const load = useCallback(() => loadPointsStatement(), [changes, sent]);
  return useLoad(load, options);
}
