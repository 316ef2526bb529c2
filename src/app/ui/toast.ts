import { AccessibilityInfo } from 'react-native';
import Toast from 'react-native-toast-message';

export const LONG_TOAST_MS = 6000;
export const SHORT_TOAST_MS = 4000;
export const TOAST_TYPE = 'festival';

function showToast(text: string, visibilityTime: number): void {
  Toast.show({ type: TOAST_TYPE, text1: text, position: 'bottom', visibilityTime });
  // Phones' screen readers do not watch the toast's region: they are told the note itself.
  AccessibilityInfo.announceForAccessibility(text);
}

/** A long note, such as the subscriber bonus granted, through the app's toast host. */
export function showLongToast(text: string): void {
  showToast(text, LONG_TOAST_MS);
}

/** A short note, for empty fields and similar. */
export function showShortToast(text: string): void {
  showToast(text, SHORT_TOAST_MS);
}
