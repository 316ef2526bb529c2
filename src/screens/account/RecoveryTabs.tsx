/*
 * Draws a row of three tabs and reports the index of a newly pressed one. It holds no selection
 * itself: the parent passes the selected index in and must pass the new one back after onSelect,
 * or the highlight stays where it was.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import type { RecoveryTab } from '@/screens/account/recoveryState';
import { color } from '@/services/base/theme';

/**
 * The position is the value: 0 is CPF, 1 is e-mail, 2 is mobile, and RecoveryPage picks its field
 * by the same numbers. Reordering the names alone would put the wrong field under a tab.
 */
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
              // Pressing the tab already selected reports nothing. The cast is needed because map
              // types the index as a plain number.
              if (!isSelected) onSelect(tab as RecoveryTab);
            }}
            style={[styles.tab, tab > 0 && styles.divided, isSelected && styles.selected]}
          >
            {/* Three tabs share a narrow row: large system fonts would break their words. */}
            <AppText
              allowFontScaling={false}
              bold={isSelected}
              color={isSelected ? 'textOnAccent' : 'accentDeep'}
            >
              {name}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips a selected end tab to the rounded border. In the tab's style array
 * selected comes last, so its background replaces the surface colour.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignSelf: 'stretch',
    borderWidth: 1,
    borderColor: color.accent,
    borderRadius: 6,
    overflow: 'hidden',
  },
  tab: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.surface,
  },
  divided: { borderLeftWidth: 1, borderLeftColor: color.accent },
  selected: { backgroundColor: color.accentDeep },
});
