import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { FilterSectionItemComponent } from '@/screens/restaurants/list/FilterSectionItemComponent';
import type {
  FilterOption,
  FilterValue,
  SectionKind,
} from '@/screens/restaurants/list/filterSections';

interface EstablishmentModalFilterSectionProps {
  title: string;
  options: readonly FilterOption[];
  /** The option shown as chosen: the section's member in the choice being edited. */
  value: FilterValue;
  onChange: (value: FilterValue) => void;
  kind: SectionKind;
}

/** A titled row of options of which at most one is chosen (exactly one in a radio section). */
export const EstablishmentModalFilterSection = memo(function EstablishmentModalFilterSection({
  title,
  options,
  value,
  onChange,
  kind,
}: EstablishmentModalFilterSectionProps) {
  return (
    <View style={styles.section}>
      <AppText
        variant="label"
        size="body"
        color="accentDeep"
        accessibilityRole="header"
        style={styles.title}
      >
        {title}
      </AppText>
      <View
        style={styles.options}
        {...(kind === 'radio'
          ? { accessibilityRole: 'radiogroup' as const, accessibilityLabel: title }
          : null)}
      >
        {options.map((option) => (
          <FilterSectionItemComponent
            key={option.key}
            option={option}
            // Identity, not equality: the price 45 and the text "45" are different choices.
            selected={value === option.value}
            onChange={onChange}
            kind={kind}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // The chips' 44-point targets reach 4 points above and below each drawn chip.
  section: { marginBottom: 16 },
  title: { marginBottom: 6 },
  options: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
});
