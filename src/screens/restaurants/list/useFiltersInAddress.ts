import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { formatFilterQuery } from '@/app/navigation/filterQuery';
import type { AppStackParamList } from '@/app/navigation/routes';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import type { FilterSelection } from '@/services/establishmentTypes';

/**
 * How long the search must rest before it is written into the address. Writing the page's
 * parameters draws the navigators again (the side menu, the pages behind), which a keystroke
 * must not wait for.
 */
export const SEARCH_WRITE_DELAY_MS = 400;

/** The selection's text in the address, the search left out. */
const withoutSearch = (selection: FilterSelection) =>
  formatFilterQuery({ ...selection, search: null });

/**
 * Keeps the list's selection in its page's parameters, and so in its address: a reload
 * or a shared link shows the same filters and search. A change of the filters is written at
 * once, one of the search alone once typing pauses. A link or a history step that brings
 * this same page other filters is applied to the list.
 */
export function useFiltersInAddress(
  selection: FilterSelection,
  setFilters: (selection: FilterSelection) => void,
): void {
  const navigation = useNavigation<NavigationProp<AppStackParamList, 'Establishments'>>();
  const { params } = useRoute<RouteProp<AppStackParamList, 'Establishments'>>();
  const routeFilters = params?.filters;
  const shown = formatFilterQuery(selection);
  // The last selection written into the page: its arrival is no news to the list.
  const written = useRef<string | null>(null);

  // Runs before the write below, so a write still on its way is not taken for news.
  useEffect(() => {
    if (routeFilters === undefined) return;
    const asked = formatFilterQuery(routeFilters);
    if (asked !== written.current && asked !== shown) setFilters(routeFilters);
    // Only a change of the page's parameters is news; the list's own changes are written below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeFilters]);

  useEffect(() => {
    // A page opened without filters (the side menu's) shows the list's: they are written.
    const inPage = routeFilters ?? defaultConfiguration;
    if (formatFilterQuery(inPage) === shown) return;
    const write = () => {
      written.current = shown;
      navigation.setParams({ filters: selection });
    };
    if (withoutSearch(inPage) !== withoutSearch(selection)) {
      write();
      return;
    }
    // A next letter, or other filters, replace a write still waiting.
    const waiting = setTimeout(write, SEARCH_WRITE_DELAY_MS);
    return () => clearTimeout(waiting);
    // The selection is described by its text; a new object with the same members is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown, routeFilters, navigation]);
}
