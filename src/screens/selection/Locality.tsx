/*
 * Shows the cities with a festival and makes one of them, with its last listed event, the current
 * edition. The list comes from the locale service through `useLoad`; until it arrives a spinner
 * stands in, and an empty list gets a message of its own. Tapping a city awaits the event's data,
 * then marks that edition as shown, then moves on to the tutorial, in that order. A failure on the
 * way is logged and leaves the user here, free to tap again. When the route says it was opened
 * from the menu, a back button leads to the event screen.
 */
import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { usePrefetchNextScreens } from '@/app/navigation/screenPrefetch';
import { showEdition } from '@/app/navigation/shownEdition';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Spinner } from '@/app/ui/Spinner';
import { useLoad } from '@/services/resources/useLoad';
import { festivalLogo } from '@/assets/images';
import { icons } from '@/assets/images/icons';
import { apiLocale } from '@/services/apiLocale';
import { color } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import type { LocaleEntry } from '@/services/types';

/**
 * Reached in two ways: with `fromMenu` set it offers a way back, without it choosing a city is the
 * only way on that the screen draws.
 */
export function Locality() {
  const navigation = useNavigation<NavigationProp<RootSwitchParamList>>();
  const { params } = useRoute<RouteProp<RootSwitchParamList, 'Locality'>>();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { value: list, error, retrying } = useLoad(apiLocale.getLocales);
  // Null means there is no list to show yet, while an empty array means the list came without
  // cities; the rendering below relies on telling these two apart.
  const locales = list?.locale ?? null;
  // Called on every render, as a hook must be, so the condition travels as an argument instead of
  // standing around the call.
  usePrefetchNextScreens(locales !== null);
  // A second tap while a city is being selected would race the first one's store writes.
  const selecting = useRef(false);

  useEffect(() => {
    if (error !== null) logDebug('Error ', error);
  }, [error]);

  const backToEvent = useCallback(() => openAppRoute(navigation, 'Event'), [navigation]);

  const selectCity = useCallback(
    async (entry: LocaleEntry) => {
      // The last element counts as the current event, so this depends on the order in which the
      // entry lists its events. An empty list gives undefined, which is why the check follows
      // before `slug` is read.
      const latest = entry.event[entry.event.length - 1];
      if (!latest) {
        logDebug(`Error city ${entry.slug} has no event to select`);
        return;
      }
      // A ref rather than state: it changes at once, so a second tap is stopped even before the
      // next render.
      if (selecting.current) return;
      selecting.current = true;
      try {
        // Must finish before the two calls below: if it rejects, neither runs, and no edition is
        // shown whose data failed to load.
        await apiLocale.getDataEvent(entry.slug, latest.slug, entry.topicNotification);
        showEdition({ city: entry.slug, edition: latest.slug });
        openAppRoute(navigation, 'Tutorial');
      } catch (error) {
        logDebug('Error ', error);
      } finally {
        // Released after failure as well as success; otherwise one failed request would leave
        // every city button dead while the screen stays mounted.
        selecting.current = false;
      }
    },
    [navigation],
  );

  // Seven tenths of the window, up to 420: a width of 390 gives 273 by 136.5, and from 600 upwards
  // the logo stays at 420 by 210.
  const logoWidth = Math.min(width * 0.7, 420);
  return (
    <View style={styles.screen}>
      {params?.fromMenu ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Voltar"
          hitSlop={8}
          onPress={backToEvent}
          style={[styles.back, { top: top + 12 }]}
        >
          <Image source={icons.back} style={styles.backIcon} tintColor={color.textOnAccent} />
        </Pressable>
      ) : null}
      <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
        <Image
          source={festivalLogo}
          accessibilityIgnoresInvertColors
          accessibilityRole="image"
          accessibilityLabel="Festival Tavolata"
          resizeMode="contain"
          style={{ width: logoWidth, height: logoWidth / 2 }}
        />
        {locales === null ? (
          // A first start with the server down waits here; the spinner says so after a while.
          <Spinner retrying={retrying} />
        ) : locales.length === 0 ? (
          <AppText variant="title" color="textOnAccent" style={styles.centred}>
            Nenhuma localidade encontrada
          </AppText>
        ) : (
          <View style={styles.list}>
            <AppText
              variant="title"
              color="textOnAccent"
              style={styles.heading}
              accessibilityRole="header"
            >
              Escolha a sua cidade
            </AppText>
            {locales.map((entry) => (
              <Button
                key={entry.slug}
                variant="light"
                label={entry.name}
                accessibilityLabel={entry.name}
                onPress={() => selectCity(entry)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * `back` lies over the scroll view, which is drawn after it, hence the `zIndex`. `flexGrow` on the
 * content centres a short list in the full height yet lets a long one scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.accent },
  // 26 points of arrow in a 44-point square: the smallest comfortable tap target.
  back: { position: 'absolute', left: 16, zIndex: 1, padding: 9 },
  backIcon: { width: 26, height: 26 },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 48,
    gap: 24,
  },
  // White on the brand orange reads at 3.5:1, enough only for large text: these texts are
  // drawn at the title size, 24 points, from which any weight counts as large.
  centred: { textAlign: 'center' },
  list: { width: '100%', maxWidth: 420, alignItems: 'stretch', gap: 12 },
  heading: { textAlign: 'center', textTransform: 'uppercase', marginBottom: 8 },
});
