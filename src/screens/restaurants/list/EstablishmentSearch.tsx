import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { icons } from '@/assets/images/icons';
import { SizedPicture } from '@/screens/restaurants/list/SizedPicture';
import { color, typography } from '@/services/base/theme';

const SEARCH_ICON_SIZE = 20;
const CLEAR_ICON_SIZE = 16;

interface EstablishmentSearchProps {
  /** What is sought; empty when nothing is. */
  value: string;
  /** Called with each text typed, after the field shows it. */
  onChange: (text: string) => void;
}

/**
 * The field that narrows the list to the names holding what is typed, as it is typed. It
 * holds the text itself, so a keystroke draws the field alone: the list may follow later.
 * A search set from elsewhere (filters cleared, an address) replaces what it holds.
 */
export const EstablishmentSearch = memo(function EstablishmentSearch({
  value,
  onChange,
}: EstablishmentSearchProps) {
  const [focused, setFocused] = useState(false);
  // `sent` is the last text handed on: the list's search catching up with it is no news.
  const [{ text, sent }, setTyped] = useState({ text: value, sent: value });
  const [sought, setSought] = useState(value);
  if (value !== sought) {
    setSought(value);
    if (value !== sent) setTyped({ text: value, sent: value });
  }
  const change = useCallback(
    (next: string) => {
      setTyped({ text: next, sent: next });
      onChange(next);
    },
    [onChange],
  );
  const clear = useCallback(() => change(''), [change]);
  return (
    <View style={styles.bar}>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <SizedPicture source={icons.search} width={SEARCH_ICON_SIZE} height={SEARCH_ICON_SIZE} />
        <TextInput
          role="searchbox"
          accessibilityLabel="Buscar restaurante"
          placeholder="Buscar restaurante"
          placeholderTextColor={color.placeholder}
          value={text}
          onChangeText={change}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          enterKeyHint="search"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.input}
        />
        {text === '' ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Limpar busca"
            hitSlop={8}
            onPress={clear}
            style={styles.clear}
          >
            <SizedPicture source={icons.close} width={CLEAR_ICON_SIZE} height={CLEAR_ICON_SIZE} />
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
});
