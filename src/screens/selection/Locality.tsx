import type { NavigationProp, RouteProp } from '@react-navigation/native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { showEdition } from '@/app/navigation/shownEdition';
import { useLoad } from '@/services/resources/useLoad';
import { festivalLogo } from '@/assets/images';
import { icons } from '@/assets/images/icons';
import { apiLocale } from '@/services/apiLocale';
import { Colors, Fonts } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import type { LocaleEntry } from '@/services/types';

export function Locality() {
  const navigation = useNavigation<NavigationProp<RootSwitchParamList>>();
  const { params } = useRoute<RouteProp<RootSwitchParamList, 'Locality'>>();
  const { width } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  const { value: list, error } = useLoad(apiLocale.getLocales);
  const locales = list?.locale ?? null;
  // A second tap while a city is being selected would race the first one's store writes.
  const selecting = useRef(false);

  useEffect(() => {
    if (error !== null) logDebug('Error ', error);
  }, [error]);

  const backToEvent = useCallback(() => openAppRoute(navigation, 'Event'), [navigation]);

  const selectCity = useCallback(
    async (entry: LocaleEntry) => {
      const latest = entry.event[entry.event.length - 1];
      if (!latest) {
        logDebug(`Error city ${entry.slug} has no event to select`);
        return;
      }
      if (selecting.current) return;
      selecting.current = true;
      try {
        await apiLocale.getDataEvent(entry.slug, latest.slug, entry.topicNotification);
        showEdition({ city: entry.slug, edition: latest.slug });
        openAppRoute(navigation, 'Tutorial');
      } catch (error) {
        logDebug('Error ', error);
      } finally {
        selecting.current = false;
      }
    },
    [navigation],
  );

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
          <Image source={icons.back} style={styles.backIcon} tintColor={Colors.color02} />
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
          <ActivityIndicator size="small" color="#000000" accessibilityLabel="Carregando" />
        ) : locales.length === 0 ? (
          <Text style={styles.empty}>Nenhuma localidade encontrada</Text>
        ) : (
          <View style={styles.list}>
            <Text style={styles.heading} accessibilityRole="header">
              Escolha a sua cidade
            </Text>
            {locales.map((entry) => (
              <Pressable
                key={entry.slug}
                accessibilityRole="button"
                accessibilityLabel={entry.name}
                onPress={() => selectCity(entry)}
                style={({ pressed }) => [styles.cityButton, pressed && styles.cityButtonPressed]}
              >
                <Text style={styles.cityName}>{entry.name}</Text>
              </Pressable>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.color01 },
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
  // drawn at 24 points, the size from which any weight counts as large.
  empty: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 24,
    color: Colors.color02,
    textAlign: 'center',
  },
  list: { width: '100%', maxWidth: 420, alignItems: 'stretch', gap: 12 },
  heading: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 24,
    color: Colors.color02,
    textAlign: 'center',
    textTransform: 'uppercase',
    marginBottom: 8,
  },
  cityButton: {
    backgroundColor: Colors.color02,
    borderRadius: 24,
    paddingVertical: 14,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  cityButtonPressed: { opacity: 0.8 },
  cityName: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 16,
    color: Colors.color01,
    textTransform: 'uppercase',
  },
});
