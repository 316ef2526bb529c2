let ready: Promise<void> | null = null;

/**
 * Browsers without a BarcodeDetector of their own (Chromium on Linux, Firefox) read codes
 * with a WebAssembly port of ZXing that expo-camera loads on demand, and which by default
 * fetches its .wasm from a public CDN. It is pointed at the app's own host before the camera
 * starts, so scanning works wherever the app itself loads. The import is as lazy as
 * expo-camera's own, so the reader stays in its bundle instead of joining the first one.
 */
export function prepareWebQrReader(): Promise<void> {
  ready ??= import('barcode-detector').then(({ setZXingModuleOverrides }) =>
    setZXingModuleOverrides({
      locateFile: (path: string, prefix: string) =>
        path.endsWith('.wasm') ? '/zxing_reader.wasm' : prefix + path,
    }),
  );
  // A reader that failed to arrive is fetched again by the next opening.
  ready.catch(() => {
    ready = null;
  });
  return ready;
}
