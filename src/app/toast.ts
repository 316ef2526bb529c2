import Toast from 'react-native-toast-message';

import { Fonts } from '@/services/Fonts';

const LONG_TOAST_MS = 6000;
// The notes speak in the app's own font, at a size that reads at a glance.
const TEXT_STYLE = { fontFamily: Fonts.fontSans, fontWeight: 'normal', fontSize: 15 } as const;

/** A long note at the top of the screen, through the app's one toast host. */
export function showLongToast(text: string): void {
  Toast.show({
    type: 'success',
    text1: text,
    text1Style: TEXT_STYLE,
    position: 'top',
    visibilityTime: LONG_TOAST_MS,
  });
}

/** A short note, for empty fields and similar. */
export function showShortToast(text: string): void {
  Toast.show({ type: 'info', text1: text, text1Style: TEXT_STYLE, position: 'top' });
}
