import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UnityTab } from '@/screens/restaurants/unity/unityTabs';
import { Colors, Fonts } from '@/services/base/theme';

interface UnityTabBarProps {
  tabs: UnityTab[];
  active: UnityTab['key'];
  onSelect: (key: UnityTab['key']) => void;
}

/** The headings of the detail screen's tabs; the active one in red. */
export const UnityTabBar = memo(function UnityTabBar({ tabs, active, onSelect }: UnityTabBarProps) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab) => {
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
            <Text style={[styles.title, { color: selected ? Colors.color09 : Colors.textMuted }]}>
              {tab.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: Colors.color02,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.color07,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  title: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 15,
    letterSpacing: 1,
    textTransform: 'uppercase',
  },
});
