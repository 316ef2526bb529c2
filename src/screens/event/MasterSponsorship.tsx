import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SponsorStrip } from '@/screens/event/SponsorStrip';
import { apiEvent } from '@/services/apiEvent';
import { Colors } from '@/services/Colors';
import { logDebug } from '@/services/log';
import type { SponsorEntry } from '@/services/types';

/**
 * The sponsor band pinned over the foot of the screen that carries it. It loads the
 * event by itself so that any screen can carry it without passing data down.
 */
export function MasterSponsorship() {
  const { bottom } = useSafeAreaInsets();
  const [sponsorship, setSponsorship] = useState<SponsorEntry[] | null>(null);

  useEffect(() => {
    let shown = true;
    apiEvent
      .getEvent()
      .then((event) => {
        if (shown) setSponsorship(Array.isArray(event.sponsorship) ? event.sponsorship : []);
      })
      .catch((error) => logDebug('MasterSponsorship: event not loaded', error));
    return () => {
      shown = false;
    };
  }, []);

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
    backgroundColor: Colors.color02,
  },
});
