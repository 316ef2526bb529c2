import { useNavigation, useNavigationState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { Header } from '@/app/ui/Header';
import { type MessageType, ModalMessage } from '@/app/ui/ModalMessage';
import { openAppRoute } from '@/app/navigation/openAppRoute';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { icons } from '@/assets/images/icons';
import { apiAuth } from '@/services/apiAuth';
import { apiExtract } from '@/services/apiExtract';
import { Colors, Fonts } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';

import {
  FAILURE_MESSAGE,
  INITIAL_TOTAL,
  notReadMessage,
  rulesPage,
  SCANNER_TIME_LIMIT_MS,
  SUCCESS_MESSAGE,
  SUCCESS_STEP_MS,
  totalOf,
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
  const { value: event, error } = useEventDocument({ reloadOn: navigationState });
  const [token, setToken] = useState<string | undefined>(undefined);
  const [points, setPoints] = useState<number | string>(INITIAL_TOTAL);
  const [scannerOpen, setScannerOpen] = useState(false);
  const [message, setMessage] = useState<Message>({ visible: false, text: '', type: undefined });
  const timeLimit = useRef<Timer | null>(null);
  // The time limit may run out after the event was loaded again: its message takes the newest.
  const latestEvent = useRef(event);
  useEffect(() => {
    latestEvent.current = event;
  }, [event]);

  useEffect(() => {
    if (error !== null) logDebug('Points: event load failed', error);
  }, [error]);

  useEffect(() => {
    let shown = true;
    apiAuth
      .getToken()
      .catch((failure) => {
        logDebug('Points: token read failed', failure);
        return false as const;
      })
      .then((found) => {
        if (!shown) return;
        if (found === false) openAppRoute(navigation, 'Event');
        else setToken(found);
      });
    return () => {
      shown = false;
    };
  }, [navigation]);

  useEffect(() => {
    if (token === undefined || event === null) return;
    // Only the answer for the latest event load may set the total.
    let latest = true;
    apiExtract.getExtract(token, event.id).then(
      (answer) => latest && setPoints(totalOf(answer)),
      (failure) => logDebug('Points: statement request failed', failure),
    );
    return () => {
      latest = false;
    };
  }, [token, event]);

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
      {event === null ? (
        <View style={styles.loading}>
          <ActivityIndicator size="small" color="#000000" accessibilityLabel="Carregando" />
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
            <Text style={styles.scanText}>{SCAN_LABEL}</Text>
          </Pressable>
          <Text style={styles.explanation}>
            Converta em pontos o valor gasto nos restaurante participantes do festival
          </Text>
          <Text style={styles.rate}>R$ 1 gasto = 1 Ponto</Text>
          <View style={styles.totalFrame}>
            <Text style={styles.total}>{`${points} Pontos`}</Text>
          </View>
          <Pressable accessibilityRole="link" onPress={openRules} style={styles.rulesLink}>
            <Text style={styles.rules}>*Consulte o regulamento aqui</Text>
          </Pressable>
        </ScrollView>
      )}
      <QRCodeScreen
        visible={scannerOpen}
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
  screen: { flex: 1, backgroundColor: Colors.color03 },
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
  pressed: { opacity: 0.6 },
  scanIcon: { width: 96, height: 96 },
  scanText: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 17,
    lineHeight: 23,
    letterSpacing: 1,
    textAlign: 'center',
    color: Colors.brandDeep,
    textTransform: 'uppercase',
  },
  explanation: {
    fontFamily: Fonts.fontSans,
    fontSize: 16,
    lineHeight: 22,
    textAlign: 'center',
    color: '#333333',
    maxWidth: 360,
  },
  rate: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 18,
    color: Colors.redDeep,
  },
  totalFrame: {
    borderWidth: 2,
    borderColor: Colors.color01,
    borderRadius: 28,
    paddingVertical: 12,
    paddingHorizontal: 32,
    backgroundColor: Colors.color02,
  },
  total: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 24,
    letterSpacing: 2,
    color: Colors.brandDeep,
    textTransform: 'uppercase',
  },
  // 44 points tall for the finger, pulled back so the page keeps its spacing.
  rulesLink: { minHeight: 44, justifyContent: 'center', marginVertical: -13 },
  rules: {
    fontFamily: Fonts.fontSans,
    fontSize: 14,
    color: Colors.textMuted,
    textDecorationLine: 'underline',
  },
});
