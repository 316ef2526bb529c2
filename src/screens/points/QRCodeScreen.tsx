import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { loadedQrScanner, loadQrScanner } from '@/platform/scanner/scannerLoader';
import { icons } from '@/assets/images/icons';
import { apiExtract } from '@/services/apiExtract';
import { session } from '@/services/resources/session';
import { Colors, Fonts } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';

export const NOT_READ_LINK = 'Não conseguiu ler o QRCode!';

interface QRCodeScreenProps {
  visible: boolean;
  /** The close icon: the scanner closes and nothing is said. */
  closeScanner: () => void;
  /** The server's answer to the code read: accepted for processing or not. */
  reportSubmission: (accepted: boolean) => void;
  /** The user could not get the code read. */
  showNotRead: () => void;
}

/**
 * The scanner's code arrives when the page opens, so the first opening rarely waits;
 * a fetch that failed is tried again each time the scanner opens.
 */
function useScannerModule(visible: boolean) {
  const [scanner, setScanner] = useState(loadedQrScanner);
  useEffect(() => {
    if (scanner !== null) return;
    let wanted = true;
    loadQrScanner().then(
      (module) => wanted && setScanner(module),
      (error) => logDebug('Scanner code did not load', error),
    );
    return () => {
      wanted = false;
    };
  }, [scanner, visible]);
  return scanner;
}

/** The full-screen camera that reads an invoice's QR code and submits it. */
export function QRCodeScreen({
  visible,
  closeScanner,
  reportSubmission,
  showNotRead,
}: QRCodeScreenProps) {
  const scanner = useScannerModule(visible);
  const insets = useSafeAreaInsets();

  // The answer is reported even when the scanner has closed meanwhile (its time limit ran
  // out): the screen then replaces the not-read message with the answer's.
  const submit = useCallback(
    (text: string) => {
      session
        .token()
        .then((token) => {
          if (token === false) throw new Error('Signed out before the invoice was sent');
          return apiExtract.invoice(token, text);
        })
        .then(
          (answer) => reportSubmission(answer.status === 200),
          (error) => logDebug('Invoice submission failed', error),
        );
    },
    [reportSubmission],
  );

  const notRead = () => {
    showNotRead();
    closeScanner();
  };

  return (
    <Modal
      visible={visible}
      animationType="slide"
      onRequestClose={closeScanner}
      accessibilityLabel="Leitor de QR Code"
    >
      <View style={styles.screen}>
        <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={closeScanner}
            style={styles.close}
          >
            <Image source={icons.close} style={styles.closeIcon} />
          </Pressable>
        </View>
        <View style={styles.camera}>
          {scanner === null ? (
            <ActivityIndicator
              color="#FFFFFF"
              accessibilityLabel="Carregando"
              style={styles.fill}
            />
          ) : (
            <scanner.QrScanner active={visible} onCode={submit} />
          )}
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable accessibilityRole="link" onPress={notRead} style={styles.linkTarget}>
            <Text style={styles.link}>{NOT_READ_LINK}</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: Colors.color02,
  },
  // A 44-point square around the 28-point icon, pulled back so the strip keeps its height.
  close: { padding: 8, margin: -4 },
  closeIcon: { width: 28, height: 28 },
  camera: { flex: 1 },
  fill: { flex: 1 },
  bottom: {
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: Colors.color02,
  },
  // 44 points tall for the finger, pulled back so the strip keeps its height.
  linkTarget: { minHeight: 44, justifyContent: 'center', marginVertical: -11 },
  link: {
    fontFamily: Fonts.fontSans,
    fontSize: 17,
    color: Colors.brandDeep,
    textDecorationLine: 'underline',
  },
});
