type QrScannerModule = typeof import('@/platform/scanner/QrScanner');

let loaded: QrScannerModule | null = null;

/**
 * The camera and its code reader are needed only on the invoice page; on the web they come
 * in their own bundle, fetched when that page opens. A failed fetch may simply be tried again.
 */
export function loadQrScanner(): Promise<QrScannerModule> {
  return import('@/platform/scanner/QrScanner').then((module) => (loaded = module));
}

/** The scanner when it has already arrived, so a second visit to the page waits for nothing. */
export function loadedQrScanner(): QrScannerModule | null {
  return loaded;
}
