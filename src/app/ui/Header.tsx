import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Image, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fitTitle,
  TITLE_FONT_SIZE,
  TITLE_LINES,
  TITLE_MIN_SCALE,
  type TitleFit,
} from '@/app/ui/headerTitleFit';
import { useColumnWindow } from '@/app/ui/columnWidth';
import { _modalFilters } from '@/app/ui/modalFilters';
import { icons } from '@/assets/images/icons';
import { color, Fonts } from '@/services/base/theme';

interface HeaderProps {
  title: string;
  /** "back" turns the left button into a back button. */
  type?: 'back';
  /** Where back leads from a page with nothing under it; back in the history unless told. */
  onBack?: () => void;
  /** Shows the "Filtro" control, which opens the restaurant list's filter modal. */
  filters?: boolean;
  /** How many filters are in force, shown as a marker on "Filtro". */
  activeFilters?: number;
  /** A control of the page's own on the right, where the list has its "Filtro". */
  action?: ReactNode;
}

const BAR_PADDING = 12;
// Both sides are as wide, so the title stays centred; the "Filtro" control needs more room
// than the lone icon, and without it the title gets that room.
const SIDE_WIDTH = 44;
const SIDE_WIDTH_WITH_FILTER = 80;

/** "Filtro", and how many filters are in force when there are any, for screen readers. */
function filterLabel(activeFilters: number): string {
  if (activeFilters === 0) return 'Filtro';
  return `Filtro, ${activeFilters} ${activeFilters === 1 ? 'ativo' : 'ativos'}`;
}

/** Phones shrink the title themselves; the browser is given a size that fits. */
function titleFit(title: string, width: number): TitleFit | null {
  return Platform.OS === 'web' ? fitTitle(title, width) : null;
}

export function Header({ title, type, onBack, filters, activeFilters = 0, action }: HeaderProps) {
  const navigation = useNavigation();
  // The bar is as wide as the page's column.
  const { width, height } = useColumnWindow();
  const { top } = useSafeAreaInsets();
  const barHeight = Math.max(48, Math.round(height * 0.06));
  const isBack = type !== undefined;
  const sideWidth = filters ? SIDE_WIDTH_WITH_FILTER : SIDE_WIDTH;
  const fit = titleFit(title, width - 2 * (BAR_PADDING + sideWidth));
  const onSidePress = () => {
    if (!isBack) navigation.dispatch(DrawerActions.openDrawer());
    else if (onBack) onBack();
    else navigation.goBack();
  };

  return (
    // A minimum rather than a height: a title on two lines makes the bar grow.
    <View style={[styles.bar, { minHeight: barHeight + top, paddingTop: top + 4 }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isBack ? 'Voltar' : 'Abrir menu'}
        hitSlop={8}
        onPress={onSidePress}
        style={[styles.side, { width: sideWidth }]}
      >
        <Image source={isBack ? icons.back : icons.menu} style={styles.icon} />
      </Pressable>
      <Text
        style={[styles.title, fit]}
        numberOfLines={TITLE_LINES}
        adjustsFontSizeToFit
        minimumFontScale={TITLE_MIN_SCALE}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <View style={[styles.side, styles.right, { width: sideWidth }]}>
        {filters ? (
          <View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={filterLabel(activeFilters)}
              hitSlop={8}
              onPress={() => _modalFilters(true)}
              style={styles.filter}
            >
              <Text style={styles.filterText}>Filtro</Text>
              <Image source={icons.filter} style={styles.filterIcon} />
            </Pressable>
            {activeFilters > 0 ? (
              // Beside the control rather than in it: the count is in its label, and its
              // visible text stays the "Filtro" that the label begins with.
              <View aria-hidden style={styles.marker}>
                <Text style={styles.markerText}>{activeFilters}</Text>
              </View>
            ) : null}
          </View>
        ) : (
          action
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: color.surface,
    paddingHorizontal: BAR_PADDING,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  // Every control is at least 44 points square, the smallest comfortable tap target.
  side: { justifyContent: 'center', minHeight: 44 },
  right: { alignItems: 'flex-end' },
  icon: { width: 26, height: 26 },
  title: {
    flex: 1,
    textAlign: 'center',
    fontFamily: Fonts.fontSansBold,
    fontSize: TITLE_FONT_SIZE,
    letterSpacing: TITLE_FONT_SIZE / 8,
    // The deep shade: the title is small text on white.
    color: color.accentDeep,
    textTransform: 'uppercase',
  },
  filter: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, minWidth: 44 },
  filterText: { fontFamily: Fonts.fontSans, fontSize: 15, color: color.accentDeep },
  filterIcon: { width: 18, height: 18 },
  // Over the icon's top right corner, so the control keeps its width.
  marker: {
    position: 'absolute',
    top: 4,
    right: -9,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.accentDeep,
    // A tap on it is a tap on "Filtro" underneath.
    pointerEvents: 'none',
  },
  markerText: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 11,
    lineHeight: 14,
    color: color.textOnAccent,
  },
});
