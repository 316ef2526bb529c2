/*
 * Shows the signed-in visitor's summary and, where the feature is on, leads through deleting the
 * account. The session state drives the page: signed in shows the record, signed out replaces the
 * page with sign-in, and a spinner stands in whenever the state is not signed in. After a deletion
 * the dialog calls back, the session is signed out, and the page goes to the event home instead. A
 * ref shared by that callback and the sign-in redirect keeps the two from both navigating.
 */
import { StackActions, useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { openAppRoute } from '@/app/navigation/openAppRoute';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Header } from '@/app/ui/Header';
import { Spinner } from '@/app/ui/Spinner';
import { showShortToast } from '@/app/ui/toast';
import { AccountForm } from '@/screens/account/AccountForm';
import { ACCOUNT_DELETION_TEXTS } from '@/screens/account/accountDeletionOutcome';
import { accountSummary } from '@/screens/account/accountSummary';
import { DeleteAccountDialog } from '@/screens/account/DeleteAccountDialog';
import { BACK_OFFICE_FEATURES_ON } from '@/services/base/config';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';
import { useSession } from '@/services/resources/useSession';

export const ACCOUNT_TITLE = 'Minha conta';

function SummaryLine({ caption, value }: { caption: string; value: string }) {
  return (
    <View style={styles.line}>
      <AppText variant="caption" color="textMuted" style={styles.caption}>
        {caption}
      </AppText>
      <AppText size="large" color="textStrong">
        {value}
      </AppText>
    </View>
  );
}

/**
 * The signed-in visitor's own record, with the CPF and e-mail address masked, and the
 * deletion of the account where the back office offers it.
 */
export function MyAccount() {
  const navigation = useNavigation();
  // A page covered by another screen must not navigate. The effect below depends on this value, so
  // a sign-out missed while covered is acted on when focus returns.
  const focused = useIsFocused();
  const session = useSession();
  const [deleting, setDeleting] = useState(false);
  // Once the account is gone the page leaves for the event home by itself.
  const leaving = useRef(false);
  const { state } = session;
  // Hooks must run on every render, so this is computed before the signed-in check, with null for
  // the other states.
  const summary = useMemo(
    () => accountSummary(state.status === 'signedIn' ? state.user : null),
    [state],
  );

  // A signed-out visitor (an old link, a sign-out elsewhere) has no account to show here.
  useEffect(() => {
    if (state.status !== 'signedOut' || !focused || leaving.current) return;
    // Replacing rather than pushing keeps this page out of the back history.
    navigation.dispatch(StackActions.replace('SignIn'));
  }, [focused, navigation, state.status]);

  const closeDialog = useCallback(() => setDeleting(false), []);

  const deleted = useCallback(async () => {
    // Set before `signOut`, whose change to signed out would otherwise trigger the redirect to
    // sign-in. A ref is readable at once, without waiting for a render.
    leaving.current = true;
    setDeleting(false);
    try {
      // The account API has ended every session already; this forgets it on the device.
      await session.signOut();
    } catch (error) {
      // The account is already deleted by now, so a failed sign-out is logged and the visitor
      // still reaches the event home and the toast. The dialog does not await this callback, so an
      // error let through here would go unhandled.
      logDebug('Account: the provider sign-out after the deletion failed', error);
    }
    openAppRoute(navigation, 'Event');
    showShortToast(ACCOUNT_DELETION_TEXTS.deleted);
  }, [navigation, session]);

  // Decides both the button and the dialog, so without the feature neither is rendered.
  const deletionOffered = BACK_OFFICE_FEATURES_ON.includes('account-deletion');
  return (
    <View style={styles.screen}>
      <Header title={ACCOUNT_TITLE} />
      {state.status !== 'signedIn' ? (
        <View style={styles.loading}>
          <Spinner />
        </View>
      ) : (
        <AccountForm>
          <View style={styles.summary}>
            {summary.name !== null ? <SummaryLine caption="Nome" value={summary.name} /> : null}
            {summary.cpf !== null ? <SummaryLine caption="CPF" value={summary.cpf} /> : null}
            {summary.email !== null ? <SummaryLine caption="E-mail" value={summary.email} /> : null}
          </View>
          {deletionOffered ? (
            <View style={styles.foot}>
              <Button label="Excluir conta" variant="secondary" onPress={() => setDeleting(true)} />
            </View>
          ) : null}
          {deletionOffered ? (
            <DeleteAccountDialog
              visible={deleting}
              token={state.token}
              onClose={closeDialog}
              onDeleted={deleted}
            />
          ) : null}
        </AccountForm>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.surface },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  summary: { alignSelf: 'stretch', gap: 18 },
  line: {
    gap: 4,
    paddingBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color.divider,
  },
  caption: { letterSpacing: 1, textTransform: 'uppercase' },
  foot: { flexGrow: 1, justifyContent: 'flex-end', alignSelf: 'stretch', paddingTop: 12 },
});
