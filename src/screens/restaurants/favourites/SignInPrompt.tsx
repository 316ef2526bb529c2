import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { Modal, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { AccountButton } from '@/screens/account/AccountButton';
import { Colors } from '@/services/Colors';
import { Fonts } from '@/services/Fonts';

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
    <Modal visible transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.veil}>
        <View
          accessibilityRole="alert"
          accessibilityViewIsModal
          style={[styles.box, { width: Math.min(width - 40, 420) }]}
        >
          <Text style={styles.text}>{SIGN_IN_PROMPT_TEXT}</Text>
          <AccountButton label="Entrar" onPress={signIn} />
          <AccountButton label="Agora não" variant="outline" onPress={onClose} />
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
    color: Colors.color01,
    marginBottom: 6,
  },
});
