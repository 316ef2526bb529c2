import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecoveryTab } from '@/screens/account/recoveryState';
import { Colors, Fonts } from '@/services/base/theme';

const TABS = ['CPF', 'E-mail', 'Celular'] as const;

interface RecoveryTabsProps {
  selected: RecoveryTab;
  onSelect: (tab: RecoveryTab) => void;
}

/** The segmented control that picks how to recover: by CPF, e-mail or mobile number. */
export function RecoveryTabs({ selected, onSelect }: RecoveryTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {TABS.map((name, tab) => {
        const isSelected = tab === selected;
        return (
          <Pressable
            key={name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={isSelected}
            onPress={() => {
              if (!isSelected) onSelect(tab as RecoveryTab);
            }}
            style={[styles.tab, tab > 0 && styles.divided, isSelected && styles.selected]}
          >
            {/* Three tabs share a narrow row: large system fonts would break their words. */}
            <Text allowFontScaling={false} style={[styles.text, isSelected && styles.selectedText]}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: Colors.color01,
    borderRadius: 6,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.color02,
  },
  divided: { borderLeftWidth: 1, borderLeftColor: Colors.color01 },
  selected: { backgroundColor: Colors.brandDeep },
  text: { fontFamily: Fonts.fontSans, fontSize: 15, color: Colors.brandDeep },
  selectedText: { color: Colors.color02, fontFamily: Fonts.fontSansBold },
});
