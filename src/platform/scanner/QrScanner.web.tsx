import { CameraView, type CameraMountError } from 'expo-camera';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CameraBlocked } from '@/platform/scanner/CameraBlocked';
import type { CameraBlockage, QrScannerProps } from '@/platform/scanner/QrScannerProps';
import { ScannerMarker } from '@/platform/scanner/ScannerMarker';
import { useOneRead } from '@/platform/scanner/useOneRead';
import { prepareWebQrReader } from '@/platform/scanner/webQrReader';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';

// Fetched with the scanner's own code, so the reader is usually set by the first opening.
prepareWebQrReader().catch(() => {});

const QR_ONLY = { barcodeTypes: ['qr' as const] };
// What getUserMedia raises when the user or the page's settings deny the camera.
const REFUSALS = new Set(['NotAllowedError', 'SecurityError', 'PermissionDeniedError']);

function blockageOf(error: CameraMountError): CameraBlockage {
  const name = (error as Partial<Error>).name;
  return name !== undefined && REFUSALS.has(name) ? 'refused' : 'unavailable';
}

/**
 * The browser's camera through expo-camera, which asks for the permission as it starts;
 * a refusal there shows the scanner's message, whose button asks the browser again.
 */
export function QrScanner({ active, onCode, waiting }: QrScannerProps) {
  const [attempt, setAttempt] = useState(0);
  const [blockage, setBlockage] = useState<CameraBlockage | null>(null);
  const [readerSet, setReaderSet] = useState(false);
  const read = useOneRead(active, onCode);

  useEffect(() => {
    let shown = true;
    prepareWebQrReader().then(
      () => shown && setReaderSet(true),
      (error) => {
        logDebug('QR code reader did not load', error);
        if (shown) setBlockage('unavailable');
      },
    );
    return () => {
      shown = false;
    };
  }, [attempt]);

  if (blockage !== null) {
    const tryAgain = () => {
      setBlockage(null);
      setAttempt((count) => count + 1);
    };
    return (
      <CameraBlocked blockage={blockage} remedy={{ label: 'Tentar novamente', run: tryAgain }} />
    );
  }
  if (!readerSet) {
    return <View style={[styles.fill, styles.waiting]}>{waiting}</View>;
  }
  return (
    <View style={styles.fill}>
      <CameraView
        key={attempt}
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={read}
        onMountError={(error) => {
          logDebug('Camera did not start', error.message);
          setBlockage(blockageOf(error));
        }}
      />
      <ScannerMarker />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: color.camera },
  waiting: { alignItems: 'center', justifyContent: 'center' },
});
