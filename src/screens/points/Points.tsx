import { useFocusEffect, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Header } from '@/app/ui/Header';
import { type MessageType, ModalMessage } from '@/app/ui/ModalMessage';
import { Spinner } from '@/app/ui/Spinner';
import { showShortToast } from '@/app/ui/toast';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { icons } from '@/assets/images/icons';
import { BACK_OFFICE_FEATURES_ON } from '@/services/base/config';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';
import type { InvoiceOutcome } from '@/services/resources/InvoiceQueueStore';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { useInvoiceQueue } from '@/services/resources/useInvoiceQueue';
import { usePointsStatement } from '@/services/resources/usePointsStatement';
import { useSession } from '@/services/resources/useSession';

import { InvoiceKeyForm } from './InvoiceKeyForm';
import {
  FAILURE_MESSAGE,
  INITIAL_TOTAL,
  KEPT_MESSAGE,
  notReadMessage,
  rulesPage,
  SCANNER_TIME_LIMIT_MS,
  SUCCESS_MESSAGE,
  SUCCESS_STEP_MS,
  waitingText,
} from './pointsRules';
import { QRCodeScreen } from './QRCodeScreen';

const SCAN_LABEL = 'Clique aqui e escaneie sua nota fiscal';

interface Message {
  visible: boolean;
  text: string;
  type: MessageType | undefined;
}

type Timer = ReturnType<typeof setTimeout>;

/** The message an invoice's outcome shows: accepted, kept for later, or refused. */
function outcomeMessage(outcome: InvoiceOutcome | null): string {
  if (outcome?.kind === 'kept') return KEPT_MESSAGE;
  return outcome?.answer.status === 200 ? SUCCESS_MESSAGE : FAILURE_MESSAGE;
}

/**
 * A new value at each navigation that reaches the page: one to it (the side menu's "Pontue"
 * again gives it new parameters) or a return to it from a page above. A page pushed over
 * it (the statement) changes neither, so nothing loads under that page.
 */
function useArrivals(): unknown {
  const navigation = useNavigation();
  const route = useRoute();
  const [returns, setReturns] = useState(0);
  useEffect(() => {
    let away = false;
    const offBlur = navigation.addListener('blur', () => {
      away = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!away) return;
      away = false;
      setReturns((count) => count + 1);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return useMemo(() => ({ route, returns }), [route, returns]);
}

/** The invoice page: the user's total, the scanner, and the server's word on each invoice. */
export function Points() {
  const navigation = useNavigation();
  const arrivals = useArrivals();
  const { token } = useSession();
  // The scanner's alternative, where the back office takes access keys typed by hand.
  const keyTyping = BACK_OFFICE_FEATURES_ON.includes('invoice-key');
  const eventLoad = useEventDocument({ reloadOn: arrivals });
  const event = eventLoad.value;
  const statementLoad = usePointsStatement({ reloadOn: arrivals });
  const statement = statementLoad.value;
  const waiting = waitingText(useInvoiceQueue().waiting.length);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [keyFormOpen, setKeyFormOpen] = useState(false);
  const [message, setMessage] = useState<Message>({ visible: false, text: '', type: undefined });
  const timeLimit = useRef<Timer | null>(null);
  // Each opening of the scanner is numbered, so that an answer to a code read in an earlier
  // one cannot close a scanner opened since.
  const [opening, setOpening] = useState(0);
  const openings = useRef(0);
  const scannerShown = useRef(false);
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

  const showScanner = useCallback((shown: boolean) => {
    scannerShown.current = shown;
    setScannerOpen(shown);
  }, []);

  const closeScanner = useCallback(() => {
    cancelTimeLimit();
    showScanner(false);
  }, [cancelTimeLimit, showScanner]);

  const openScanner = () => {
    cancelTimeLimit();
    openings.current += 1;
    setOpening(openings.current);
    showScanner(true);
    timeLimit.current = setTimeout(() => {
      timeLimit.current = null;
      showScanner(false);
      showNotRead();
    }, SCANNER_TIME_LIMIT_MS);
  };

  /** An invoice left the scanner or the key form: its message, and after a success the statement. */
  const announce = useCallback(
    (outcome: InvoiceOutcome | null) => {
      show(outcomeMessage(outcome), 'message');
      if (outcome?.kind !== 'answered' || outcome.answer.status !== 200) return;
      // Never cancelled: the statement opens even when the user closed the message first.
      setTimeout(() => {
        closeMessage();
        openAppRoute(navigation, 'Extract', { params: { item: 'extract-tvl' } });
      }, SUCCESS_STEP_MS);
    },
    [show, closeMessage, navigation],
  );

  const reportSubmission = useCallback(
    (readIn: number, outcome: InvoiceOutcome) => {
      // The scanner was closed and opened again before this answer came: the new one stays
      // open with its own time limit, and the answer is a note over it.
      if (readIn !== openings.current && scannerShown.current) {
        showShortToast(outcomeMessage(outcome));
        return;
      }
      closeScanner();
      announce(outcome);
    },
    [closeScanner, announce],
  );

  const openKeyForm = useCallback(() => {
    closeScanner();
    setKeyFormOpen(true);
  }, [closeScanner]);
  const closeKeyForm = useCallback(() => setKeyFormOpen(false), []);
  const keySubmitted = useCallback(
    (outcome: InvoiceOutcome | null) => {
      setKeyFormOpen(false);
      announce(outcome);
    },
    [announce],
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
          {waiting ? (
            <AppText
              color="textMuted"
              accessibilityLiveRegion="polite"
              aria-live="polite"
              style={styles.waiting}
            >
              {waiting}
            </AppText>
          ) : null}
          <Pressable accessibilityRole="link" onPress={openRules} style={styles.rulesLink}>
            <AppText variant="link">*Consulte o regulamento aqui</AppText>
          </Pressable>
        </ScrollView>
      )}
      <QRCodeScreen
        visible={scannerOpen}
        opening={opening}
        token={token}
        closeScanner={closeScanner}
        reportSubmission={reportSubmission}
        showNotRead={showNotRead}
        typeKey={keyTyping ? openKeyForm : undefined}
      />
      {keyTyping ? (
        <InvoiceKeyForm
          visible={keyFormOpen}
          token={token}
          onClose={closeKeyForm}
          onSubmitted={keySubmitted}
        />
      ) : null}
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
  // Right under the total it counts toward, pulled up into the page's gap.
  waiting: { marginTop: -8, textAlign: 'center' },
  // 44 points tall for the finger, pulled back so the page keeps its spacing.
  rulesLink: { minHeight: 44, justifyContent: 'center', marginVertical: -13 },
});
