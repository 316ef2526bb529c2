import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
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
import { useEventDocument } from '@/services/resources/useEventDocument';
import { useLoad } from '@/services/resources/useLoad';
import { icons } from '@/assets/images/icons';
import { eventWarning, readWarningFlag } from '@/screens/restaurants/list/warningVisibility';
import { apiEvent } from '@/services/apiEvent';
import { Colors, Fonts } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';

const HEADING = { color: Colors.color02, textAlign: 'center' } as const;
const HEADING_STYLES = { h1: HEADING, h2: HEADING, h3: HEADING };

interface ModalMessageWarningProps {
  modalWarning: boolean;
  setModalWarning: (visible: boolean) => void;
}

// The event's HTML is written for a white page; on the red veil its own colours would vanish.
const IGNORED_STYLES = ['color', 'fontFamily', 'backgroundColor'];
const HORIZONTAL_PADDING = 24;

/** The active event's warning, over the restaurant list when it opens. */
export function ModalMessageWarning({ modalWarning, setModalWarning }: ModalMessageWarningProps) {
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
    if (warning?.show !== true || offered.current) return;
    offered.current = true;
    setModalWarning(true);
  }, [warning, setModalWarning]);

  useEffect(() => {
    if (error !== null) logDebug('ModalMessageWarning: event not loaded', error);
  }, [error]);

  const toggle = useCallback(() => setTicked((value) => !value), []);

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
    <Modal
      visible={modalWarning}
      transparent
      animationType="fade"
      onRequestClose={dismiss}
      accessibilityLabel="Aviso"
    >
      <View style={styles.veil}>
        <ScrollView style={{ maxHeight: height / 2 }} contentContainerStyle={styles.text}>
          <SafeHtml
            html={warning?.html ?? ''}
            ignoredStyles={IGNORED_STYLES}
            horizontalMargin={HORIZONTAL_PADDING * 2}
            paragraphStyle={styles.paragraph}
            tagsStyles={HEADING_STYLES}
          />
        </ScrollView>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="Não mostrar esta mensagem novamente"
          aria-checked={ticked}
          onPress={toggle}
          style={styles.checkbox}
        >
          <View style={styles.box}>
            {ticked ? <Image source={icons.check} style={styles.check} /> : null}
          </View>
          <Text style={styles.checkboxLabel}>Não mostrar esta mensagem novamente</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Continuar"
          onPress={continueToList}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Continuar</Text>
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  veil: {
    flex: 1,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: HORIZONTAL_PADDING,
    backgroundColor: 'rgba(201, 19, 67, .9)',
  },
  text: { paddingVertical: 8 },
  paragraph: {
    color: Colors.color02,
    textAlign: 'center',
    fontSize: 18,
  },
  checkbox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    // A 44-point tap target with the box where it was drawn before.
    minHeight: 44,
    marginTop: 19,
    marginBottom: -5,
  },
  box: {
    width: 22,
    height: 22,
    borderWidth: 2,
    borderColor: Colors.color02,
    borderRadius: 3,
    backgroundColor: Colors.color02,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 16, height: 16 },
  checkboxLabel: { fontFamily: Fonts.fontSans, fontSize: 15, color: Colors.color02 },
  button: {
    marginTop: 24,
    paddingHorizontal: 36,
    height: 44,
    borderRadius: 22,
    borderWidth: 2,
    borderColor: Colors.color02,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  buttonText: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 16,
    letterSpacing: 2,
    color: Colors.color02,
    textTransform: 'uppercase',
  },
});
