import type { ReactNode } from 'react';
import {
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ToastHost } from '@/app/ui/ToastHost';
import { color } from '@/services/base/theme';

interface DialogProps {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /**
   * Escape in the browser and Android's back button call it; left out where the dialog may
   * only be closed by its own controls (or not at all, like a wait).
   */
  onRequestClose?: () => void;
  /**
   * `box`: the white box in the middle of the dimmed screen; `bare`: the dimmed screen
   * only, for dialogs that draw their own panel; `full`: a whole screen of its own that
   * slides in.
   */
  frame?: 'box' | 'bare' | 'full';
  /** The box's widest width, in points. */
  maxWidth?: number;
  /** Layout of the box itself (padding, gaps); its colour and frame stay the kit's. */
  boxStyle?: StyleProp<ViewStyle>;
  /** The veil behind; black at 40 % unless told. */
  veil?: 'dark' | 'light' | 'none';
  children: ReactNode;
}

// Android's back button and Escape do nothing where the dialog is not the user's to close.
const ignore = () => {};

/**
 * The one modal frame of the app: it fades in over the screen and out again, dims what is
 * behind, carries an accessible name, and in the browser keeps the keyboard's focus inside
 * while open and gives it back to where it was on close.
 */
export function Dialog({
  visible,
  label,
  onRequestClose,
  frame = 'box',
  maxWidth = 520,
  boxStyle,
  veil = 'dark',
  children,
}: DialogProps) {
  const { width } = useWindowDimensions();
  const full = frame === 'full';
  return (
    <Modal
      visible={visible}
      transparent={!full}
      animationType={full ? 'slide' : 'fade'}
      onRequestClose={onRequestClose ?? ignore}
      accessibilityLabel={label}
      aria-label={label}
    >
      {full ? (
        children
      ) : (
        <View style={[styles.veil, veilStyles[veil]]}>
          {frame === 'box' ? (
            <View style={[styles.box, { width: Math.min(width - 40, maxWidth) }, boxStyle]}>
              {children}
            </View>
          ) : (
            children
          )}
        </View>
      )}
      {visible ? <ToastHost /> : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: color.surface,
    borderColor: color.background,
    borderWidth: 2,
    borderRadius: 8,
    padding: 24,
  },
});

const veilStyles = StyleSheet.create({
  dark: { backgroundColor: color.veil },
  light: { backgroundColor: color.veilLight },
  none: {},
});
