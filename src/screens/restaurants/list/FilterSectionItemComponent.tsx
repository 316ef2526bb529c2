import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { toggleButtonState } from '@/app/ui/toggleButtonState';
import type { FilterOption, FilterValue } from '@/screens/restaurants/list/filterSections';
import { Colors, Fonts } from '@/services/base/theme';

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
          <Text style={[styles.text, selected ? styles.textSelected : styles.textIdle]}>
            {label.text}
          </Text>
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
    borderColor: Colors.color01,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chipIdle: { backgroundColor: Colors.color02 },
  chipSelected: { backgroundColor: Colors.color01 },
  text: {
    fontFamily: Fonts.fontSans,
    fontSize: 14,
    textTransform: 'uppercase',
  },
  textIdle: { color: Colors.color01 },
  textSelected: { color: Colors.color02 },
  picture: { width: 22, height: 22 },
  pictureIdle: { tintColor: Colors.color01 },
  pictureSelected: { tintColor: Colors.color02 },
});
