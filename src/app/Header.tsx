/*
 * Draws the bar across the top of a screen: a button on the left, the title in the middle and, on
 * request, a filter control on the right. It holds no state of its own; the props pick the
 * variant, and presses go out to the navigation object or to `_modalFilters`. It must be drawn
 * under a navigator, since `useNavigation` throws without one.
 */
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { _modalFilters } from '@/app/modalFilters';
import { icons } from '@/assets/images/icons';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/Fonts';

interface HeaderProps {
  title: string;
  /** "back" turns the left button into a back button. */
  type?: 'back';
  /** Shows the "Filtro" control, which opens the restaurant list's filter modal. */
  filters?: boolean;
}

export function Header({ title, type, filters }: HeaderProps) {
  const navigation = useNavigation();
  const { height } = useWindowDimensions();
  const { top } = useSafeAreaInsets();
  // 6% of the window height, but at least 48: a height of 700 gives 42, so 48 is used, while 900
  // gives 54. The top inset is added to both height and padding, so an inset of 47 makes that bar
  // 101 high and keeps its row below the inset.
  const barHeight = Math.max(48, Math.round(height * 0.06));
  const isBack = type !== undefined;

  return (
    <View style={[styles.bar, { height: barHeight + top, paddingTop: top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isBack ? 'Voltar' : 'Abrir menu'}
        hitSlop={8}
        onPress={() =>
          isBack ? navigation.goBack() : navigation.dispatch(DrawerActions.openDrawer())
        }
        style={styles.side}
      >
        <Image source={isBack ? icons.back : icons.menu} style={styles.icon} />
      </Pressable>
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {filters ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Filtro"
            hitSlop={8}
            onPress={() => _modalFilters(true)}
            style={styles.filter}
          >
            <Text style={styles.filterText}>Filtro</Text>
            <Image source={icons.filter} style={styles.filterIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `side` has one fixed width for both ends, and the right one is drawn even when empty, so the
 * title stays centred with or without the filter.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.color02,
    paddingHorizontal: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color07,
  },
  side: { width: 80, justifyContent: 'center' },
  right: { alignItems: 'flex-end' },
  icon: { width: 26, height: 26 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.fontSans,
    fontWeight: 'bold',
    fontSize: 16,
    letterSpacing: 2,
    color: Colors.color01,
    textTransform: 'uppercase',
  },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  filterText: { fontFamily: Fonts.fontSans, fontSize: 15, color: Colors.color01 },
  filterIcon: { width: 18, height: 18 },
});
