import { forwardRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  View,
} from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';

import { icons } from '@/assets/images/icons';
import { Colors, Fonts } from '@/services/base/theme';

type PassedInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'style' | 'accessibilityLabel'
>;

export interface AccountFieldProps extends PassedInputProps {
  /** The caption over the field, which is also its accessible name. */
  label?: string;
  /** The accessible name of a field without a caption; the caption or placeholder otherwise. */
  accessibilityLabel?: string;
  value: string;
  /** Called with the text as shown, mask included. */
  onChangeText: (text: string) => void;
  mask?: Mask;
  /** A password: hidden, with an eye button that shows it while pressed on. */
  secret?: boolean;
}

/** One field of the account forms: caption, input, and for passwords the eye button. */
export const AccountField = forwardRef<TextInput, AccountFieldProps>(function AccountField(
  { label, accessibilityLabel, value, onChangeText, mask, secret = false, ...inputProps },
  ref,
) {
  const [revealed, setRevealed] = useState(false);
  const name = accessibilityLabel ?? label ?? inputProps.placeholder;
  const shared: TextInputProps = {
    ...inputProps,
    accessibilityLabel: name,
    value,
    secureTextEntry: secret && !revealed,
    autoCorrect: false,
    placeholderTextColor: Colors.textMuted,
    style: styles.input,
  };
  return (
    <View style={styles.field}>
      {label ? (
        // The field itself carries the caption as its name, so readers say it once.
        <Text style={styles.caption} aria-hidden>
          {label}
        </Text>
      ) : null}
      <View style={styles.box}>
        {mask ? (
          <MaskInput
            {...shared}
            ref={ref}
            mask={mask}
            onChangeText={(masked) => onChangeText(masked)}
          />
        ) : (
          <TextInput {...shared} ref={ref} onChangeText={onChangeText} />
        )}
        {secret ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? 'Ocultar senha' : 'Mostrar senha'}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.eye}
          >
            <Image source={revealed ? icons.eyeOff : icons.eye} style={styles.eyeIcon} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  field: { width: '100%', gap: 4 },
  caption: {
    fontFamily: Fonts.fontSans,
    fontSize: 13,
    letterSpacing: 1,
    color: Colors.textMuted,
    textTransform: 'uppercase',
  },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: Colors.color07,
  },
  input: {
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    fontFamily: Fonts.fontSans,
    fontSize: 16,
    color: Colors.color05,
  },
  // A 44-point square around the 24-point icon, pulled back so the icon keeps its place.
  eye: { padding: 10, marginHorizontal: -4, marginVertical: -2 },
  eyeIcon: { width: 24, height: 24 },
});
