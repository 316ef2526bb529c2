import { memo, useCallback } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { toggleButtonState } from '@/app/ui/toggleButtonState';
import type {
  FilterOption,
  FilterValue,
  SectionKind,
} from '@/screens/restaurants/list/filterSections';
import { color } from '@/services/base/theme';

interface FilterSectionItemComponentProps {
  option: FilterOption;
  selected: boolean;
  onChange: (value: FilterValue) => void;
  /** A radio stays chosen when pressed again; a toggle is cleared by a second press. */
  kind: SectionKind;
}

/**
 * A radio's state: phones announce it as selected; in the browser a radio takes
 * `aria-checked`, since `aria-selected` belongs to tabs and options only.
 */
function radioState(on: boolean): object {
  return Platform.OS === 'web' ? { 'aria-checked': on } : { accessibilityState: { selected: on } };
}

/** One option of a filter section: a chip that is filled while chosen. */
export const FilterSectionItemComponent = memo(function FilterSectionItemComponent({
  option,
  selected,
  onChange,
  kind,
}: FilterSectionItemComponentProps) {
  const { text, name, value } = option;
  const onPress = useCallback(
    () => onChange(kind === 'toggle' && selected ? null : value),
    [onChange, kind, selected, value],
  );
  return (
    <Pressable
      accessibilityRole={kind === 'radio' ? 'radio' : 'button'}
      accessibilityLabel={name ?? text}
      {...(kind === 'radio' ? radioState(selected) : toggleButtonState(selected))}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
        <AppText size="compact" color={selected ? 'textOnAccent' : 'accent'} style={styles.text}>
          {text}
        </AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // The chip is drawn 36 points tall inside a 44-point tap target; the section's rows sit
  // without a gap between them, so the chips keep their spacing.
  target: { minHeight: 44, justifyContent: 'center' },
  chip: {
    minHeight: 36,
    minWidth: 48,
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIdle: { backgroundColor: color.surface },
  chipSelected: { backgroundColor: color.accent },
  text: { textTransform: 'uppercase' },
});
