/*
 * Draws the page that belongs to the current stage number in the state returned by useRecovery. It
 * keeps no text or progress of its own: typed text and some presses leave as dispatched actions,
 * other presses call send, requestByContact or changePassword, and another page appears once
 * state.stage changes. The parent component calls the hook and passes its whole result down, so
 * the texts do not live in the fields that show them. All this component holds is a pair of refs
 * that carry the focus through the fields of stage 3.
 */
import { useRef } from 'react';
import { Platform, StyleSheet, type TextInput, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { TextField } from '@/app/ui/TextField';
import { ContactChoice } from '@/screens/account/ContactChoice';
import { CPF_MASK, PHONE_MASK } from '@/screens/account/masks';
import { RecoveryTabs } from '@/screens/account/RecoveryTabs';
import { chosenOption, type RecoveryField } from '@/screens/account/recoveryState';
import type { useRecovery } from '@/screens/account/useRecovery';

/**
 * Derived from the hook, so a change to what useRecovery returns reaches this prop without a
 * second definition to keep in step. The import is type-only: this module does not call the hook
 * itself.
 */
type Recovery = ReturnType<typeof useRecovery>;

// The browser knows the code field by the HTML name; the phones by their own hints.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** The page of the recovery modal for its current stage. */
export function RecoveryPage({ recovery }: { recovery: Recovery }) {
  // One send serves stages 0, 4 and 6. It is handed no stage or tab from here, so what to send has
  // to come from the recovery state.
  const { state, dispatch, send, requestByContact, changePassword } = recovery;
  // Both refs are filled only while stage 3 is drawn and are null on the other pages, hence the
  // optional chaining where they are used.
  const newPasswordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  // Builds the change handler of one field: typed('cpf') returns a function which, given '123',
  // dispatches { type: 'typed', field: 'cpf', text: '123' }. The field name must match the state
  // key that the same input reads as its value, or the input would not show what is typed.
  const typed = (field: RecoveryField) => (text: string) =>
    dispatch({ type: 'typed', field, text });

  // Built once ahead of the switch because two pages show it: the mobile tab of stage 0 and stage
  // 6. Both therefore edit the same state.phone with the same mask, and a change here alters both
  // pages.
  const phoneField = (
    <TextField
      placeholder="Digite o celular: (XX) XXXXX-XXXX"
      value={state.phone}
      onChangeText={typed('phone')}
      mask={PHONE_MASK}
      keyboardType="numeric"
      textContentType="telephoneNumber"
      autoComplete="tel"
      returnKeyType="send"
      onSubmitEditing={send}
    />
  );

  // There is no default branch, so a new stage needs a case of its own here; without one the
  // function would return undefined and the dialog would have no page.
  switch (state.stage) {
    // Tab 0 asks for the CPF, tab 1 for the e-mail and the remaining one for the mobile number.
    // Each tab edits its own key of the state, so typing in one does not overwrite another, while
    // the button and the keyboard's send key share one action.
    case 0:
      return (
        <>
          <RecoveryTabs
            selected={state.tab}
            onSelect={(tab) => dispatch({ type: 'tabPressed', tab })}
          />
          {state.tab === 0 ? (
            <TextField
              placeholder="Digite o CPF"
              value={state.cpf}
              onChangeText={typed('cpf')}
              mask={CPF_MASK}
              keyboardType="numeric"
              returnKeyType="send"
              onSubmitEditing={send}
            />
          ) : state.tab === 1 ? (
            <TextField
              placeholder="Digite o e-mail"
              value={state.email}
              onChangeText={typed('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              textContentType="emailAddress"
              autoComplete="email"
              returnKeyType="send"
              onSubmitEditing={send}
            />
          ) : (
            phoneField
          )}
          <Button label=" Prosseguir " onPress={send} />
        </>
      );
    // The marked option comes from chosenOption(state) instead of a plain field, so the choice
    // shown follows whatever rule that function applies to the whole state. A press on an option
    // only records it; the request starts with the button.
    case 1:
      return (
        <>
          <AppText size="large" style={styles.note}>
            {' Prefere alterar sua senha por e-mail ou celular? '}
          </AppText>
          <ContactChoice
            options={state.options}
            chosen={chosenOption(state)}
            onChoose={(option) => dispatch({ type: 'optionPressed', option })}
          />
          <Button label=" Solicitar código " onPress={requestByContact} />
        </>
      );
    // The address shown is state.sentTo, kept apart from state.email, which is the text being
    // edited. The resend button makes no request itself: it dispatches an action and leaves the
    // next step to the state.
    case 2:
      return (
        <>
          <AppText size="large" style={styles.note}>
            {' Enviamos um e-mail para '}
            <AppText size="large" bold color="accentDeep">
              {state.sentTo}
            </AppText>
            {' com instruções. Verifique sua Caixa de Entrada (ou a Lixeira/SPAM).'}
          </AppText>
          <AppText color="textMuted" style={styles.centred}>
            {' Não recebeu? '}
          </AppText>
          <Button
            label=" Reenviar "
            variant="secondary"
            onPress={() => dispatch({ type: 'resendEmailPressed' })}
          />
        </>
      );
    // The keyboard's next key walks from code to new password to confirmation, and the last field
    // submits the same changePassword as the button. With submitBehavior "submit" a field keeps
    // its focus when that key is pressed, so the keyboard does not drop before the next field
    // takes over.
    case 3:
      return (
        <>
          <AppText size="large" style={styles.note}>
            {' Enviamos para seu celular um código via SMS. Digite o código e sua nova senha: '}
          </AppText>
          <TextField
            placeholder="Código"
            value={state.code}
            onChangeText={typed('code')}
            keyboardType="number-pad"
            textContentType="oneTimeCode"
            autoComplete={ONE_TIME_CODE}
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => newPasswordField.current?.focus()}
          />
          <TextField
            ref={newPasswordField}
            placeholder="Nova Senha"
            value={state.newPassword}
            onChangeText={typed('newPassword')}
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
            placeholder="Confirmar nova senha"
            value={state.confirmation}
            onChangeText={typed('confirmation')}
            secret
            autoCapitalize="none"
            textContentType="newPassword"
            autoComplete="new-password"
            returnKeyType="done"
            onSubmitEditing={changePassword}
          />
          <Button label=" Salvar " onPress={changePassword} />
          <AppText color="textMuted" style={styles.centred}>
            {' Não recebeu o código? '}
          </AppText>
          <Button
            label=" Reenviar "
            variant="secondary"
            onPress={() => dispatch({ type: 'resendCodePressed' })}
          />
        </>
      );
    // Edits the same state.email as the e-mail tab of stage 0, so there is one address in the
    // state and not a second copy for the resend.
    case 4:
      return (
        <>
          <AppText size="large" style={styles.note}>
            {' Digite seu e-mail novamente:'}
          </AppText>
          <TextField
            placeholder="E-mail"
            value={state.email}
            onChangeText={typed('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            textContentType="emailAddress"
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={send}
          />
          <Button label=" Reenviar " onPress={send} />
        </>
      );
    // The end of the successful path. This page has no button, so leaving it is up to the dialog
    // around it.
    case 5:
      return (
        <AppText size="subtitle" color="accentDeep" style={styles.done}>
          {' Sua senha foi alterada com sucesso. '}
        </AppText>
      );
    // The mobile counterpart of stage 4, with the shared phone field in place of the e-mail one.
    case 6:
      return (
        <>
          <AppText size="large" style={styles.note}>
            {' Digite o nº do celular novamente:'}
          </AppText>
          {phoneField}
          <Button label=" Reenviar " onPress={send} />
        </>
      );
    // The failure page, numbered outside the 0 to 6 run of ordinary stages. Its button only
    // dispatches, so the reducer decides which page a retry returns to.
    case -1:
      return (
        <View style={styles.error}>
          <AppText size="subtitle" color="accentDeep" style={styles.done}>
            {' Ocorreu um erro ao resetar senha'}
          </AppText>
          <Button label=" Tentar novamente " onPress={() => dispatch({ type: 'retryPressed' })} />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  note: { alignSelf: 'stretch', lineHeight: 22, textAlign: 'center' },
  centred: { alignSelf: 'stretch', textAlign: 'center' },
  done: { alignSelf: 'stretch', lineHeight: 24, textAlign: 'center' },
  error: { alignSelf: 'stretch', gap: 18 },
});
