/*
 * Shows the registration form and, on submit, checks the entries, creates the account, signs it in
 * and then opens the event home. The event document only supplies the invitation above the form,
 * so the form works before it loads or when it fails to. Each refusal or failure of a submit goes
 * through messageError, which also hands over the lowering of the overlay; success lowers it
 * directly and starts a timer. That timer's ref doubles as the mark that a registration has just
 * succeeded, and unmounting the screen cancels it.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, type TextInput, View } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Checkbox } from '@/app/ui/Checkbox';
import { Header } from '@/app/ui/Header';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { ModalMessage } from '@/app/ui/ModalMessage';
import { TextField } from '@/app/ui/TextField';
import { useMessageModal } from '@/app/ui/useMessageModal';
import { AccountForm } from '@/screens/account/AccountForm';
import { isValidEmail } from '@/screens/account/emailRule';
import { CPF_MASK } from '@/screens/account/masks';
import { REGISTER_TEXTS, registerOutcome } from '@/screens/account/registerOutcome';
import { useSingleSubmit } from '@/screens/account/useSingleSubmit';
import { apiRegister } from '@/services/apiRegister';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';
import { hasAwards } from '@/services/eventRules';
import { session } from '@/services/resources/session';
import { useEventDocument } from '@/services/resources/useEventDocument';
import type { EventDocument } from '@/services/types';

/** A short pause before a message, so it does not flash over the overlay's fade. */
const MESSAGE_PAUSE_MS = 100;
/** Time to take in the finished registration before the event home replaces it. */
const EVENT_HOME_DELAY_MS = 1000;
/**
 * Used when the event has loaded but brings no text of its own. While there is no event at all, no
 * invitation is drawn, not even this one.
 */
const DEFAULT_INVITATION = ' Cadastre-se e participe do Festival Tavolata ';

/** The event's own invitation when it has one, and the subscribers' bonus when it gives one. */
function invitationLines(event: EventDocument): { title: string; bonus: string | null } {
  // Checked at run time before use: anything but a non-empty string falls back to the default. A
  // text of 'Venha' becomes ' Venha ', with the same outer spaces the default already carries.
  const text = event.appTextRegistration;
  const title = typeof text === 'string' && text !== '' ? ` ${text} ` : DEFAULT_INVITATION;
  // A bonus without its number of points would tell the visitor nothing.
  const bonus =
    hasAwards(event) && event.subscriberPoint !== undefined
      ? ` Assinantes Pervinca e Clube ganham ${event.subscriberPoint} pontos `
      : null;
  // With awards on and subscriberPoint at 50, the bonus line ends in "ganham 50 pontos". When
  // either condition fails bonus is null, and the caller leaves the line out.
  return { title, bonus };
}

/** The regulation as a page of its own, with room around the text. */
function regulationPage(rules: string): string {
  // The margin is 30px above and below the text and 20px at its sides.
  return `<body style="margin:30px 20px">${rules}</body>`;
}

