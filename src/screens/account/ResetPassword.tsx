import {
  Image,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { ToastHost } from '@/app/ui/ToastHost';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { icons } from '@/assets/images/icons';
import { RecoveryPage } from '@/screens/account/RecoveryPage';
import { useRecovery } from '@/screens/account/useRecovery';
import { Colors, Fonts } from '@/services/base/theme';

export interface ResetPasswordProps {
  visible: boolean;
  /** Called with false when the visitor closes the modal. */
  onClose: (shown: boolean) => void;
}

/**
 * Password recovery over the sign-in screen, by CPF, e-mail or mobile number. Its state
 * lives in this component, which the host keeps mounted while the modal is hidden, so a
 * closed modal opens again with the tab and the texts it had.
 */
export function ResetPassword({ visible, onClose }: ResetPasswordProps) {
  const recovery = useRecovery();
  const { width } = useWindowDimensions();
  const boxWidth = Math.min(width - 32, 480);

  const close = () => {
    recovery.dispatch({ type: 'closed' });
    onClose(false);
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      accessibilityLabel="Esqueci minha senha"
      // The back action waits, like the close control under the overlay, for a running request.
      onRequestClose={() => {
        if (!recovery.state.busy) close();
      }}
    >
      <View style={styles.veil}>
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.avoider}
        >
          <View style={[styles.box, { width: boxWidth }]} accessibilityViewIsModal>
            <View style={styles.top}>
              <Text accessibilityRole="header" style={styles.title}>
                {' Esqueci Minha senha'}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel="Fechar"
                onPress={close}
                style={styles.close}
              >
                <Image source={icons.close} style={styles.closeIcon} />
              </Pressable>
            </View>
            <ScrollView
              style={styles.scroll}
              contentContainerStyle={styles.page}
              keyboardShouldPersistTaps="handled"
            >
              <RecoveryPage recovery={recovery} />
            </ScrollView>
          </View>
        </KeyboardAvoidingView>
        <LoadingOverlay visible={recovery.state.busy} />
      </View>
      {/* The app's toast host lies under the modal; this one shows above it while it is open. */}
      <ToastHost />
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  avoider: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  box: {
    maxHeight: '100%',
    backgroundColor: Colors.color02,
    borderColor: Colors.color03,
    borderWidth: 2,
    borderRadius: 8,
    paddingTop: 16,
    paddingBottom: 24,
  },
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 40,
    minHeight: 32,
  },
  title: {
    fontSize: 20,
    fontFamily: Fonts.fontSansBold,
    color: Colors.brandDeep,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  // A 44-point square centred where the 20-point icon sits.
  close: {
    position: 'absolute',
    right: 4,
    top: -4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
  scroll: { flexGrow: 0 },
  page: { paddingHorizontal: 24, paddingTop: 20, gap: 18, alignItems: 'center' },
});
