/*
 * Draws two buttons side by side and marks the one that matches `map`. The choice belongs to the
 * parent: a press reports the wanted view through `onChange`, and the mark moves once `map` comes
 * back changed.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { color, PRESSED_OPACITY } from '@/services/base/theme';

interface ViewToggleProps {
  /**
   * True marks "Mapa", false marks "Lista".
   */
  map: boolean;
  /**
   * Also called when the view already in force is pressed, so the handler must accept an unchanged
   * value.
   */
  onChange: (map: boolean) => void;
}

/**
 * Drawn from left to right in this order; the label also serves as the React key, so the labels
 * must differ.
 */
const VIEWS = [
  { map: false, label: 'Lista' },
  { map: true, label: 'Mapa' },
] as const;

/** "Lista" / "Mapa": how the restaurants found are shown, the one in force marked. */
export function ViewToggle({ map, onChange }: ViewToggleProps) {
  return (
    <View style={styles.toggle}>
      {VIEWS.map((view) => {
        const chosen = view.map === map;
        return (
          <Pressable
            key={view.label}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => onChange(view.map)}
            style={({ pressed }) => [
              styles.choice,
              chosen && styles.chosen,
              pressed && styles.pressed,
            ]}
          >
            <AppText variant="label" size="compact" color={chosen ? 'textOnAccent' : 'accentDeep'}>
              {view.label}
            </AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  toggle: {
    flexDirection: 'row',
    alignSelf: 'flex-end',
    marginHorizontal: 16,
    marginBottom: 8,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: color.accentDeep,
    overflow: 'hidden',
  },
  choice: { minWidth: 72, height: 34, alignItems: 'center', justifyContent: 'center' },
  chosen: { backgroundColor: color.accentDeep },
  pressed: { opacity: PRESSED_OPACITY },
});
