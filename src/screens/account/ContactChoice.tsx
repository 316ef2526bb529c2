import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ContactOption } from '@/screens/account/recoveryState';
import { Colors, Fonts } from '@/services/base/theme';

interface ContactChoiceProps {
  options: ContactOption[];
  chosen: ContactOption | undefined;
  onChoose: (option: ContactOption) => void;
}

/** One radio button per address or number found by CPF. */
export function ContactChoice({ options, chosen, onChoose }: ContactChoiceProps) {
  return (
    <View accessibilityRole="radiogroup" style={styles.group}>
      {options.map((option, index) => {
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
            <Text style={styles.label}>{option.label}</Text>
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
    borderColor: Colors.color08,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringChecked: { borderColor: Colors.color01 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.color01 },
  label: { flexShrink: 1, fontFamily: Fonts.fontSans, fontSize: 16, color: '#000' },
});
