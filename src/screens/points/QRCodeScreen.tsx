import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '@/app/ui/CloseButton';
import { AppText } from '@/app/ui/AppText';
import { Dialog } from '@/app/ui/Dialog';
import { Spinner } from '@/app/ui/Spinner';
import { loadedQrScanner, loadQrScanner } from '@/platform/scanner/scannerLoader';
import { apiExtract } from '@/services/apiExtract';
import type { Session } from '@/services/resources/useSession';
import { color } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';

export const NOT_READ_LINK = 'Não conseguiu ler o QRCode!';

interface QRCodeScreenProps {
  visible: boolean;
  /** The page's session: the invoice is submitted under its token. */
  token: Session['token'];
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

// The wait for the camera, in white on its black.
const waiting = <Spinner tone="textOnAccent" />;

/** The full-screen camera that reads an invoice's QR code and submits it. */
export function QRCodeScreen({
  visible,
  token,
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
      // The page offers the scanner to a signed-in visitor only; a sign-out in between
      // leaves the read unsent, and the time limit then says it was not read.
      if (typeof token !== 'string') {
        logDebug('Invoice read without a session: not sent');
        return;
      }
      apiExtract.invoice(token, text).then(
        (answer) => reportSubmission(answer.status === 200),
        (error) => logDebug('Invoice submission failed', error),
      );
    },
    [token, reportSubmission],
  );

  const notRead = () => {
    showNotRead();
    closeScanner();
  };

  return (
    <Dialog visible={visible} frame="full" label="Leitor de QR Code" onRequestClose={closeScanner}>
      <View style={styles.screen}>
        <View style={[styles.top, { paddingTop: insets.top + 8 }]}>
          <CloseButton onPress={closeScanner} iconSize={28} style={styles.close} />
        </View>
        <View style={styles.camera}>
          {scanner === null ? (
            <View style={styles.waiting}>{waiting}</View>
          ) : (
            <scanner.QrScanner active={visible} onCode={submit} waiting={waiting} />
          )}
        </View>
        <View style={[styles.bottom, { paddingBottom: insets.bottom + 16 }]}>
          <Pressable accessibilityRole="link" onPress={notRead} style={styles.linkTarget}>
            <AppText variant="link" size="lead" color="accentDeep">
              {NOT_READ_LINK}
            </AppText>
          </Pressable>
        </View>
      </View>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: color.camera },
  top: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: 16,
    paddingBottom: 8,
    backgroundColor: color.surface,
  },
  // A 44-point square around the 28-point icon, pulled back so the strip keeps its height.
  close: { margin: -4 },
  camera: { flex: 1 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bottom: {
    alignItems: 'center',
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: color.surface,
  },
  // 44 points tall for the finger, pulled back so the strip keeps its height.
  linkTarget: { minHeight: 44, justifyContent: 'center', marginVertical: -11 },
});
