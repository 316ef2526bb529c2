import Toast from 'react-native-toast-message';

const LONG_TOAST_MS = 6000;

/** A long note at the top of the screen, through the app's one toast host. */
export function showLongToast(text: string): void {
  Toast.show({ type: 'success', text1: text, position: 'top', visibilityTime: LONG_TOAST_MS });
}

/** A short note, for empty fields and similar. */
export function showShortToast(text: string): void {
  Toast.show({ type: 'info', text1: text, position: 'top' });
}
