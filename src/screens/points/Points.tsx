import { useFocusEffect, useNavigation, useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Header } from '@/app/ui/Header';
import { type MessageType, ModalMessage } from '@/app/ui/ModalMessage';
import { Spinner } from '@/app/ui/Spinner';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { icons } from '@/assets/images/icons';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { usePointsStatement } from '@/services/resources/usePointsStatement';
import { useSession } from '@/services/resources/useSession';

import {
  FAILURE_MESSAGE,
  INITIAL_TOTAL,
  notReadMessage,
  rulesPage,
  SCANNER_TIME_LIMIT_MS,
  SUCCESS_MESSAGE,
  SUCCESS_STEP_MS,
} from './pointsRules';
import { QRCodeScreen } from './QRCodeScreen';

const SCAN_LABEL = 'Clique aqui e escaneie sua nota fiscal';

interface Message {
  visible: boolean;
  text: string;
  type: MessageType | undefined;
}

type Timer = ReturnType<typeof setTimeout>;

/** The invoice page: the user's total, the scanner, and the server's word on each invoice. */
export function Points() {
  const navigation = useNavigation();
  // Every navigation that reaches the page (the side menu's "Pontue" again) loads it afresh.
  const navigationState = useNavigationState((state) => state);
  const { token } = useSession();
  const eventLoad = useEventDocument({ reloadOn: navigationState });
  const event = eventLoad.value;
  const statementLoad = usePointsStatement({ reloadOn: navigationState });
  const statement = statementLoad.value;
  const [scannerOpen, setScannerOpen] = useState(false);
  const [message, setMessage] = useState<Message>({ visible: false, text: '', type: undefined });
  const timeLimit = useRef<Timer | null>(null);
  // The time limit may run out after the event was loaded again: its message takes the newest.
  const latestEvent = useRef(event);
  useEffect(() => {
    latestEvent.current = event;
  }, [event]);

  useEffect(() => {
    if (eventLoad.error !== null) logDebug('Points: event load failed', eventLoad.error);
  }, [eventLoad.error]);
  useEffect(() => {
    if (statementLoad.error !== null)
      logDebug('Points: statement load failed', statementLoad.error);
  }, [statementLoad.error]);

  // The page is for a signed-in visitor: anyone else reaching it is sent to the event home.
  // Only while it is on top: it stays mounted under the pages opened over it, and a
  // sign-out there must not pull the visitor away.
  useFocusEffect(
    useCallback(() => {
      if (token === false) openAppRoute(navigation, 'Event');
    }, [token, navigation]),
  );

  // Until the first statement answer the total reads as a placeholder; a later load keeps
  // the total shown until its own answer arrives.
  const total = statement?.kind === 'statement' ? String(statement.total) : INITIAL_TOTAL;

  const cancelTimeLimit = useCallback(() => {
    if (timeLimit.current !== null) clearTimeout(timeLimit.current);
    timeLimit.current = null;
  }, []);
  useEffect(() => cancelTimeLimit, [cancelTimeLimit]);

  const show = useCallback(
    (text: string, type: MessageType) => setMessage({ visible: true, text, type }),
    [],
  );
  const closeMessage = useCallback(() => setMessage((shown) => ({ ...shown, visible: false })), []);
  const showNotRead = useCallback(
    () => show(notReadMessage(latestEvent.current), 'errorInvoice'),
    [show],
  );

  const closeScanner = useCallback(() => {
    cancelTimeLimit();
    setScannerOpen(false);
  }, [cancelTimeLimit]);

  const openScanner = () => {
    cancelTimeLimit();
    setScannerOpen(true);
    timeLimit.current = setTimeout(() => {
      timeLimit.current = null;
      setScannerOpen(false);
      showNotRead();
    }, SCANNER_TIME_LIMIT_MS);
  };

  const reportSubmission = useCallback(
    (accepted: boolean) => {
      closeScanner();
      if (!accepted) {
        show(FAILURE_MESSAGE, 'message');
        return;
      }
      show(SUCCESS_MESSAGE, 'message');
      // Never cancelled: the statement opens even when the user closed the message first.
      setTimeout(() => {
        closeMessage();
        openAppRoute(navigation, 'Extract', { params: { item: 'extract-tvl' } });
      }, SUCCESS_STEP_MS);
    },
    [closeScanner, show, closeMessage, navigation],
  );

  const openRules = () => {
    cancelTimeLimit();
    show(rulesPage(event), 'text');
  };

  return (
    <View style={styles.screen}>
      <Header title="Seus Pontos" />
      {event === null || typeof token !== 'string' ? (
        <View style={styles.loading}>
          <Spinner retrying={eventLoad.retrying} />
        </View>
      ) : (
        <ScrollView contentContainerStyle={styles.content}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={SCAN_LABEL}
            onPress={openScanner}
            style={({ pressed }) => [styles.scan, pressed && styles.pressed]}
          >
            <Image source={icons.invoice} style={styles.scanIcon} />
            <AppText variant="heading" color="accentDeep" style={styles.scanText}>
              {SCAN_LABEL}
            </AppText>
          </Pressable>
          <AppText size="large" color="textStrong" style={styles.explanation}>
            Converta em pontos o valor gasto nos restaurante participantes do festival
          </AppText>
          <AppText bold size="subtitle" color="highlightDeep">
            R$ 1 gasto = 1 Ponto
          </AppText>
          <View style={styles.totalFrame}>
            <AppText variant="title" color="accentDeep" style={styles.total}>
              {`${total} Pontos`}
            </AppText>
          </View>
          <Pressable accessibilityRole="link" onPress={openRules} style={styles.rulesLink}>
            <AppText variant="link">*Consulte o regulamento aqui</AppText>
          </Pressable>
        </ScrollView>
      )}
      <QRCodeScreen
        visible={scannerOpen}
        token={token}
        closeScanner={closeScanner}
        reportSubmission={reportSubmission}
        showNotRead={showNotRead}
      />
      <ModalMessage
        modalVisible={message.visible}
        closeModal={closeMessage}
        message={message.text}
        typeMessage={message.type}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.background },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  content: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 32,
    paddingHorizontal: 32,
    gap: 20,
  },
  scan: { alignItems: 'center', gap: 12, paddingVertical: 8, maxWidth: 320 },
  pressed: { opacity: PRESSED_OPACITY },
  scanIcon: { width: 96, height: 96 },
  scanText: {
    lineHeight: 23,
    letterSpacing: 1,
    textAlign: 'center',
    textTransform: 'uppercase',
  },
  explanation: { lineHeight: 22, textAlign: 'center', maxWidth: 360 },
  totalFrame: {
    borderWidth: 2,
    borderColor: color.accent,
    borderRadius: 28,
    paddingVertical: 12,
    paddingHorizontal: 32,
    backgroundColor: color.surface,
  },
  total: { letterSpacing: 2, textTransform: 'uppercase' },
  // 44 points tall for the finger, pulled back so the page keeps its spacing.
  rulesLink: { minHeight: 44, justifyContent: 'center', marginVertical: -13 },
});
