import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { AppStackParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Header } from '@/app/ui/Header';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { ModalMessage } from '@/app/ui/ModalMessage';
import { TextField } from '@/app/ui/TextField';
import { showShortToast } from '@/app/ui/toast';
import { useMessageModal } from '@/app/ui/useMessageModal';
import { AccountForm } from '@/screens/account/AccountForm';
import { NEW_PASSWORD_TEXTS, newPasswordOutcome } from '@/screens/account/newPasswordOutcome';
import { newPasswordRefusal, RECOVERY_TOASTS } from '@/screens/account/recoveryState';
import { useSingleSubmit } from '@/screens/account/useSingleSubmit';
import { apiResetPassword } from '@/services/apiResetPassword';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';

/** A short pause before a message, so it does not flash over the overlay's fade. */
const MESSAGE_PAUSE_MS = 100;

type Phase = 'form' | 'done' | 'expired';

/**
 * Where the link of a reset e-mail leads: a new password for the account whose token the
 * link carries. The token opens the account, so it leaves the address as soon as the page
 * holds it; a reload then finds no token and offers a new e-mail.
 */
export function NewPassword() {
  const navigation = useNavigation<NavigationProp<AppStackParamList, 'NewPassword'>>();
  const linked = useRoute<RouteProp<AppStackParamList, 'NewPassword'>>().params?.token;
  const [token, setToken] = useState(linked ?? null);
  const [phase, setPhase] = useState<Phase>('form');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [overlay, setOverlay] = useState(false);
  const message = useMessageModal();
  const { messageError: showMessage, visible: messageShown } = message;
  const once = useSingleSubmit();
  const confirmationField = useRef<TextInput>(null);
  const successShown = useRef(false);

  // Another link followed while the page is open brings its own token and a fresh form.
  if (linked !== undefined && linked !== token) {
    setToken(linked);
    setPhase('form');
    setNewPassword('');
    setConfirmation('');
  }

  useEffect(() => {
    // In place of the address, so the browser's history keeps no copy of it either.
    if (linked !== undefined) navigation.setParams({ token: undefined });
  }, [linked, navigation]);

  // The success stays on screen until its message closes, by hand or by itself.
  useEffect(() => {
    if (phase !== 'done') return;
    if (messageShown) successShown.current = true;
    else if (successShown.current) {
      successShown.current = false;
      openAppRoute(navigation, 'SignIn');
    }
  }, [messageShown, navigation, phase]);

  const messageError = useCallback(
    (text: string) => showMessage(text, MESSAGE_PAUSE_MS, () => setOverlay(false)),
    [showMessage],
  );

  // "Salvar nova senha" and the Enter of the confirmation: one change at a time.
  const save = useCallback(
    () =>
      once(async () => {
        if (token === null || phase !== 'form') return;
        const refusal = newPasswordRefusal(newPassword, confirmation);
        if (refusal === RECOVERY_TOASTS.passwordsDiffer) setConfirmation('');
        if (refusal !== null) {
          showShortToast(refusal);
          return;
        }
        setOverlay(true);
        let answer;
        try {
          answer = await apiResetPassword.resetPasswordEmailToken(token, newPassword, confirmation);
        } catch (error) {
          logDebug('NewPassword: no answer from the account API', error);
          messageError(NEW_PASSWORD_TEXTS.failure);
          return;
        }
        const outcome = newPasswordOutcome(answer);
        if (outcome.kind === 'message') {
          messageError(outcome.text);
          return;
        }
        setOverlay(false);
        setPhase(outcome.kind === 'changed' ? 'done' : 'expired');
        if (outcome.kind === 'changed') messageError(NEW_PASSWORD_TEXTS.done);
      }),
    [confirmation, messageError, newPassword, once, phase, token],
  );

  const backToRecovery = () => openAppRoute(navigation, 'SignIn', { recovery: true });
  const dead =
    token === null
      ? NEW_PASSWORD_TEXTS.incomplete
      : phase === 'expired'
        ? NEW_PASSWORD_TEXTS.expired
        : null;

  return (
    <View style={styles.screen}>
      <Header title="Nova senha" />
      <AccountForm>
        {dead !== null ? (
          <>
            <AppText size="large" accessibilityRole="alert" style={styles.note}>
              {dead}
            </AppText>
            <Button label={NEW_PASSWORD_TEXTS.backToRecovery} onPress={backToRecovery} />
          </>
        ) : phase === 'form' ? (
          <>
            <TextField
              label="Nova Senha"
              value={newPassword}
              onChangeText={setNewPassword}
              secret
              autoCapitalize="none"
              textContentType="newPassword"
              autoComplete="new-password"
              returnKeyType="next"
              submitBehavior="submit"
              onSubmitEditing={() => confirmationField.current?.focus()}
            />
            <TextField
              ref={confirmationField}
              label="Confirmar nova senha"
              value={confirmation}
              onChangeText={setConfirmation}
              secret
              autoCapitalize="none"
              textContentType="newPassword"
              autoComplete="new-password"
              returnKeyType="go"
              onSubmitEditing={save}
            />
            <Button label={NEW_PASSWORD_TEXTS.save} onPress={save} />
          </>
        ) : null}
      </AccountForm>
      <ModalMessage
        modalVisible={message.visible}
        closeModal={message.close}
        message={message.message}
      />
      <LoadingOverlay visible={overlay} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
  note: { alignSelf: 'stretch', lineHeight: 22, textAlign: 'center' },
});
