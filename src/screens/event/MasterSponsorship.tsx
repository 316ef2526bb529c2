import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useEventDocument } from '@/services/resources/useEventDocument';
import { SponsorStrip } from '@/screens/event/SponsorStrip';
import { color } from '@/services/base/theme';
import { logDebug } from '@/services/base/log';

/**
 * The sponsor band pinned over the foot of the screen that carries it. It loads the
 * event by itself so that any screen can carry it without passing data down.
 */
export function MasterSponsorship() {
  const { bottom } = useSafeAreaInsets();
  const { value: event, error } = useEventDocument();
  useEffect(() => {
    if (error !== null) logDebug('MasterSponsorship: event not loaded', error);
  }, [error]);
  const sponsorship = event?.sponsorship ?? null;

  if (sponsorship === null) return null;
  return (
    <View style={[styles.dock, { paddingBottom: bottom }]}>
      <SponsorStrip sponsorship={sponsorship} />
    </View>
  );
}

const styles = StyleSheet.create({
  dock: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: color.surface,
  },
});
