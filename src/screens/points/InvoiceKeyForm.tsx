import { useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type TextInput,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { CloseButton } from '@/app/ui/CloseButton';
import { Dialog } from '@/app/ui/Dialog';
import { LoadingOverlay } from '@/app/ui/LoadingOverlay';
import { TextField } from '@/app/ui/TextField';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';
import type { InvoiceOutcome } from '@/services/resources/InvoiceQueueStore';
import { invoiceQueue } from '@/services/resources/invoiceQueue';
import type { Session } from '@/services/resources/useSession';

import {
  ACCESS_KEY_MASK,
  amountText,
  checkKeyForm,
  notFoundText,
  typedCents,
} from './invoiceKeyRules';
import { TYPE_KEY_LABEL } from './pointsRules';

interface InvoiceKeyFormProps {
  visible: boolean;
  /** The page's session: the invoice is submitted under its token. */
  token: Session['token'];
  onClose: () => void;
  /**
   * The invoice left the form: answered (any status but 404, which the form shows itself),
   * kept for later, or `null` when it could not be sent at all.
   */
  onSubmitted: (outcome: InvoiceOutcome | null) => void;
}

/**
 * The access key and total of an invoice whose QR code will not read, typed as printed
 * under the code. What is typed stays while the form is closed and opened again, and is
 * cleared once the invoice has gone.
 */
export function InvoiceKeyForm({ visible, token, onClose, onSubmitted }: InvoiceKeyFormProps) {
  const { width } = useWindowDimensions();
  const [keyText, setKeyText] = useState('');
  const [cents, setCents] = useState(0);
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  const keyField = useRef<TextInput>(null);
  const amountField = useRef<TextInput>(null);

  const send = () => {
    if (busy || typeof token !== 'string') return;
    const check = checkKeyForm(keyText, cents);
    if (!check.ok) {
      setProblem(check.message);
      (check.field === 'key' ? keyField : amountField).current?.focus();
      return;
    }
    setProblem(null);
    setBusy(true);
    invoiceQueue.submit(token, { kind: 'key', key: check.key, amount: check.amount }).then(
      (outcome) => {
        setBusy(false);
        // The visitor can mend a slip in the key or the total right here.
        if (outcome.kind === 'answered' && outcome.answer.status === 404) {
          setProblem(notFoundText(outcome.answer.data));
          return;
        }
        setKeyText('');
        setCents(0);
        onSubmitted(outcome);
      },
      (error: unknown) => {
        logDebug('Invoice key not sent', error);
        setBusy(false);
        onSubmitted(null);
      },
    );
  };

  const close = () => {
    if (busy) return;
    setProblem(null);
    onClose();
  };

  // The bare frame, as the password recovery does: the box must move up out of the
  // keyboard's way, which the kit's own box, drawn inside the veil, cannot do.
  return (
    <Dialog visible={visible} label={TYPE_KEY_LABEL} frame="bare" onRequestClose={close}>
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
              {TYPE_KEY_LABEL}
            </AppText>
            <CloseButton onPress={close} style={styles.close} />
          </View>
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={styles.page}
            keyboardShouldPersistTaps="handled"
          >
            <TextField
              ref={keyField}
              label="Chave de acesso"
              hint="Os 44 números impressos abaixo do QR Code da nota"
              value={keyText}
              onChangeText={(typed) => {
                setKeyText(typed);
                setProblem(null);
              }}
              mask={ACCESS_KEY_MASK}
              // Eleven groups do not fit one line of a phone: they wrap, all in view.
              multiline
              submitBehavior="submit"
              keyboardType="number-pad"
              returnKeyType="next"
              onSubmitEditing={() => amountField.current?.focus()}
            />
            <TextField
              ref={amountField}
              label="Valor da nota"
              placeholder="R$ 0,00"
              value={amountText(cents)}
              onChangeText={(typed) => {
                setCents((previous) => typedCents(previous, typed));
                setProblem(null);
              }}
              keyboardType="number-pad"
              returnKeyType="send"
              onSubmitEditing={send}
            />
            {problem ? (
              <AppText color="danger" accessibilityRole="alert" style={styles.problem}>
                {problem}
              </AppText>
            ) : null}
            <Button label="Enviar" onPress={send} disabled={busy} />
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
  // The look of the kit's dialog box, with room for the header and the fields.
  box: {
    maxHeight: '100%',
    backgroundColor: color.surface,
    borderColor: color.background,
    borderWidth: 2,
    borderRadius: 8,
    paddingTop: 16,
    paddingBottom: 24,
  },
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
  problem: { textAlign: 'center' },
});
