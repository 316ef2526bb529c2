/*
 * Draws one equally wide, pressable heading per tab. The bar holds no state of its own: a press
 * reports the tab's key through the callback, and the highlight moves once the parent passes that
 * key back as the active one.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import type { UnityTab } from '@/screens/restaurants/unity/unityTabs';
import { color } from '@/services/base/theme';

interface UnityTabBarProps {
  tabs: UnityTab[];
  /**
   * Has to equal the key of one of the tabs for a heading to be highlighted.
   */
  active: UnityTab['key'];
  onSelect: (key: UnityTab['key']) => void;
}

/** The headings of the detail screen's tabs; the active one in red. */
export const UnityTabBar = memo(function UnityTabBar({ tabs, active, onSelect }: UnityTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
        // One comparison drives both the colour and the selected state told to screen readers, so
        // the two cannot disagree.
        const selected = tab.key === active;
        return (
          <Pressable
            key={tab.key}
            accessibilityRole="tab"
            accessibilityLabel={tab.title}
            aria-selected={selected}
            onPress={() => onSelect(tab.key)}
            style={styles.tab}
          >
            <AppText variant="label" size="body" color={selected ? 'highlight' : 'textMuted'}>
              {tab.title}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: color.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.border,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
});
