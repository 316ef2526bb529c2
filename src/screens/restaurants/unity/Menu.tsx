import { memo, useCallback, useMemo } from 'react';
import {
  Animated,
  FlatList,
  type ListRenderItem,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { MenuPlate } from '@/screens/restaurants/unity/MenuPlate';
import { type MenuEntry, platesByType } from '@/screens/restaurants/unity/platesByType';
import { useFadeIn } from '@/screens/restaurants/unity/useFadeIn';
import { _functions } from '@/services/_functions';
import { color } from '@/services/base/theme';
import type { PlateRecord } from '@/services/establishmentTypes';

interface MenuProps {
  plates: PlateRecord[];
  price: number;
  /** Receives the list's vertical scroll offset at every scroll event. */
  onScrollOffset: (offset: number) => void;
}

const keyOf = (entry: MenuEntry) => String(entry.plate.id);

const renderEntry: ListRenderItem<MenuEntry> = ({ item }) => (
  <>
    {item.heading !== null ? (
      <AppText variant="label" color="textMuted" accessibilityRole="header" style={styles.heading}>
        {item.heading}
      </AppText>
    ) : null}
    <MenuPlate plate={item.plate} />
  </>
);

/** One period's festival menu: its price, then its dishes grouped by type. */
export const Menu = memo(function Menu({ plates, price, onScrollOffset }: MenuProps) {
  const opacity = useFadeIn(500);
  const entries = useMemo(() => platesByType(plates ?? []), [plates]);
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      onScrollOffset(event.nativeEvent.contentOffset.y),
    [onScrollOffset],
  );
  const priceFrame = useMemo(
    () => (
      <View style={styles.priceRow}>
        <View style={styles.price}>
          <AppText size="subtitle" bold color="accentDeep">
            R${_functions.formatMoney(price)}
          </AppText>
        </View>
      </View>
    ),
    [price],
  );

  return (
    <Animated.View style={[styles.tab, { opacity }]}>
      <FlatList
        data={entries}
        keyExtractor={keyOf}
        renderItem={renderEntry}
        ListHeaderComponent={priceFrame}
        initialNumToRender={3}
        maxToRenderPerBatch={3}
        onScroll={onScroll}
        // The header block follows the finger, so every scroll step is reported.
        scrollEventThrottle={1}
        contentContainerStyle={styles.content}
        testID="menu-list"
        // In the browser the menu can then be scrolled from the keyboard too.
        focusable
      />
    </Animated.View>
  );
});

// Keeps the last dish clear of the sponsor band that lies over the foot of the screen.
const BAND_ROOM = 140;

const styles = StyleSheet.create({
  tab: { flex: 1 },
  content: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: BAND_ROOM },
  priceRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 8 },
  price: {
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.accent,
  },
  heading: { marginTop: 8, marginBottom: 12 },
});
