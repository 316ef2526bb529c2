import { useReducer } from 'react';

import { showShortToast } from '@/app/ui/toast';
import {
  chosenOption,
  initialRecoveryState,
  passwordChangeRefusal,
  recoveryReducer,
  RECOVERY_TOASTS,
  sendRequest,
  type RecoveryAction,
} from '@/screens/account/recoveryState';
import { useSingleSubmit } from '@/screens/account/useSingleSubmit';
import { apiResetPassword } from '@/services/apiResetPassword';
import { logDebug } from '@/services/base/log';

/** The recovery modal's state and the steps its buttons run. */
export function useRecovery() {
  const [state, dispatch] = useReducer(recoveryReducer, initialRecoveryState);

  const once = useSingleSubmit();

  /**
   * Runs one request under the overlay, and none while another runs (an Enter pressed twice
   * would otherwise send two e-mails); no answer at all leads to the error page.
   */
  const withOverlay = (request: () => Promise<RecoveryAction>) =>
    once(async () => {
      dispatch({ type: 'requestStarted' });
      try {
        dispatch(await request());
      } catch (error) {
        logDebug('ResetPassword: no usable answer from the account API', error);
        dispatch({ type: 'noAnswer' });
      }
    });

  /** " Prosseguir " and both " Reenviar " of the pages that ask again. */
  const send = async () => {
    const next = sendRequest(state);
    switch (next.kind) {
      case 'refused':
        showShortToast(next.toast);
        return;
      case 'cpf':
        return withOverlay(async () => ({
          type: 'contactsFound',
          answer: await apiResetPassword.resetPasswordCpf(next.text),
        }));
      case 'email':
        return withOverlay(async () => ({
          type: 'emailAnswered',
          answer: await apiResetPassword.resetPasswordEmail(next.text),
          typed: next.text,
        }));
      case 'phone':
        return withOverlay(async () => ({
          type: 'phoneAnswered',
          answer: await apiResetPassword.resetPasswordPhone(next.text),
        }));
    }
  };

  /** " Solicitar código ". */
  const requestByContact = async () => {
    const option = chosenOption(state);
    // The choice page is shown only with at least one option.
    if (option === undefined) return;
    await withOverlay(async () => ({
      type: 'contactAnswered',
      option,
      answer: await apiResetPassword.resetPasswordCodeCpf(option.token, option.kind),
    }));
  };

  /** " Salvar ". */
  const changePassword = async () => {
    const refusal = passwordChangeRefusal(state);
    if (refusal === RECOVERY_TOASTS.passwordsDiffer) dispatch({ type: 'passwordsDiffer' });
    if (refusal !== null) {
      showShortToast(refusal);
      return;
    }
    await withOverlay(async () => ({
      type: 'passwordAnswered',
      answer: await apiResetPassword.resetPasswordPhoneCode(
        state.recoveryToken,
        state.code,
        state.newPassword,
        state.confirmation,
      ),
    }));
  };

  return { state, dispatch, send, requestByContact, changePassword };
}
