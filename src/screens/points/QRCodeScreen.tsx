import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CloseButton } from '@/app/ui/CloseButton';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Dialog } from '@/app/ui/Dialog';
import { Spinner } from '@/app/ui/Spinner';
import { loadedQrScanner, loadQrScanner } from '@/platform/scanner/scannerLoader';
import type { InvoiceOutcome } from '@/services/resources/InvoiceQueueStore';
import { invoiceQueue } from '@/services/resources/invoiceQueue';
import type { Session } from '@/services/resources/useSession';
import { color } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';

import { TYPE_KEY_LABEL } from './pointsRules';

export const NOT_READ_LINK = 'Não conseguiu ler o QRCode!';

interface QRCodeScreenProps {
  visible: boolean;
  /** Which opening of the scanner this is: an answer is reported with the opening it was read in. */
  opening: number;
  /** The page's session: the invoice is submitted under its token. */
  token: Session['token'];
  /** The close icon: the scanner closes and nothing is said. */
  closeScanner: () => void;
  /** What became of the code read in that opening: the server's answer, or kept for later. */
  reportSubmission: (opening: number, outcome: InvoiceOutcome) => void;
  /** The user could not get the code read. */
  showNotRead: () => void;
  /** Offers to type the invoice's access key instead; left out where the back office has no such route. */
  typeKey?: () => void;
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
  opening,
  token,
  closeScanner,
  reportSubmission,
  showNotRead,
  typeKey,
}: QRCodeScreenProps) {
  const scanner = useScannerModule(visible);
  const insets = useSafeAreaInsets();

  // The answer is reported even when the scanner has closed meanwhile (its time limit ran
  // out): the screen then replaces the not-read message with the answer's. With no
  // connection the code is kept on the device, and that is reported at once.
  const submit = useCallback(
    (text: string) => {
      // The page offers the scanner to a signed-in visitor only; a sign-out in between
      // leaves the read unsent, and the time limit then says it was not read.
      if (typeof token !== 'string') {
        logDebug('Invoice read without a session: not sent');
        return;
      }
      invoiceQueue.submit(token, { kind: 'qrcode', qrcode: text }).then(
        (outcome) => reportSubmission(opening, outcome),
        (error) => logDebug('Invoice submission failed', error),
      );
    },
    [token, opening, reportSubmission],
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
          {typeKey ? (
            <Button
              label={TYPE_KEY_LABEL}
              variant="secondary"
              onPress={typeKey}
              style={styles.typeKey}
            />
          ) : null}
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
    gap: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
    backgroundColor: color.surface,
  },
  // 44 points tall for the finger, pulled back so the strip keeps its height.
  linkTarget: { minHeight: 44, justifyContent: 'center', marginVertical: -11 },
  typeKey: { width: '100%', maxWidth: 360 },
});
