import { useRef, useState } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { FormDialog } from '@/app/ui/FormDialog';
import { TextField } from '@/app/ui/TextField';
import { logDebug } from '@/services/base/log';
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

  return (
    <FormDialog
      visible={visible}
      label={TYPE_KEY_LABEL}
      title={TYPE_KEY_LABEL}
      onClose={close}
      busy={busy}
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
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  problem: { textAlign: 'center' },
});
