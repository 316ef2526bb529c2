import { StyleSheet } from 'react-native';

import { FormDialog } from '@/app/ui/FormDialog';
import { RecoveryPage } from '@/screens/account/RecoveryPage';
import { useRecovery } from '@/screens/account/useRecovery';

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

  const close = () => {
    recovery.dispatch({ type: 'closed' });
    onClose(false);
  };

  return (
    <FormDialog
      visible={visible}
      label="Esqueci minha senha"
      title=" Esqueci Minha senha"
      onClose={close}
      busy={recovery.state.busy}
      pageStyle={styles.page}
    >
      <RecoveryPage recovery={recovery} />
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center' },
});
