import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { CloseButton } from '@/app/ui/CloseButton';
import { AppText } from '@/app/ui/AppText';
import { Dialog } from '@/app/ui/Dialog';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { RecoveryPage } from '@/screens/account/RecoveryPage';
import { useRecovery } from '@/screens/account/useRecovery';
import { color } from '@/services/base/theme';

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

  // The dialog's bare frame: the box must move up out of the keyboard's way and the wait
  // must cover the whole screen, which the kit's own box, drawn inside the veil, cannot do.
  return (
    <Dialog
      visible={visible}
      label="Esqueci minha senha"
      frame="bare"
      // The back action waits, like the close control under the overlay, for a running request.
      onRequestClose={() => {
        if (!recovery.state.busy) close();
      }}
    >
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.avoider}
      >
        <View style={[styles.box, { width: boxWidth }]} accessibilityViewIsModal>
          <View style={styles.top}>
            <AppText
              variant="heading"
              size="heading"
              color="accentDeep"
              accessibilityRole="header"
              style={styles.title}
            >
              {' Esqueci Minha senha'}
            </AppText>
            <CloseButton onPress={close} style={styles.close} />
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
    </Dialog>
  );
}

const styles = StyleSheet.create({
  avoider: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  // The look of the kit's dialog box, with the room the header and the scrolling page need.
  box: {
    maxHeight: '100%',
    backgroundColor: color.surface,
    borderColor: color.background,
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
  title: { textAlign: 'center', textTransform: 'uppercase' },
  // A 44-point square centred where the 20-point icon sits.
  close: {
    position: 'absolute',
    right: 4,
    top: -4,
  },
  scroll: { flexGrow: 0 },
  page: { paddingHorizontal: 24, paddingTop: 20, gap: 18, alignItems: 'center' },
});
