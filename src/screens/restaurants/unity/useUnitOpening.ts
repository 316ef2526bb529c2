import { useMemo, useState } from 'react';

import { openingBadgeText } from '@/screens/restaurants/list/openingBadgeText';
import { useMinuteClock } from '@/screens/restaurants/providers/useMinuteClock';
import { unitOpening } from '@/screens/restaurants/unity/scheduledOpening';
import type { UnitDocument } from '@/services/establishmentTypes';

/**
 * Whether the restaurant of the page is open, and its badge's text as the list's cards say
 * it ("Aberto · fecha às 23:00"), following the minutes while the page is on screen.
 */
export function useUnitOpening(unit: Pick<UnitDocument, 'openingInfo' | 'openingPeriods'>): {
  opened: boolean;
  badge: string;
} {
  const now = useMinuteClock();
  // The minute each document was first shown at, against which its hours are checked.
  const [shown, setShown] = useState({ unit, since: now });
  if (shown.unit !== unit) setShown({ unit, since: now });
  const opening = useMemo(() => unitOpening(unit, shown.since, now), [unit, shown.since, now]);
  return { opened: opening?.opened === true, badge: openingBadgeText(opening, now) };
}
