/*
 * Shows a dialog that offers sign-in to keep favourites. The caller decides when it is on screen
 * by mounting it, and `onClose` must unmount it, since `visible` is always set here.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Dialog } from '@/app/ui/Dialog';

export const SIGN_IN_PROMPT_TEXT = 'Entre na sua conta para guardar seus restaurantes favoritos.';

interface SignInPromptProps {
  onClose: () => void;
}

/** Offered to a visitor who taps a heart without being signed in. */
export function SignInPrompt({ onClose }: SignInPromptProps) {
  const navigation = useNavigation();

  // Closes before navigating: the heart that opened the dialog holds its state and can stay
  // mounted under the next page, where the dialog would otherwise still be open.
  const signIn = useCallback(() => {
    onClose();
    openAppRoute(navigation, 'SignIn');
  }, [navigation, onClose]);

  return (
    <Dialog
      visible
      label="Entrar para guardar favoritos"
      onRequestClose={onClose}
      maxWidth={420}
      boxStyle={styles.box}
    >
      <AppText size="lead" color="accentDeep" style={styles.text}>
        {SIGN_IN_PROMPT_TEXT}
      </AppText>
      <Button label="Entrar" onPress={signIn} />
      <Button label="Agora não" variant="secondary" onPress={onClose} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { gap: 14 },
  text: { textAlign: 'center', marginBottom: 6 },
});