/** Creates an account, once the visitor has accepted the regulation, and signs it in. */
export function Register() {
  const navigation = useNavigation();
  // An event that fails to load is only logged, in an effect so that it is written when the error
  // changes and not on every render.
  const { value: event, error: eventError } = useEventDocument();
  const [cpf, setCpf] = useState('');
  const [email, setEmail] = useState('');
  const [name, setName] = useState('');
  const [password, setPassword] = useState('');
  const [accepted, setAccepted] = useState(false);
  const [overlay, setOverlay] = useState(false);
  const message = useMessageModal();
  const { messageError: showMessage } = message;
  const emailField = useRef<TextInput>(null);
  const nameField = useRef<TextInput>(null);
  const passwordField = useRef<TextInput>(null);
  // A ref and not state: register and the unmount cleanup both need the value of the moment, which
  // a closure over state would not give them, and nothing on screen depends on it.
  const eventHomeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (eventError !== null) logDebug('Register: event not loaded', eventError);
  }, [eventError]);

  useEffect(
    () => () => {
      // Leaving the screen within the delay, for instance through "Já é cadastrado", must not let
      // the timer pull the visitor to the event home later. The ref is read at cleanup time
      // because the timer is set long after this effect has run.
      if (eventHomeTimer.current !== null) clearTimeout(eventHomeTimer.current);
    },
    [],
  );

  // The overlay is not lowered here but in the callback given to showMessage, so each path that
  // raised it and ends in a message needs no setOverlay(false) of its own.
  const messageError = useCallback(
    (text: string) => showMessage(text, MESSAGE_PAUSE_MS, () => setOverlay(false)),
    [showMessage],
  );

  // Fetches the regulation on each press and opens it only once the text has arrived. A failure is
  // logged and the visitor stays on the form with the entries intact.
  const openRegulation = useCallback(async () => {
    try {
      const rules = await apiRegister.getRegulation();
      openAppRoute(navigation, 'WebView', {
        source: { html: regulationPage(rules) },
        title: 'Regulamento',
      });
    } catch (error) {
      logDebug('Register: regulation not loaded', error);
    }
  }, [navigation]);

  const once = useSingleSubmit();

  // "Continuar" and the Enter of the last field: one registration at a time, and none once
  // the account exists and the event home is about to open.
  const register = useCallback(
    () =>
      once(async () => {
        // The submit guard is done as soon as the timer is set, while the form stays on screen for
        // another second. This check covers that second, so a further press or Enter does not ask
        // for the same account again.
        if (eventHomeTimer.current !== null) return;
        // Raised before the checks, so a refused entry takes the same route as a failed request:
        // overlay up, then messageError brings it down.
        setOverlay(true);
        // The checks run in a fixed order and stop at the first that fails: with the box unticked
        // and all fields empty, only the regulation message appears.
        if (!accepted) {
          messageError(REGISTER_TEXTS.notAccepted);
          return;
        }
        // Only the empty string counts as missing. A name made of spaces passes this check and
        // goes to the API as typed.
        if (cpf === '' || name === '' || password === '' || email === '') {
          messageError(REGISTER_TEXTS.emptyField);
          return;
        }
        if (!isValidEmail(email)) {
          messageError(REGISTER_TEXTS.invalidEmail);
          return;
        }
        // One catch covers the request, the reading of its answer and the sign-in, so a rejection
        // in any of them gives the same general failure text; the log keeps the actual error.
        try {
          const outcome = registerOutcome(
            await apiRegister.registerUser({
              userCpf: cpf,
              userName: name,
              password,
              userEmail: email,
            }),
          );
          // A refusal by the API arrives as an outcome with a text and not as an exception.
          // Returning here also narrows the type: past this point outcome carries a token and a
          // user.
          if (outcome.kind === 'message') {
            messageError(outcome.text);
            return;
          }
          // Through the session store, so the side menu and the favourites know at once.
          await session.signIn(outcome.token, outcome.user);
        } catch (error) {
          logDebug('Register: account not created', error);
          messageError(REGISTER_TEXTS.failure);
          return;
        }
        // Reached only after a completed sign-in, since the other paths have returned. No message
        // is shown on success, so nothing else would lower the overlay.
        setOverlay(false);
        eventHomeTimer.current = setTimeout(() => {
          // Cleared before navigating, so the ref is set only while a timer is pending. If the
          // screen stays mounted beneath the event home, the form can be submitted again on
          // return.
          eventHomeTimer.current = null;
          openAppRoute(navigation, 'Event');
        }, EVENT_HOME_DELAY_MS);
      }),
    [accepted, cpf, email, messageError, name, navigation, once, password],
  );

  // Worked out on each render, so the heading appears when the event arrives, without state or an
  // effect of its own.
  const invitation = event === null ? null : invitationLines(event);
  return (
    <View style={styles.screen}>
      <Header title="Cadastro" />
      <AccountForm>
        {invitation ? (
          <View style={styles.invitation}>
            <AppText
              variant="heading"
              size="heading"
              color="accentDeep"
              accessibilityRole="header"
              style={styles.invitationTitle}
            >
              {invitation.title}
            </AppText>
            {invitation.bonus !== null ? (
              <AppText color="highlight" style={styles.bonus}>
                {invitation.bonus}
              </AppText>
            ) : null}
          </View>
        ) : null}
        {/* The words toggle the box too; the link after them stays a link of its own. */}
        <Checkbox
          checked={accepted}
          onChange={setAccepted}
          label="Li e aceito o"
          accessibilityLabel="Li e aceito o regulamento"
          trailing={
            <AppText color="highlight">
              <AppText
                bold
                color="accentDeep"
                accessibilityRole="link"
                accessibilityLabel="regulamento"
                onPress={openRegulation}
              >
                {' regulamento'}
              </AppText>
              .
            </AppText>
          }
        />
        <TextField
          label="CPF"
          value={cpf}
          onChangeText={setCpf}
          mask={CPF_MASK}
          keyboardType="numeric"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => emailField.current?.focus()}
        />
        <TextField
          ref={emailField}
          label="E-MAIL"
          value={email}
          onChangeText={setEmail}
          keyboardType="email-address"
          autoCapitalize="none"
          textContentType="emailAddress"
          autoComplete="email"
          returnKeyType="next"
          submitBehavior="submit"
          onSubmitEditing={() => nameField.current?.focus()}
        />
        <TextField
          ref={nameField}
          label="NOME"
          value={name}
          onChangeText={setName}
          autoCapitalize="words"
          textContentType="name"
          autoComplete="name"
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
          textContentType="newPassword"
          autoComplete="new-password"
          returnKeyType="go"
          onSubmitEditing={register}
        />
        <Button label="Continuar" onPress={register} />
        <View style={styles.foot}>
          <Button
            label="Já é cadastrado"
            variant="secondary"
            onPress={() => openAppRoute(navigation, 'SignIn')}
          />
        </View>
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

/**
 * The foot takes the spare height of the form and holds its button at the lower edge; paddingTop
 * keeps a gap when there is no height to spare. The title is put in capitals by style only, so the
 * string itself keeps its case.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
  invitation: { alignSelf: 'stretch', gap: 6 },
  invitationTitle: { lineHeight: 26, textAlign: 'center', textTransform: 'uppercase' },
  bonus: { lineHeight: 21, textAlign: 'center' },
  foot: { flexGrow: 1, justifyContent: 'flex-end', alignSelf: 'stretch', paddingTop: 12 },
});
