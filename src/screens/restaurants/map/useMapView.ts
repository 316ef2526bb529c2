import {
  type NavigationProp,
  type RouteProp,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback } from 'react';

import type { AppStackParamList } from '@/app/navigation/routes';

/**
 * Whether the list is shown as its map, kept in the page's parameters (and so in its address,
 * `?vista=mapa`), and the switch between the two. While the map shows, the side menu's swipe
 * is off on phones, so dragging the map never pulls the menu out; the menu's button still opens it.
 */
export function useMapView(): [map: boolean, show: (map: boolean) => void] {
  const navigation = useNavigation<NavigationProp<AppStackParamList, 'Establishments'>>();
  const { params } = useRoute<RouteProp<AppStackParamList, 'Establishments'>>();
  const map = params?.view === 'map';

  useFocusEffect(
    useCallback(() => {
      const drawer = navigation.getParent();
      drawer?.setOptions({ swipeEnabled: !map });
      return () => drawer?.setOptions({ swipeEnabled: true });
    }, [navigation, map]),
  );

  const show = useCallback(
    (shown: boolean) => navigation.setParams({ view: shown ? 'map' : undefined }),
    [navigation],
  );
  return [map, show];
}
