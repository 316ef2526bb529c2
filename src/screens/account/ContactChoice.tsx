/*
 * Draws a list of contact options as radio buttons and reports the one pressed. It keeps no state:
 * the parent holds the choice, passes it back as `chosen`, and the mark moves when the parent
 * renders again. An empty list leaves an empty group.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import type { ContactOption } from '@/screens/account/recoveryState';
import { color } from '@/services/base/theme';

interface ContactChoiceProps {
  options: ContactOption[];
  /**
   * Undefined until something is chosen, which leaves every ring empty.
   */
  chosen: ContactOption | undefined;
  onChoose: (option: ContactOption) => void;
}

/** One radio button per address or number found by CPF. */
export function ContactChoice({ options, chosen, onChoose }: ContactChoiceProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {options.map((option, index) => {
        // Compared by reference, so two options with the same label stay separate choices. The
        // parent must pass back the very object from `options`: an equal copy would show nothing
        // checked.
        const checked = option === chosen;
        return (
          <Pressable
            // The list is fixed while shown; labels and tokens may repeat.
            key={index}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            aria-checked={checked}
            onPress={() => onChoose(option)}
            style={styles.option}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <AppText size="large" style={styles.label}>
              {option.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  group: { alignSelf: 'stretch', gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 44 },
  ring: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 2,
    borderColor: color.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: color.accent },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: color.accent },
  label: { flexShrink: 1 },
});
