import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Modal, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { AccountButton } from '@/screens/account/AccountButton';
import { Colors, Fonts } from '@/services/base/theme';

export const SIGN_IN_PROMPT_TEXT = 'Entre na sua conta para guardar seus restaurantes favoritos.';

interface SignInPromptProps {
  onClose: () => void;
}

/** Offered to a visitor who taps a heart without being signed in. */
export function SignInPrompt({ onClose }: SignInPromptProps) {
  const navigation = useNavigation();
  const { width } = useWindowDimensions();

  const signIn = useCallback(() => {
    onClose();
    openAppRoute(navigation, 'SignIn');
  }, [navigation, onClose]);

  return (
    <Modal
      visible
      transparent
      animationType="fade"
      onRequestClose={onClose}
      aria-label="Entrar para guardar favoritos"
    >
      <View style={styles.veil}>
        <View style={[styles.box, { width: Math.min(width - 40, 420) }]}>
          <Text style={styles.text}>{SIGN_IN_PROMPT_TEXT}</Text>
          <AccountButton label="Entrar" onPress={signIn} />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Agora não"
            onPress={onClose}
            style={({ pressed }) => [styles.later, pressed && styles.pressed]}
          >
            <Text style={styles.laterText}>Agora não</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    backgroundColor: Colors.color02,
    borderRadius: 8,
    padding: 24,
    gap: 14,
  },
  text: {
    fontFamily: Fonts.fontSans,
    fontSize: 17,
    textAlign: 'center',
    color: Colors.brandDeep,
    marginBottom: 6,
  },
  later: {
    height: 46,
    borderRadius: 23,
    borderWidth: 2,
    borderColor: Colors.brandDeep,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.75 },
  laterText: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 16,
    letterSpacing: 1,
    color: Colors.brandDeep,
    textTransform: 'uppercase',
  },
});
