import {
  Image,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { SafeHtml } from '@/app/ui/SafeHtml';
import { icons } from '@/assets/images/icons';
import { Colors, Fonts } from '@/services/base/theme';

export type MessageType = 'message' | 'errorInvoice' | 'text';

interface ModalMessageProps {
  modalVisible: boolean;
  closeModal: () => void;
  message: string;
  typeMessage?: MessageType | string;
}

const HTML_IGNORED_STYLES = ['fontFamily', 'backgroundColor'];
const BOX_PADDING = 24;

export function ModalMessage({
  modalVisible,
  closeModal,
  message,
  typeMessage,
}: ModalMessageProps) {
  const { height, width } = useWindowDimensions();
  const boxWidth = Math.min(width - 40, 520);

  return (
    <Modal
      visible={modalVisible}
      transparent
      animationType="fade"
      onRequestClose={closeModal}
      accessibilityLabel="Mensagem"
    >
      <View style={styles.veil}>
        <View style={[styles.box, { width: boxWidth }]} accessibilityRole="alert">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Fechar"
            onPress={closeModal}
            style={styles.close}
          >
            <Image source={icons.close} style={styles.closeIcon} />
          </Pressable>
          {typeMessage === undefined || typeMessage === 'message' ? (
            <Text style={[styles.text, styles.orange]}>{message}</Text>
          ) : typeMessage === 'errorInvoice' ? (
            <Text style={[styles.text, styles.black]}>{message}</Text>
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
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    backgroundColor: Colors.color02,
    borderColor: Colors.color03,
    borderWidth: 2,
    borderRadius: 8,
    paddingHorizontal: BOX_PADDING,
    paddingTop: 36,
    paddingBottom: BOX_PADDING,
  },
  // A 44-point square centred where the 20-point icon sits, 18 points from the corner.
  close: {
    position: 'absolute',
    top: -4,
    right: -4,
    zIndex: 1,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 20, height: 20 },
  text: { fontFamily: Fonts.fontSans, fontSize: 17, textAlign: 'center' },
  orange: { color: Colors.color01 },
  black: { color: '#000' },
  htmlParagraph: { paddingHorizontal: 20 },
});
