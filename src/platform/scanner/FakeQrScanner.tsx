import { useEffect } from 'react';
import { Text, View } from 'react-native';

import type { QrScannerProps } from '@/platform/scanner/QrScannerProps';
import { useOneRead } from '@/platform/scanner/useOneRead';

type Reader = (read: { data: string }) => void;

let reader: Reader | undefined;

/**
 * Stands in for the camera in tests: it shows a caption where the picture would be, and
 * `fakeQrScanner.show(text)` holds a code before it, read as the camera would read it.
 */
export function QrScanner({ active, onCode }: QrScannerProps) {
  const read = useOneRead(active, onCode);
  useEffect(() => {
    reader = read;
    return () => {
      if (reader === read) reader = undefined;
    };
  }, [read]);
  return (
    <View>
      <Text>Câmera de teste</Text>
    </View>
  );
}

export const fakeQrScanner = {
  /** Whether a scanner is on screen and still wants a read. */
  get reading(): boolean {
    return reader !== undefined;
  },

  /** Holds a code before the camera; it fails when no scanner is reading. */
  show(text: string): void {
    if (reader === undefined) throw new Error('No scanner is reading');
    reader({ data: text });
  },
};
