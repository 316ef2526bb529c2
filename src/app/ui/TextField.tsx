import { forwardRef, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import MaskInput, { type Mask } from 'react-native-mask-input';

import { AppText } from '@/app/ui/AppText';
import { icons } from '@/assets/images/icons';
import { color, typeScale, typography } from '@/services/base/theme';

type PassedInputProps = Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'secureTextEntry' | 'style' | 'accessibilityLabel'
>;

export interface TextFieldProps extends PassedInputProps {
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
  /** A line under the field that says what it expects. */
  hint?: string;
}

/**
 * A text field: caption, input with its underline, and for passwords the eye button. The
 * underline turns the brand orange while the field has focus, in place of the browser's
 * own black rectangle, so keyboard users still see where they are.
 */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    accessibilityLabel,
    value,
    onChangeText,
    mask,
    secret = false,
    hint,
    onFocus,
    onBlur,
    ...inputProps
  },
  ref,
) {
  const [revealed, setRevealed] = useState(false);
  const [focused, setFocused] = useState(false);
  const name = accessibilityLabel ?? label ?? inputProps.placeholder;
  const shared: TextInputProps = {
    ...inputProps,
    accessibilityLabel: name,
    accessibilityHint: hint,
    value,
    secureTextEntry: secret && !revealed,
    autoCorrect: false,
    placeholderTextColor: color.placeholder,
    onFocus: (event) => {
      setFocused(true);
      onFocus?.(event);
    },
    onBlur: (event) => {
      setFocused(false);
      onBlur?.(event);
    },
    style: styles.input,
  };
  return (
    <View style={styles.field}>
      {label ? (
        // The field itself carries the caption as its name, so readers say it once.
        <AppText variant="caption" color="textMuted" style={styles.caption} aria-hidden>
          {label}
        </AppText>
      ) : null}
      <View style={[styles.box, focused && styles.boxFocused]}>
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
      {hint ? (
        <AppText variant="caption" color="textMuted" aria-hidden>
          {hint}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { width: '100%', gap: 4 },
  caption: { letterSpacing: 1, textTransform: 'uppercase' },
  // Two points of line at all times, so the field does not move when focus thickens it.
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 2,
    borderBottomColor: color.border,
  },
  boxFocused: { borderBottomColor: color.accentDeep },
  input: {
    ...typography.body,
    fontSize: typeScale.large,
    flex: 1,
    minHeight: 44,
    paddingVertical: 8,
    color: color.text,
    // The underline shows focus; the browser's rectangle would draw over it. A solid outline
    // of no width replaces its focus ring (an "auto" ring ignores a width).
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // A 44-point square around the 24-point icon, pulled back so the icon keeps its place.
  eye: { padding: 10, marginHorizontal: -4, marginVertical: -2 },
  eyeIcon: { width: 24, height: 24 },
});
