import { memo, useCallback } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { icons } from '@/assets/images/icons';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/Fonts';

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
  const clear = useCallback(() => onChange(''), [onChange]);
  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <Image source={icons.search} style={styles.icon} />
        <TextInput
          role="searchbox"
          accessibilityLabel="Buscar restaurante"
          placeholder="Buscar restaurante"
          placeholderTextColor={Colors.textMuted}
          value={value}
          onChangeText={onChange}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          enterKeyHint="search"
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
    backgroundColor: Colors.color03,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 44,
    paddingLeft: 12,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: Colors.color07,
    backgroundColor: Colors.color02,
  },
  icon: { width: 20, height: 20 },
  input: {
    flex: 1,
    minHeight: 44,
    paddingHorizontal: 10,
    fontFamily: Fonts.fontSans,
    fontSize: 16,
    color: '#000000',
  },
  // A 44-point target around the small cross.
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearIcon: { width: 16, height: 16 },
});
