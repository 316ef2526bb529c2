/*
 * Draws the page of favourite restaurants, or a notice in place of the list. One load waits for
 * both the favourites and the event's restaurants; its outcome and the favourites session together
 * decide the kind of content. For a list, the restaurants then pass through distances and opening
 * times before they reach the cards, and that same final array drives both the `FlatList` and the
 * card window. The notices cover loading, no favourites, signed out, expired session and failure,
 * each of the last four with a button that leads on.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View, type ListRenderItemInfo } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { AppStackParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { useColumnWindow } from '@/app/ui/columnWidth';
import { Button } from '@/app/ui/Button';
import { Header } from '@/app/ui/Header';
import { Spinner } from '@/app/ui/Spinner';
import { MasterSponsorship } from '@/screens/event/MasterSponsorship';
import { favouritesPageContent } from '@/screens/restaurants/favourites/favouritesPageContent';
import { CardWindowContext } from '@/screens/restaurants/list/CardWindowContext';
import { Establishment, stripSize } from '@/screens/restaurants/list/Establishment';
import { CARD_VIEWABILITY, useListCardWindow } from '@/screens/restaurants/list/useListCardWindow';
import { addDistances } from '@/screens/restaurants/pipeline/addDistances';
import { inNameOrder } from '@/screens/restaurants/pipeline/orderEstablishments';
import { useCoordinates } from '@/screens/restaurants/providers/useCoordinates';
import { useOpeningNow } from '@/screens/restaurants/providers/useOpeningNow';
import { apiEstablishments } from '@/services/apiEstablishments';
import { color } from '@/services/base/theme';
import type { EstablishmentRecord, EstablishmentWithDistance } from '@/services/establishmentTypes';
import { HttpError } from '@/services/http';
import { favourites } from '@/services/resources/favourites/favourites';
import { useFavouritesSession } from '@/services/resources/favourites/useFavouritesSession';
import { useLoad } from '@/services/resources/useLoad';

export const FAVOURITES_EMPTY_TEXT =
  'Você ainda não tem favoritos. Toque no coração de um restaurante para guardá-lo aqui.';
export const FAVOURITES_SIGNED_OUT_TEXT =
  'Entre na sua conta para ver seus restaurantes favoritos.';
export const FAVOURITES_FAILED_TEXT = 'Não foi possível carregar seus favoritos.';
export const FAVOURITES_EXPIRED_TEXT =
  'Sua sessão expirou. Entre novamente para ver seus favoritos.';

/** Room under the last card so that the sponsor band pinned at the foot does not hide it. */
const SPONSOR_BAND_ROOM = 110;

/**
 * One shared array for every state without a list, so the hooks below still have something to work
 * on when there are no cards.
 */
const NO_CARDS: readonly EstablishmentRecord[] = [];

// Asked as the list asks, so a position it was given moments ago serves here too.
const POSITION_OPTIONS = { enableHighAccuracy: true, timeout: 15000, maximumAge: 10000 } as const;

/** The event's restaurants, once the visitor's favourites are known too. */
async function loadEstablishments(): Promise<readonly EstablishmentRecord[]> {
  // Either request failing fails the whole load. The answer of `favourites.load()` is dropped here
  // because the page reads the favourites through `useFavouritesSession`.
  const [, establishments] = await Promise.all([
    favourites.load(),
    apiEstablishments.getEstablishments(),
  ]);
  // The order is settled here, before any distance is known, so locating the visitor does not
  // reshuffle the cards.
  return inNameOrder(establishments);
}

/**
 * Serves both as the list's key and as the card window's, so the two name a card the same way.
 * Slugs must therefore be unique within the list.
 */
function establishmentKey({ establishment }: EstablishmentWithDistance): string {
  return establishment.slug;
}

