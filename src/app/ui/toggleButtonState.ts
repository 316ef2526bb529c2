import { Platform } from 'react-native';

/**
 * The state of a button that stays pressed while its option is chosen. Phones announce it
 * as selected; in the browser a button takes `aria-pressed` (react-native-web passes it
 * through, though React Native's types do not list it), since `aria-selected` belongs to
 * tabs and options only.
 */
export function toggleButtonState(on: boolean): { 'aria-selected'?: boolean } {
  return Platform.OS === 'web' ? ({ 'aria-pressed': on } as object) : { 'aria-selected': on };
}
