import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { CameraBlockage, CameraRemedy } from '@/platform/scanner/QrScannerProps';
import { Colors, Fonts } from '@/services/base/theme';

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

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 24,
    paddingHorizontal: 32,
    backgroundColor: '#000',
  },
  text: {
    fontFamily: Fonts.fontSans,
    fontSize: 17,
    lineHeight: 24,
    textAlign: 'center',
    color: Colors.color02,
  },
  button: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: 22,
    paddingVertical: 10,
    paddingHorizontal: 24,
    backgroundColor: Colors.brandDeep,
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 15,
    letterSpacing: 1,
    color: Colors.color02,
    textTransform: 'uppercase',
  },
});
