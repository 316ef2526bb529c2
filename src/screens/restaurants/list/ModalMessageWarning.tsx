import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Button } from '@/app/ui/Button';
import { Checkbox } from '@/app/ui/Checkbox';
import { Dialog } from '@/app/ui/Dialog';
import { SafeHtml } from '@/app/ui/SafeHtml';
import { eventWarning, readWarningFlag } from '@/screens/restaurants/list/warningVisibility';
import { apiEvent } from '@/services/apiEvent';
import { logDebug } from '@/services/base/log';
import { color } from '@/services/base/theme';
import { useEventDocument } from '@/services/resources/useEventDocument';
import { useLoad } from '@/services/resources/useLoad';

const HEADING = { color: color.textOnAccent, textAlign: 'center' } as const;
const HEADING_STYLES = { h1: HEADING, h2: HEADING, h3: HEADING };

interface ModalMessageWarningProps {
  modalWarning: boolean;
  setModalWarning: (visible: boolean) => void;
  /**
   * Told once whether the list opens under the warning, as soon as that is known (the event
   * read, or failed, and the visitor's answer read), so the owner can show the list and its
   * warning together rather than the warning popping up over cards already on screen.
   */
  onDecided: (show: boolean) => void;
}

// The event's HTML is written for a white page; on the red veil its own colours would vanish.
const IGNORED_STYLES = ['color', 'fontFamily', 'backgroundColor'];
/**
 * Used on both sides of the veil and passed doubled, 2 × 24 = 48, as the HTML's horizontal margin.
 * Sharing the constant keeps the text's width in step with the padding around it.
 */
const HORIZONTAL_PADDING = 24;

/** The active event's warning, over the restaurant list when it opens. */
export function ModalMessageWarning({
  modalWarning,
  setModalWarning,
  onDecided,
}: ModalMessageWarningProps) {
  const { height } = useWindowDimensions();
  const { value: event, error } = useEventDocument();
  const flag = useLoad(readWarningFlag);
  const flagRead = flag.status === 'ready';
  const warning = useMemo(
    () => (event !== null && flagRead ? eventWarning(event, flag.value) : null),
    [event, flagRead, flag.value],
  );
  const [ticked, setTicked] = useState(false);
  // Shown once per list: a new setter from the owner must not bring back a dismissed warning.
  const offered = useRef(false);

  useEffect(() => {
    if (offered.current || (warning === null && error === null)) return;
    offered.current = true;
    onDecided(warning?.show === true);
  }, [warning, error, onDecided]);

  useEffect(() => {
    if (error !== null) logDebug('ModalMessageWarning: event not loaded', error);
  }, [error]);

  const continueToList = useCallback(() => {
    // Started inside a promise so that any failure of the store keeps the warning up.
    Promise.resolve(ticked)
      .then((dontShowAgain) => apiEvent.setMessageWarning(dontShowAgain))
      .then(
        () => setModalWarning(false),
        (failure: unknown) => logDebug('ModalMessageWarning: warning flag not stored', failure),
      );
  }, [ticked, setModalWarning]);

  // The hardware back button leaves the warning without answering whether to see it again.
  const dismiss = useCallback(() => setModalWarning(false), [setModalWarning]);

  return (
    // The warning fills the screen in its own red, over the list it is about.
    <Dialog visible={modalWarning} label="Aviso" onRequestClose={dismiss} frame="bare" veil="none">
      <View style={styles.warning}>
        <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.text}>
          <SafeHtml
            html={warning?.html ?? ''}
            ignoredStyles={IGNORED_STYLES}
            horizontalMargin={HORIZONTAL_PADDING * 2}
            paragraphStyle={PARAGRAPH}
            size="subtitle"
            tagsStyles={HEADING_STYLES}
          />
        </ScrollView>
        {/* Sized to its content, so the box and its label sit centred under the text. */}
        <View style={styles.checkbox}>
          <Checkbox
            checked={ticked}
            onChange={setTicked}
            label="Não mostrar esta mensagem novamente"
            tone="onAccent"
          />
        </View>
        <Button
          label="Continuar"
          variant="inverse"
          onPress={continueToList}
          style={styles.button}
        />
      </View>
    </Dialog>
  );
}

const PARAGRAPH = {
  color: color.textOnAccent,
  textAlign: 'center',
} as const;

const styles = StyleSheet.create({
  warning: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: HORIZONTAL_PADDING,
    backgroundColor: color.warning,
  },
  text: { paddingVertical: 8 },
  // The box's 44-point tap target where the box was drawn before.
  checkbox: { alignSelf: 'center', marginTop: 19, marginBottom: -5 },
  button: { alignSelf: 'center', marginTop: 24, paddingHorizontal: 36 },
});
