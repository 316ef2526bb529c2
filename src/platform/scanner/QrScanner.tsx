/*
 * Shows the back camera with a marker over it, or whatever must stand in its place. Each render
 * tests the cases in order: the caller's wait while the permission is unknown or not yet asked
 * for, a message with a remedy when it is refused or the camera failed to start, else the camera.
 * The scan handler comes from `useOneRead`, which withdraws it after a read, so reading stops
 * while the picture stays up.
 */
import { CameraView, PermissionStatus, useCameraPermissions } from 'expo-camera';
import { openSettings } from 'expo-linking';
import { useEffect, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';

import { CameraBlocked } from '@/platform/scanner/CameraBlocked';
import type { QrScannerProps } from '@/platform/scanner/QrScannerProps';
import { ScannerMarker } from '@/platform/scanner/ScannerMarker';
import { useOneRead } from '@/platform/scanner/useOneRead';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';

const QR_ONLY = { barcodeTypes: ['qr' as const] };

function openPhoneSettings() {
  openSettings().catch((error) => logDebug('Could not open the settings', error));
}

function logPermissionFailure(error: unknown) {
  logDebug('Camera permission request failed', error);
}

/** The phone camera (expo-camera), asking for its permission the first time it is needed. */
export function QrScanner({ active, onCode, waiting }: QrScannerProps) {
  const [permission, requestPermission, readPermission] = useCameraPermissions();
  const [failed, setFailed] = useState(false);
  const read = useOneRead(active, onCode);

  // A null `permission` leaves this false, so the effect prompts only once the status is known to
  // be undetermined, not while it is still being read.
  const undetermined = permission?.status === PermissionStatus.UNDETERMINED;
  useEffect(() => {
    if (undetermined) requestPermission().catch(logPermissionFailure);
  }, [undetermined, requestPermission]);

  // A permission granted in the phone's settings counts as soon as the user comes back.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') readPermission().catch(logPermissionFailure);
    });
    return () => subscription.remove();
  }, [readPermission]);

  if (permission === null || undetermined) {
    return <View style={[styles.fill, styles.waiting]}>{waiting}</View>;
  }
  if (!permission.granted) {
    // When the phone may no longer ask, a new request would show no dialog, so the button opens
    // the settings instead; the listener above picks up the answer on return.
    const remedy = permission.canAskAgain
      ? { label: 'Permitir câmera', run: () => requestPermission().catch(logPermissionFailure) }
      : { label: 'Abrir configurações', run: openPhoneSettings };
    return <CameraBlocked blockage="refused" remedy={remedy} />;
  }
  if (failed) {
    return (
      <CameraBlocked
        blockage="unavailable"
        remedy={{ label: 'Tentar novamente', run: () => setFailed(false) }}
      />
    );
  }
  return (
    <View style={styles.fill}>
      <CameraView
        style={styles.fill}
        facing="back"
        barcodeScannerSettings={QR_ONLY}
        onBarcodeScanned={read}
        onMountError={(error) => {
          logDebug('Camera did not start', error.message);
          // Swaps the camera for the message. Clearing the flag mounts a new `CameraView`, which
          // is what makes the retry start the camera again.
          setFailed(true);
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
