import { useCallback } from 'react';

import {
  loadPointsStatement,
  type PointsStatementView,
} from '@/services/resources/pointsStatement';
import { type LoadOptions, type LoadResult, useLoad } from '@/services/resources/useLoad';
import { useSession } from '@/services/resources/useSession';

/**
 * The signed-in user's statement for the active event, for the event home's title, the
 * invoice page's total and the statement page alike; loaded again at every sign-in and
 * sign-out, and as the options say.
 */
export function usePointsStatement(options?: LoadOptions): LoadResult<PointsStatementView> {
  const { changes } = useSession();
  // Each sign-in or sign-out is a new load; the first read of the store is awaited inside.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- `changes` is the reason to load anew
  const load = useCallback(() => loadPointsStatement(), [changes]);
  return useLoad(load, options);
}
