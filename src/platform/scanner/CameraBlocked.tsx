/*
 * Fills the camera's place with a centred message and one button when the picture can't be shown:
 * the blockage picks the text from a fixed table, while the caller's remedy gives the button both
 * its label and its action, so no state is kept here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraBlockage, CameraRemedy } from '@/platform/scanner/QrScannerProps';
import { color, PRESSED_OPACITY, typography } from '@/services/base/theme';

/**
 * Keyed by the whole union, so a new kind of blockage fails type checking until it has a text
 * here.
 */
export const CAMERA_BLOCKED_TEXT: Record<CameraBlockage, string> = {
  refused: 'Permita o uso da câmera para ler o QR Code da nota fiscal.',
  unavailable: 'Não foi possível abrir a câmera.',
};

/** The scanner's own message where the camera picture would be, with what can be done. */
export function CameraBlocked({
  blockage,
  remedy,
}: {
  blockage: CameraBlockage;
  remedy: CameraRemedy;
}) {
  // While the button is not pressed the second style is `false`, which React Native skips.
  return (
    <View style={styles.area}>
      <Text style={styles.text}>{CAMERA_BLOCKED_TEXT[blockage]}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={remedy.label}
        onPress={remedy.run}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{remedy.label}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The button's radius of 22 is half its minimum height of 44, so at that height its ends are half
 * circles.
 */
const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingHorizontal: 32,
    backgroundColor: color.camera,
  },
  // The platform sits below the kit: its texts take the theme's typography directly.
  text: {
    ...typography.body,
    lineHeight: 22,
    textAlign: 'center',
    color: color.textOnAccent,
  },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 24,
    backgroundColor: color.accentDeep,
  },
  pressed: { opacity: PRESSED_OPACITY },
  buttonText: { ...typography.label, color: color.textOnAccent },
});
