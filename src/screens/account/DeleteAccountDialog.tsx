import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Dialog } from '@/app/ui/Dialog';
import { Spinner } from '@/app/ui/Spinner';
import { TextField } from '@/app/ui/TextField';
import {
  type AccountDeletionOutcome,
  accountDeletionOutcome,
} from '@/screens/account/accountDeletionOutcome';
import { apiAuth } from '@/services/apiAuth';
import { logDebug } from '@/services/base/log';

export const DELETE_DIALOG_TITLE = 'Excluir conta definitivamente?';

interface DeleteAccountDialogProps {
  visible: boolean;
  /** The session the account is deleted with. */
  token: string;
  onClose: () => void;
  /** The account API deleted the account; the dialog is done. */
  onDeleted: () => void;
}

/**
 * Asks for the password before the account goes for good. The request goes out once at a
 * time: Enter and the button pressed together, or twice, send one deletion.
 */
export function DeleteAccountDialog({
  visible,
  token,
  onClose,
  onDeleted,
}: DeleteAccountDialogProps) {
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // The state above only changes on the next render; a second press before it must not send.
  const sending = useRef(false);

  const close = useCallback(() => {
    if (sending.current) return;
    setPassword('');
    setMessage(null);
    onClose();
  }, [onClose]);

  const send = useCallback(async () => {
    if (sending.current || password === '') return;
    sending.current = true;
    setBusy(true);
    setMessage(null);
    let outcome: AccountDeletionOutcome;
    try {
      outcome = accountDeletionOutcome(await apiAuth.deleteAccount(token, password));
    } catch (error) {
      logDebug('Account: deletion got no answer', error);
      outcome = accountDeletionOutcome(null);
    }
    sending.current = false;
    setBusy(false);
    if (outcome.kind === 'deleted') {
      setPassword('');
      onDeleted();
      return;
    }
    setMessage(outcome.text);
  }, [onDeleted, password, token]);
  // The press and the Enter key start the request and do not wait for it.
  const confirm = useCallback(() => void send(), [send]);

  return (
    <Dialog
      visible={visible}
      label={DELETE_DIALOG_TITLE}
      onRequestClose={close}
      maxWidth={420}
      boxStyle={styles.box}
    >
      <AppText variant="heading" size="heading" color="textStrong" accessibilityRole="header">
        {DELETE_DIALOG_TITLE}
      </AppText>
      <AppText>
        Seus dados de cadastro serão apagados e a conta não poderá ser recuperada. Digite sua senha
        para confirmar.
      </AppText>
      <TextField
        label="SENHA"
        value={password}
        onChangeText={(text) => {
          setPassword(text);
          setMessage(null);
        }}
        secret
        editable={!busy}
        autoCapitalize="none"
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={confirm}
      />
      {/* Always in the tree, so readers hear a refusal when it appears. */}
      <View accessibilityLiveRegion="polite" aria-live="polite">
        {message !== null ? (
          <AppText color="danger" role="alert">
            {message}
          </AppText>
        ) : null}
      </View>
      {busy ? <Spinner /> : null}
      <View style={styles.actions}>
        <Button
          label="Excluir"
          variant="danger"
          onPress={confirm}
          disabled={busy || password === ''}
        />
        <Button label="Cancelar" variant="secondary" onPress={close} disabled={busy} />
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { gap: 16 },
  actions: { gap: 12 },
});
