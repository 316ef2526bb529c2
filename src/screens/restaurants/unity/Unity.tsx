/*
 * Loads one restaurant by the slug in the route and shows a collapsing header block, a tab bar and
 * the tabs' pages. A spinner stands in their place until the restaurant, its menu and an active
 * tab are all there. The loaded name and neighbourhood are written back into the route's params.
 * The menu lists and the header block share one animated value, so scrolling folds the header
 * without rendering this screen again.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Header } from '@/app/ui/Header';
import { OfflineBand } from '@/app/ui/OfflineBand';
import { Spinner } from '@/app/ui/Spinner';
import type { AppStackParamList } from '@/app/navigation/routes';
import { useLoad } from '@/services/resources/useLoad';
import { MasterSponsorship } from '@/screens/event/MasterSponsorship';
import { Address } from '@/screens/restaurants/unity/Address';
import { bookingAddress } from '@/screens/restaurants/unity/bookingAddress';
import { headerBlockHeight } from '@/screens/restaurants/unity/collapseValues';
import { Menu } from '@/screens/restaurants/unity/Menu';
import { ShareRestaurantButton } from '@/screens/restaurants/unity/ShareRestaurantButton';
import { UnityHeaderBlock } from '@/screens/restaurants/unity/UnityHeaderBlock';
import { UnityTabBar } from '@/screens/restaurants/unity/UnityTabBar';
import { type UnityTab, unityTabs } from '@/screens/restaurants/unity/unityTabs';
import { apiEstablishments } from '@/services/apiEstablishments';
import { color } from '@/services/base/theme';
import type { UnitDocument } from '@/services/establishmentTypes';
import { logDebug } from '@/services/base/log';

type TabKey = UnityTab['key'];

/** One restaurant of the active event: its pictures, open state, menus and facts. */
export function Unity() {
  const { params } = useRoute<RouteProp<AppStackParamList, 'Unity'>>();
  const navigation = useNavigation<NativeStackNavigationProp<AppStackParamList>>();
  const { height } = useWindowDimensions();
  const fullHeight = headerBlockHeight(height);
  // The lazy initialiser makes the value once and keeps the same one for the life of the screen. A
  // new value per render would cut the header's interpolations off from the value the lists write
  // to.
  const [scrollOffset] = useState(() => new Animated.Value(0));

  const slug = params.slug;
  // Memoised on the slug, so the loader handed to useLoad changes its identity only when another
  // restaurant is asked for.
  const load = useCallback(() => apiEstablishments.getUnity(slug), [slug]);
  const unitLoad = useLoad<UnitDocument>(load, { refreshOnReconnect: true });
  const { value: unit, error } = unitLoad;
  useEffect(() => {
    if (error !== null) logDebug('Unity: unit not loaded', error);
  }, [error]);

  // A page opened by its address knows only the slug: the name comes with the restaurant,
  // and with it the neighbourhood that the page's description names.
  const title = params.title ?? '';
  const name = unit?.name;
  const neighborhood = unit?.neighborhood;
  useEffect(() => {
    // Writing the params runs this effect again, so it has to stop once they agree. Opened by
    // address, title is undefined and the loaded name fills it; opened with a title, that title is
    // kept and only a differing neighbourhood is written. The next run finds both settled and
    // returns.
    if (!name || (params.title !== undefined && params.neighborhood === neighborhood)) return;
    navigation.setParams({ title: params.title ?? name, neighborhood });
  }, [name, neighborhood, navigation, params.title, params.neighborhood]);

  const menu = unit?.menu;
  // The list is empty until the menu arrives, which leaves the active key undefined and the
  // spinner showing.
  const tabs = useMemo(() => (menu ? unityTabs(menu) : []), [menu]);
  const [chosen, setChosen] = useState<TabKey | null>(null);
  // Tabs are drawn when first chosen and then kept, so each list keeps its scroll position.
  const [drawn, setDrawn] = useState<ReadonlySet<TabKey>>(() => new Set());
  // Until the user picks a tab, the first one counts as active without being stored as a choice.
  const active = chosen ?? tabs[0]?.key;
  const onSelect = useCallback(
    (key: TabKey) => {
      setChosen(key);
      setDrawn((previous) => {
        // The set is copied because React compares state by identity: adding to the old set and
        // returning it would not count as a change.
        const next = new Set(previous).add(key);
        // The tab being left is recorded too. The first tab is shown by default without a press,
        // so on going from it to the second, the set would otherwise hold only the second, and the
        // first list would unmount and lose its scroll position.
        if (active !== undefined) next.add(active);
        return next;
      });
    },
    [active],
  );

  // Sets the animated value directly instead of React state. The callback keeps its identity, so
  // the memoised menus are not redrawn on its account.
  const onScrollOffset = useCallback(
    (offset: number) => scrollOffset.setValue(offset),
    [scrollOffset],
  );

  const booking = bookingAddress(unit?.bookingService);
  // Without a booking address the handler is undefined, and the header block then draws no
  // reservation button. Memoising it keeps that memoised block from redrawing for a new function.
  const onBook = useMemo(
    () =>
      booking === null
        ? undefined
        : () => navigation.navigate('WebView', { source: { uri: booking }, title: 'Reserva' }),
    [booking, navigation],
  );

  return (
    <View style={styles.screen}>
      <Header
        title={title}
        type="back"
        action={<ShareRestaurantButton slug={slug} name={title} />}
      />
      <OfflineBand />
      {!unit || !menu || active === undefined ? (
        // A restaurant not yet loaded, also while the server does not answer: the load
        // heals by itself, and after a while the spinner says what it is waiting for.
        <Spinner retrying={unitLoad.retrying} style={styles.loading} />
      ) : (
        <>
          <UnityHeaderBlock
            unit={unit}
            slug={slug}
            title={params.title ?? unit.name}
            scrollOffset={scrollOffset}
            fullHeight={fullHeight}
            onBook={onBook}
          />
          <UnityTabBar tabs={tabs} active={active} onSelect={onSelect} />
          <View style={styles.pages}>
            {tabs
              .filter((tab) => tab.key === active || drawn.has(tab.key))
              .map((tab) => (
                <View key={tab.key} style={[styles.page, tab.key !== active && styles.hidden]}>
                  {tab.key === 'about' ? (
                    <Address unit={unit} />
                  ) : (
                    <Menu
                      plates={tab.menu.plates}
                      price={tab.menu.price}
                      onScrollOffset={onScrollOffset}
                    />
                  )}
                </View>
              ))}
          </View>
        </>
      )}
      <MasterSponsorship />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
  loading: { marginTop: 24 },
  pages: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
});
