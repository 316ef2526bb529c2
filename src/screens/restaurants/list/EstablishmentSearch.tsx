import { memo, useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { icons } from '@/assets/images/icons';
import { color, typography } from '@/services/base/theme';

interface EstablishmentSearchProps {
  /** What has been typed; empty when nothing is sought. */
  value: string;
  onChange: (text: string) => void;
}

/** The field that narrows the list to the names holding what is typed, as it is typed. */
export const EstablishmentSearch = memo(function EstablishmentSearch({
  value,
  onChange,
}: EstablishmentSearchProps) {
  const [focused, setFocused] = useState(false);
  const clear = useCallback(() => onChange(''), [onChange]);
  return (
    <View style={styles.bar}>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <Image source={icons.search} style={styles.icon} />
        <TextInput
          role="searchbox"
          accessibilityLabel="Buscar restaurante"
          placeholder="Buscar restaurante"
          placeholderTextColor={color.placeholder}
          value={value}
          onChangeText={onChange}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          enterKeyHint="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {value === '' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Limpar busca"
            hitSlop={8}
            onPress={clear}
            style={styles.clear}
          >
            <Image source={icons.close} style={styles.clearIcon} />
          </Pressable>
        )}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: color.background,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingLeft: 12,
    borderRadius: 24,
    // As wide focused or not, so nothing moves when the field is chosen.
    borderWidth: 2,
    borderColor: color.border,
    backgroundColor: color.surface,
  },
  // The whole rounded field shows the focus in the brand colour, in place of the browser's
  // black frame around the text.
  fieldFocused: { borderColor: color.accentDeep },
  icon: { width: 20, height: 20 },
  // A field of its own rather than the kit's TextField, whose caption and underline the
  // rounded search bar has no room for: it takes the body text's face and colour.
  input: {
    ...typography.body,
    flex: 1,
    height: 44,
    backgroundColor: 'transparent',
    paddingHorizontal: 10,
    color: color.text,
    // No frame of the browser's own: a solid outline of no width replaces its focus ring.
    outlineStyle: 'solid',
    outlineWidth: 0,
  },
  // A 44-point target around the small cross.
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
});
