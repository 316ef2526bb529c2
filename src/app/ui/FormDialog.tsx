import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { CloseButton } from '@/app/ui/CloseButton';
import { Dialog } from '@/app/ui/Dialog';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { color } from '@/services/base/theme';

interface FormDialogProps {
  visible: boolean;
  /** The dialog's accessible name. */
  label: string;
  /** The heading shown at the top of the box, as given (spaces included). */
  title: string;
  onClose: () => void;
  /** A request runs: the wait covers the screen, and neither the cross nor back closes it. */
  busy: boolean;
  /** Layout of the scrolling page under the heading (gaps, alignment). */
  pageStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * A dialog that holds a form: the kit's box with a heading and its cross, a page that
 * scrolls, and the wait over the whole screen. The box moves up out of the keyboard's way,
 * which the plain dialog's box, drawn inside the veil, cannot do.
 */
export function FormDialog({
  visible,
  label,
  title,
  onClose,
  busy,
  pageStyle,
  children,
}: FormDialogProps) {
  const { width } = useWindowDimensions();
  const close = () => {
    if (!busy) onClose();
  };
  return (
    <Dialog visible={visible} label={label} frame="bare" onRequestClose={close}>
      <KeyboardAvoidingView
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        style={styles.avoider}
      >
        <View style={[styles.box, { width: Math.min(width - 32, 480) }]} accessibilityViewIsModal>
          <View style={styles.top}>
            <AppText
              variant="heading"
              size="heading"
              color="accentDeep"
              accessibilityRole="header"
              style={styles.title}
            >
              {title}
            </AppText>
            <CloseButton onPress={close} style={styles.close} />
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[styles.page, pageStyle]}
            keyboardShouldPersistTaps="handled"
          >
            {children}
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
      <LoadingOverlay visible={busy} />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  avoider: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 24,
  },
  // The look of the kit's dialog box, with room for the heading and a page that scrolls.
  box: {
    maxHeight: '100%',
    backgroundColor: color.surface,
    borderColor: color.background,
    borderWidth: 2,
    borderRadius: 8,
    paddingTop: 16,
    paddingBottom: 24,
  },
  // Room on both sides for the cross, so the heading stays centred.
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 44,
    minHeight: 32,
  },
  title: { textAlign: 'center', textTransform: 'uppercase' },
  // A 44-point square centred where the 20-point icon sits.
  close: { position: 'absolute', right: 4, top: -4 },
  scroll: { flexGrow: 0 },
  page: { paddingHorizontal: 24, paddingTop: 20, gap: 18 },
});
