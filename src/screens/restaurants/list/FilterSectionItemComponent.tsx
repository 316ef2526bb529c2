import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { toggleButtonState } from '@/app/ui/toggleButtonState';
import type { FilterOption, FilterValue } from '@/screens/restaurants/list/filterSections';
import { color } from '@/services/base/theme';

interface FilterSectionItemComponentProps {
  option: FilterOption;
  selected: boolean;
  onChange: (value: FilterValue) => void;
  /** What a press on the selected option sets, so a second press clears the section. */
  resetValue: FilterValue;
}

/** One option of a filter section: a chip that is filled while chosen. */
export const FilterSectionItemComponent = memo(function FilterSectionItemComponent({
  option,
  selected,
  onChange,
  resetValue,
}: FilterSectionItemComponentProps) {
  const { label } = option;
  const onPress = useCallback(
    () => onChange(selected ? resetValue : option.value),
    [onChange, selected, resetValue, option.value],
  );
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label.kind === 'text' ? label.text : label.name}
      {...toggleButtonState(selected)}
      onPress={onPress}
      style={styles.target}
    >
      <View style={[styles.chip, selected ? styles.chipSelected : styles.chipIdle]}>
        {label.kind === 'text' ? (
          <AppText size="compact" color={selected ? 'textOnAccent' : 'accent'} style={styles.text}>
            {label.text}
          </AppText>
        ) : (
          <Image
            source={label.source}
            resizeMode="contain"
            style={[styles.picture, selected ? styles.pictureSelected : styles.pictureIdle]}
          />
        )}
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
  picture: { width: 22, height: 22 },
  pictureIdle: { tintColor: color.accent },
  pictureSelected: { tintColor: color.textOnAccent },
});
