import { useRef } from 'react';
import { Platform, StyleSheet, Text, type TextInput, View } from 'react-native';

import { AccountButton } from '@/screens/account/AccountButton';
import { AccountField } from '@/screens/account/AccountField';
import { ContactChoice } from '@/screens/account/ContactChoice';
import { CPF_MASK, PHONE_MASK } from '@/screens/account/masks';
import { RecoveryTabs } from '@/screens/account/RecoveryTabs';
import { chosenOption, type RecoveryField } from '@/screens/account/recoveryState';
import type { useRecovery } from '@/screens/account/useRecovery';
import { Colors, Fonts } from '@/services/base/theme';

type Recovery = ReturnType<typeof useRecovery>;

// The browser knows the code field by the HTML name; the phones by their own hints.
const ONE_TIME_CODE = Platform.OS === 'web' ? 'one-time-code' : 'sms-otp';

/** The page of the recovery modal for its current stage. */
export function RecoveryPage({ recovery }: { recovery: Recovery }) {
  const { state, dispatch, send, requestByContact, changePassword } = recovery;
  const newPasswordField = useRef<TextInput>(null);
  const confirmationField = useRef<TextInput>(null);
  const typed = (field: RecoveryField) => (text: string) =>
    dispatch({ type: 'typed', field, text });

  const phoneField = (
    <AccountField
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

  switch (state.stage) {
    case 0:
      return (
        <>
          <RecoveryTabs
            selected={state.tab}
            onSelect={(tab) => dispatch({ type: 'tabPressed', tab })}
          />
          {state.tab === 0 ? (
            <AccountField
              placeholder="Digite o CPF"
              value={state.cpf}
              onChangeText={typed('cpf')}
              mask={CPF_MASK}
              keyboardType="numeric"
              returnKeyType="send"
              onSubmitEditing={send}
            />
          ) : state.tab === 1 ? (
            <AccountField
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
          <AccountButton label=" Prosseguir " onPress={send} />
        </>
      );
    case 1:
      return (
        <>
          <Text style={styles.note}> Prefere alterar sua senha por e-mail ou celular? </Text>
          <ContactChoice
            options={state.options}
            chosen={chosenOption(state)}
            onChoose={(option) => dispatch({ type: 'optionPressed', option })}
          />
          <AccountButton label=" Solicitar código " onPress={requestByContact} />
        </>
      );
    case 2:
      return (
        <>
          <Text style={styles.note}>
            {' Enviamos um e-mail para '}
            <Text style={styles.strong}>{state.sentTo}</Text>
            {' com instruções. Verifique sua Caixa de Entrada (ou a Lixeira/SPAM).'}
          </Text>
          <Text style={styles.question}> Não recebeu? </Text>
          <AccountButton
            label=" Reenviar "
            variant="outline"
            onPress={() => dispatch({ type: 'resendEmailPressed' })}
          />
        </>
      );
    case 3:
      return (
        <>
          <Text style={styles.note}>
            {' Enviamos para seu celular um código via SMS. Digite o código e sua nova senha: '}
          </Text>
          <AccountField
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
          <AccountField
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
          <AccountField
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
          <AccountButton label=" Salvar " onPress={changePassword} />
          <Text style={styles.question}> Não recebeu o código? </Text>
          <AccountButton
            label=" Reenviar "
            variant="outline"
            onPress={() => dispatch({ type: 'resendCodePressed' })}
          />
        </>
      );
    case 4:
      return (
        <>
          <Text style={styles.note}> Digite seu e-mail novamente:</Text>
          <AccountField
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
          <AccountButton label=" Reenviar " onPress={send} />
        </>
      );
    case 5:
      return <Text style={styles.done}> Sua senha foi alterada com sucesso. </Text>;
    case 6:
      return (
        <>
          <Text style={styles.note}> Digite o nº do celular novamente:</Text>
          {phoneField}
          <AccountButton label=" Reenviar " onPress={send} />
        </>
      );
    case -1:
      return (
        <View style={styles.error}>
          <Text style={styles.done}> Ocorreu um erro ao resetar senha</Text>
          <AccountButton
            label=" Tentar novamente "
            onPress={() => dispatch({ type: 'retryPressed' })}
          />
        </View>
      );
  }
}

const styles = StyleSheet.create({
  note: {
    alignSelf: 'stretch',
    fontFamily: Fonts.fontSans,
    fontSize: 16,
    lineHeight: 22,
    color: '#000',
    textAlign: 'center',
  },
  strong: { fontFamily: Fonts.fontSansBold, color: Colors.brandDeep },
  question: {
    alignSelf: 'stretch',
    fontFamily: Fonts.fontSans,
    fontSize: 15,
    color: Colors.textMuted,
    textAlign: 'center',
  },
  done: {
    alignSelf: 'stretch',
    fontFamily: Fonts.fontSans,
    fontSize: 18,
    lineHeight: 24,
    color: Colors.brandDeep,
    textAlign: 'center',
  },
  error: { alignSelf: 'stretch', gap: 18 },
});
