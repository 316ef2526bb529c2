import {
  type NavigationProp,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, StyleSheet, type TextInput, useWindowDimensions, View } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import type { AppStackParamList } from '@/app/navigation/routes';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Header } from '@/app/ui/Header';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { ModalMessage } from '@/app/ui/ModalMessage';
import { TextField } from '@/app/ui/TextField';
import { useMessageModal } from '@/app/ui/useMessageModal';
import { festivalLogo } from '@/assets/images';
import { AccountForm } from '@/screens/account/AccountForm';
import { ResetPassword } from '@/screens/account/ResetPassword';
import { SignInContext, type SignInSteps } from '@/screens/account/SignInContext';
import { SIGN_IN_TEXTS, signInOutcome } from '@/screens/account/signInOutcome';
import { SocialSignInRow } from '@/screens/account/SocialSignInRow';
import { useSingleSubmit } from '@/screens/account/useSingleSubmit';
import { apiAuth } from '@/services/apiAuth';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';
import { session } from '@/services/resources/session';
import { useEventDocument } from '@/services/resources/useEventDocument';

/** Messages wait a second after the outcome is known, while the overlay fades. */
const MESSAGE_PAUSE_MS = 1000;

/** Sign-in with an e-mail address or a CPF and a password; leads to registration and recovery. */
export function SignIn() {
  const navigation = useNavigation<NavigationProp<AppStackParamList, 'SignIn'>>();
  const { width } = useWindowDimensions();
  const { value: event, error: eventError } = useEventDocument();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [overlay, setOverlay] = useState(false);
  // Open recovery is part of the page's address, so a reload or a link shows it again.
  const recoveryShown =
    useRoute<RouteProp<AppStackParamList, 'SignIn'>>().params?.recovery === true;
  const setRecoveryShown = useCallback(
    (shown: boolean) => navigation.setParams({ recovery: shown ? true : undefined }),
    [navigation],
  );
  const message = useMessageModal();
  const passwordField = useRef<TextInput>(null);
  const { messageError: showMessage } = message;

  useEffect(() => {
    if (eventError !== null) logDebug('SignIn: event not loaded', eventError);
  }, [eventError]);

  const messageError = useCallback(
    (text: string) => showMessage(text, MESSAGE_PAUSE_MS, () => setOverlay(false)),
    [showMessage],
  );

  const _checkLogin = useCallback<SignInSteps['_checkLogin']>(
    async (response, network) => {
      setOverlay(false);
      try {
        const outcome = signInOutcome(response);
        if (outcome.kind === 'message') {
          messageError(outcome.text);
          return;
        }
        // Through the session store, so the side menu and the favourites know at once.
        await session.signIn(outcome.token, outcome.user, network);
        openAppRoute(navigation, 'Event');
      } catch (error) {
        logDebug('SignIn: session not stored', error);
        messageError(SIGN_IN_TEXTS.failure);
      }
    },
    [messageError, navigation],
  );

  const steps = useMemo<SignInSteps>(
    () => ({ _checkLogin, messageError }),
    [_checkLogin, messageError],
  );

  const once = useSingleSubmit();

  // "Entrar" and the Enter of the password field: one sign-in at a time.
  const signIn = useCallback(
    () =>
      once(async () => {
        setOverlay(true);
        // Only an empty field is refused here: spaces are the account API's matter.
        if (username === '' || password === '') {
          messageError(SIGN_IN_TEXTS.emptyField);
          return;
        }
        let response;
        try {
          response = await apiAuth.login(username, password);
        } catch (error) {
          logDebug('SignIn: no answer from the account API', error);
          setOverlay(false);
          messageError(SIGN_IN_TEXTS.failure);
          return;
        }
        await _checkLogin(response, '');
      }),
    [_checkLogin, messageError, once, password, username],
  );

  const appTextLogin = event?.appTextLogin;
  const logoWidth = Math.min(width * 0.55, 280);
  return (
    <SignInContext.Provider value={steps}>
      <View style={styles.screen}>
        <Header title="Login" />
        <AccountForm>
          <Image
            source={festivalLogo}
            accessibilityIgnoresInvertColors
            accessibilityRole="image"
            accessibilityLabel="Festival Tavolata"
            resizeMode="contain"
            // The logo is drawn white for the orange screens; on this white page it takes the brand colour.
            tintColor={color.accent}
            style={{ width: logoWidth, height: logoWidth / 2 }}
          />
          <SocialSignInRow />
          {typeof appTextLogin === 'string' && appTextLogin !== '' ? (
            <AppText color="highlight" style={styles.eventText}>
              {appTextLogin}
            </AppText>
          ) : null}
          <TextField
            label="E-MAIL/CPF"
            value={username}
            onChangeText={setUsername}
            // A plain field: it takes a CPF as well as an address, and the browser's e-mail
            // field would trim the spaces that must reach the account API as typed.
            autoCapitalize="none"
            textContentType="username"
            autoComplete="username"
            returnKeyType="next"
            submitBehavior="submit"
            onSubmitEditing={() => passwordField.current?.focus()}
          />
          <TextField
            ref={passwordField}
            label="SENHA"
            value={password}
            onChangeText={setPassword}
            secret
            autoCapitalize="none"
            textContentType="password"
            autoComplete="current-password"
            returnKeyType="go"
            onSubmitEditing={signIn}
          />
          <Button
            label="esqueci minha senha"
            variant="link"
            onPress={() => setRecoveryShown(true)}
          />
          <Button label="Entrar" onPress={signIn} />
          <View style={styles.foot}>
            <Button
              label="Criar Conta"
              variant="secondary"
              onPress={() => openAppRoute(navigation, 'Register')}
            />
          </View>
        </AccountForm>
        <ResetPassword visible={recoveryShown} onClose={setRecoveryShown} />
        <ModalMessage
          modalVisible={message.visible}
          closeModal={message.close}
          message={message.message}
        />
        <LoadingOverlay visible={overlay} />
      </View>
    </SignInContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
  eventText: { lineHeight: 21, textAlign: 'center' },
  foot: { flexGrow: 1, justifyContent: 'flex-end', alignSelf: 'stretch', paddingTop: 12 },
});