/** The signed-in visitor's favourite restaurants of the event, as the list shows them. */
export function Favourites() {
  const navigation = useNavigation<NavigationProp<AppStackParamList>>();
  const { bottom } = useSafeAreaInsets();
  const page = useLoad(loadEstablishments);
  const session = useFavouritesSession();
  // Worked out again when the session changes as well as when the load does, so emptying a heart
  // takes its card away without fetching the restaurants again.
  const content = useMemo(
    () => favouritesPageContent(page.status, page.value, session),
    [page.status, page.value, session],
  );
  // The cards say how far away each restaurant is once the visitor is located, as the list's
  // do, and turn their badges when a restaurant opens or closes.
  const { coordinates } = useCoordinates(POSITION_OPTIONS);
  // Runs for every kind of content, since hooks cannot be called conditionally. With `content` and
  // `coordinates` unchanged, a render reuses the same array.
  const located = useMemo(
    () => addDistances(content.kind === 'list' ? content.establishments : NO_CARDS, coordinates),
    [content, coordinates],
  );
  // From here on use `cards`, not `located`: the window and the list must be given the same items.
  const cards = useOpeningNow(located);
  const { window: cardWindow, onViewableItemsChanged } = useListCardWindow(cards, establishmentKey);

  // The cards are as wide as the page's column.
  const columnWindow = useColumnWindow();
  // Kept while the column is unchanged, because a new size object would make a new `renderItem`
  // and have the list draw its rows again.
  const size = useMemo(() => stripSize(columnWindow), [columnWindow]);
  // The card window is not among the dependencies: it goes down through `CardWindowContext`, so
  // scrolling leaves this function as it is.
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

  const signIn = useCallback(() => openAppRoute(navigation, 'SignIn'), [navigation]);
  const browse = useCallback(() => openAppRoute(navigation, 'Establishments'), [navigation]);
  // The safe-area inset adds to the band's room: with an inset of 34 the padding is 110 + 34 =
  // 144.
  const contentStyle = useMemo(() => ({ paddingBottom: SPONSOR_BAND_ROOM + bottom }), [bottom]);
  // Only an `HttpError` of 401 counts as an expired session; any other error falls through to the
  // notice with the retry button. It is looked at after the list, loading and empty kinds, so an
  // old error cannot hide those.
  const expired = page.error instanceof HttpError && page.error.status === 401;

  // The order of the cases matters. `signedOut` and `expired` share one branch because both need
  // the sign-in button, and the inner choice tests `signedOut` first, so a visitor without a
  // session is not told that one expired. What is left over is a failed load.
  return (
    <View style={styles.screen}>
      <Header title="Favoritos" />
      <View style={styles.content}>
        {content.kind === 'list' ? (
          <CardWindowContext value={cardWindow}>
            <FlatList
              accessibilityLabel="Lista de favoritos"
              data={cards}
              renderItem={renderItem}
              keyExtractor={establishmentKey}
              initialNumToRender={3}
              onViewableItemsChanged={onViewableItemsChanged}
              viewabilityConfig={CARD_VIEWABILITY}
              contentContainerStyle={contentStyle}
            />
          </CardWindowContext>
        ) : (
          <View style={styles.notice}>
            {content.kind === 'loading' ? (
              <Spinner retrying={page.retrying} />
            ) : content.kind === 'empty' ? (
              <>
                <NoticeText>{FAVOURITES_EMPTY_TEXT}</NoticeText>
                <Button label="Ver restaurantes" onPress={browse} />
              </>
            ) : content.kind === 'signedOut' || expired ? (
              <>
                <NoticeText>
                  {content.kind === 'signedOut'
                    ? FAVOURITES_SIGNED_OUT_TEXT
                    : FAVOURITES_EXPIRED_TEXT}
                </NoticeText>
                <Button label="Entrar" onPress={signIn} />
              </>
            ) : (
              // Tried again by itself every few seconds and when the connection returns.
              <>
                <NoticeText>{FAVOURITES_FAILED_TEXT}</NoticeText>
                <Button label="Tentar novamente" onPress={page.retry} />
              </>
            )}
          </View>
        )}
      </View>
      <MasterSponsorship />
    </View>
  );
}

/** What the page says in place of the list. */
function NoticeText({ children }: { children: string }) {
  return (
    <AppText size="lead" color="textMuted" style={styles.noticeText}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  content: { flex: 1 },
  notice: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32, gap: 20 },
  noticeText: { lineHeight: 24, textAlign: 'center' },
});
