import {
  type NavigationProp,
  type RouteProp,
  useFocusEffect,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { startTransition, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type ListRenderItemInfo,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { AppStackParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { Header } from '@/app/ui/Header';
import { useColumnWindow } from '@/app/ui/columnWidth';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { OfflineBand } from '@/app/ui/OfflineBand';
import { publishModalFilters } from '@/app/ui/modalFilters';
import { Spinner } from '@/app/ui/Spinner';
import { MasterSponsorship } from '@/screens/event/MasterSponsorship';
import { activeFilterCount } from '@/screens/restaurants/list/activeFilterCount';
import { CardWindowContext } from '@/screens/restaurants/list/CardWindowContext';
import { cardRowHeight, Establishment, stripSize } from '@/screens/restaurants/list/Establishment';
import { FixedCell } from '@/screens/restaurants/list/FixedCell';
import { EstablishmentModalFilter } from '@/screens/restaurants/list/EstablishmentModalFilter';
import { EstablishmentSearch } from '@/screens/restaurants/list/EstablishmentSearch';
import { ModalMessageWarning } from '@/screens/restaurants/list/ModalMessageWarning';
import { RowHeightContext } from '@/screens/restaurants/list/RowHeightContext';
import { listContent } from '@/screens/restaurants/list/listContent';
import { narrowsList } from '@/screens/restaurants/list/narrowsList';
import { useFiltersInAddress } from '@/screens/restaurants/list/useFiltersInAddress';
import { useSearchResultsInSteps } from '@/screens/restaurants/list/useSearchResultsInSteps';
import { CARD_VIEWABILITY, useListCardWindow } from '@/screens/restaurants/list/useListCardWindow';
import { LocationError } from '@/platform/location/LocationError';
import { RestaurantMap } from '@/screens/restaurants/map/RestaurantMap';
import { useMapView } from '@/screens/restaurants/map/useMapView';
import { ViewToggle } from '@/screens/restaurants/map/ViewToggle';
import { defaultConfiguration } from '@/services/defaultConfiguration';
import { useEstablishmentsWithDistanceAndFilters } from '@/screens/restaurants/providers/useEstablishmentsWithDistanceAndFilters';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import type { EstablishmentWithDistance, FilterSelection } from '@/services/establishmentTypes';
import { logDebug, logError } from '@/services/base/log';

/**
 * Kept outside the component so the hook receives the same object on each render. Both times are
 * in milliseconds: up to 15 seconds to get a position, and one up to 10 seconds old is accepted.
 */
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 } as const;

/** Room under the last card so that the sponsor band pinned at the foot does not hide it. */
const SPONSOR_BAND_ROOM = 110;

/**
 * The slug does two jobs: it is the list's key and, through the viewability tokens, the member of
 * `visibleSlugs` that renderItem looks up. A key built from anything else would leave the cards
 * never marked visible, so change both together.
 */
function establishmentKey({ establishment }: EstablishmentWithDistance): string {
  return establishment.slug;
}

// Every row has the same known height, so the list places its cards without measuring them.
// It keeps ten screens of cards drawn on each side of the one shown: in the browser the list
// catches up with a scroll only once the scrolling pauses, so the cards must already be there
// when a fast scroll reaches them. It draws them one at a time, a frame apart: a card takes
// some 30 ms on a slow phone, so no batch holds up a frame or a keystroke (three at a time,
// 50 ms apart, made tasks of 80 to 120 ms while the list filled, at about the same pace).
// Three cards fill the first screen.
const FIRST_CARDS = 3;
const CARDS_PER_BATCH = 1;
const BATCH_PERIOD_MS = 16;
const SCREENS_DRAWN = 21;
// Cards scrolled far away are detached from the native view tree on Android; the browser and
// iOS keep them, where detaching has cost more than it saved.
const DETACH_OFF_SCREEN = Platform.OS === 'android';

/** The participating restaurants of the active event, with their filters and order. */
export function Establishments() {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const route = useRoute<RouteProp<AppStackParamList, 'Establishments'>>();
  const { bottom } = useSafeAreaInsets();
  const window = useColumnWindow();
  const size = useMemo(() => stripSize(window), [window]);
  const rowHeight = cardRowHeight(size);
  const {
    establishments,
    unfiltered,
    hasCoordinates,
    coordinates,
    establishmentsStatus,
    establishmentsRetrying,
    selection,
    setFilters,
    done,
    error,
  } = useEstablishmentsWithDistanceAndFilters(
    POSITION_OPTIONS,
    route.params?.filters ?? defaultConfiguration,
  );
  useFiltersInAddress(selection, setFilters);
  const [map, showMap] = useMapView();
  const [establishmentsDone] = done;
  const [modalFilters, setModalFilters] = useState(false);
  const [modalWarning, setModalWarning] = useState(false);
  // The cards wait for the warning's answer (a quick read of the device store), so a
  // visitor never starts reading a list the warning then covers.
  const [warningDecided, setWarningDecided] = useState(false);
  const decideWarning = useCallback((show: boolean) => {
    setWarningDecided(true);
    setModalWarning(show);
  }, []);
  const cards = useSearchResultsInSteps(establishments, selection.search ?? '', FIRST_CARDS);
  const { window: cardWindow, onViewableItemsChanged } = useListCardWindow(cards, establishmentKey);
  const list = useRef<FlatList<EstablishmentWithDistance>>(null);

  // Published on every visit: another list page may have taken the header's slot meanwhile.
  useFocusEffect(useCallback(() => publishModalFilters(setModalFilters), []));

  useEffect(() => {
    if (error === null || error === undefined) return;
    // A position refused or not to be had is no fault of the app: the list goes on without
    // distances.
    const log = error instanceof LocationError ? logDebug : logError;
    log('Establishments: restaurants or position not available', error);
  }, [error]);

  const submit = useCallback(
    (selection: FilterSelection) => {
      list.current?.scrollToOffset({ offset: 0, animated: true });
      setFilters(selection);
    },
    [setFilters],
  );

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<EstablishmentWithDistance>) => (
      <Establishment
        establishment={item.establishment}
        distance={item.distance}
        navigation={navigation}
        size={size}
      />
    ),
    [navigation, size],
  );

  const getItemLayout = useCallback(
    (_data: ArrayLike<EstablishmentWithDistance> | null | undefined, index: number) => ({
      length: rowHeight,
      offset: rowHeight * index,
      index,
    }),
    [rowHeight],
  );

  const clearFilters = useCallback(() => submit(defaultConfiguration), [submit]);

  // Each keystroke narrows the list from its top. The field shows the letter at once by itself;
  // the page and its list follow in a render that a next letter may interrupt.
  const searchNames = useCallback(
    (text: string) => {
      list.current?.scrollToOffset({ offset: 0, animated: false });
      startTransition(() => setFilters({ ...selection, search: text === '' ? null : text }));
    },
    [selection, setFilters],
  );

  const contentStyle = useMemo(() => ({ paddingBottom: SPONSOR_BAND_ROOM + bottom }), [bottom]);

  // What a keystroke leaves as it is, made once for the renders that only search: the page
  // draws again on each letter, these parts of it do not.
  const activeFilters = activeFilterCount(selection);
  const header = useMemo(
    () => <Header title="Restaurantes" filters activeFilters={activeFilters} />,
    [activeFilters],
  );
  const offlineBand = useMemo(() => <OfflineBand />, []);
  const sponsorship = useMemo(() => <MasterSponsorship />, []);
  const warning = useMemo(
    () => (
      <ModalMessageWarning
        modalWarning={modalWarning}
        setModalWarning={setModalWarning}
        onDecided={decideWarning}
      />
    ),
    [modalWarning, decideWarning],
  );
  const content = listContent({
    count: establishments.length,
    status: establishmentsStatus,
    done: establishmentsDone,
    warningDecided,
  });
  const veil = useMemo(
    () => <LoadingOverlay visible={!establishmentsDone} veilColor="veilWhite" />,
    [establishmentsDone],
  );

  return (
    <View style={styles.screen}>
      {header}
      {offlineBand}
      <View style={styles.content}>
        <EstablishmentSearch value={selection.search ?? ''} onChange={searchNames} />
        <ViewToggle map={map} onChange={showMap} />
        {content !== 'cards' ? (
          <View style={styles.empty}>
            {content === 'noneFound' ? (
              <>
                <AppText size="large" color="textMuted" style={styles.emptyText}>
                  Nenhum restaurante encontrado
                </AppText>
                {narrowsList(selection) ? (
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel="Limpar filtros"
                    onPress={clearFilters}
                    style={({ pressed }) => [styles.clear, pressed && styles.pressed]}
                  >
                    <AppText variant="label" size="body" color="textOnAccent">
                      Limpar filtros
                    </AppText>
                  </Pressable>
                ) : null}
              </>
            ) : content === 'retrying' ? (
              // A failed load, tried again by itself every few seconds and when the
              // connection returns.
              <Spinner retrying={establishmentsRetrying} />
            ) : (
              <AppText size="large" color="textMuted" style={styles.emptyText}>
                Buscando itens...
              </AppText>
            )}
          </View>
        ) : map ? (
          <RestaurantMap listed={establishments} visitor={coordinates} navigation={navigation} />
        ) : (
          <CardWindowContext value={cardWindow}>
            <RowHeightContext value={rowHeight}>
              <FlatList
                ref={list}
                accessibilityLabel="Lista de restaurantes"
                data={cards}
                renderItem={renderItem}
                keyExtractor={establishmentKey}
                getItemLayout={getItemLayout}
                CellRendererComponent={FixedCell}
                initialNumToRender={FIRST_CARDS}
                maxToRenderPerBatch={CARDS_PER_BATCH}
                updateCellsBatchingPeriod={BATCH_PERIOD_MS}
                windowSize={SCREENS_DRAWN}
                removeClippedSubviews={DETACH_OFF_SCREEN}
                onViewableItemsChanged={onViewableItemsChanged}
                viewabilityConfig={CARD_VIEWABILITY}
                contentContainerStyle={contentStyle}
              />
            </RowHeightContext>
          </CardWindowContext>
        )}
      </View>
      {sponsorship}
      <EstablishmentModalFilter
        coordinates={hasCoordinates}
        // Counted once some are held or the edition is known to have none.
        establishments={
          unfiltered.length > 0 || establishmentsStatus === 'ready' ? unfiltered : null
        }
        visible={modalFilters}
        selection={selection}
        onSubmit={submit}
      />
      {warning}
      {veil}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  emptyText: { letterSpacing: 1, textAlign: 'center', textTransform: 'uppercase' },
  // A compact pill rather than the kit's full-width button, in the deep orange that carries
  // small white capitals at a readable contrast.
  clear: {
    paddingHorizontal: 28,
    height: 44,
    borderRadius: 22,
    backgroundColor: color.accentDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: PRESSED_OPACITY },
});
