/*
 * Shows a message in a dialog with a close button, as centred plain text or, for `'text'`, as HTML
 * in a scrolling area sized from the window; visibility belongs to the caller, and both ways of
 * closing only call `closeModal`.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { CloseButton } from '@/app/ui/CloseButton';
import { AppText } from '@/app/ui/AppText';
import { Dialog } from '@/app/ui/Dialog';
import { SafeHtml } from '@/app/ui/SafeHtml';

export type MessageType = 'message' | 'errorInvoice' | 'text';

interface ModalMessageProps {
  modalVisible: boolean;
  closeModal: () => void;
  message: string;
  /**
   * Left out, it means `'message'`. Since any string is accepted, an unknown value compiles but
   * draws the dialog with the close button alone.
   */
  typeMessage?: MessageType | string;
}

/**
 * Kept outside the component so the array stays the same between renders: the browser's renderer
 * parses the HTML again whenever its identity changes.
 */
const HTML_IGNORED_STYLES = ['fontFamily', 'backgroundColor'];
/**
 * Used by both the box's style and the HTML's margin, so the two stay in step.
 */
const BOX_PADDING = 24;
const BOX_MAX_WIDTH = 520;

export function ModalMessage({
  modalVisible,
  closeModal,
  message,
  typeMessage,
}: ModalMessageProps) {
  const { height, width } = useWindowDimensions();
  // Needed only for the HTML's margin: a 400-point window gives a box of 360 and a margin of 40 +
  // 48 = 88; a 1000-point one gives 520 and 528.
  const boxWidth = Math.min(width - 40, BOX_MAX_WIDTH);

  return (
    <Dialog
      visible={modalVisible}
      label="Mensagem"
      onRequestClose={closeModal}
      maxWidth={BOX_MAX_WIDTH}
      boxStyle={styles.box}
    >
      <CloseButton onPress={closeModal} style={styles.close} />
      {/* The box is the alert, so a reader says the message as soon as it shows. */}
      {typeMessage === undefined || typeMessage === 'message' ? (
        <AppText size="lead" color="accent" style={styles.text} accessibilityRole="alert">
          {message}
        </AppText>
      ) : typeMessage === 'errorInvoice' ? (
        <AppText size="lead" style={styles.text} accessibilityRole="alert">
          {message}
        </AppText>
      ) : typeMessage === 'text' ? (
        <ScrollView style={{ height: height * 0.6 }}>
          <SafeHtml
            html={message}
            ignoredStyles={HTML_IGNORED_STYLES}
            horizontalMargin={width - boxWidth + BOX_PADDING * 2}
            paragraphStyle={styles.htmlParagraph}
          />
        </ScrollView>
      ) : null}
    </Dialog>
  );
}

const styles = StyleSheet.create({
  box: { paddingHorizontal: BOX_PADDING, paddingTop: 36, paddingBottom: BOX_PADDING },
  // A 44-point square centred where the 20-point icon sits, 18 points from the corner.
  close: {
    position: 'absolute',
    top: -4,
    right: -4,
    zIndex: 1,
  },
  text: { textAlign: 'center' },
  htmlParagraph: { paddingHorizontal: 20 },
});
