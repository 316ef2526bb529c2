/*
 * Draws a sideways-scrolling band of sponsor logos. The entries pass through sponsorGroups, which
 * decides which groups exist and in what order, and each group is then drawn as a caption above a
 * row of round frames. Nothing is fetched or kept here, so the band follows whatever array the
 * parent passes, and an empty array still draws the band with no groups in it.
 */
import { memo, useMemo } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { sponsorGroups } from '@/screens/event/sponsorGroups';
import { color } from '@/services/base/theme';
import { mediaUrl } from '@/services/media';
import type { SponsorEntry } from '@/services/types';

interface SponsorStripProps {
  sponsorship: SponsorEntry[];
}

/** The event's sponsors, grouped by kind, in a band that scrolls sideways. */
export const SponsorStrip = memo(function SponsorStrip({ sponsorship }: SponsorStripProps) {
  // Both this memo and the one around the component compare the array by identity. A parent that
  // builds a new array on each render gets the grouping redone every time, and an array changed in
  // place would not be redrawn.
  const groups = useMemo(() => sponsorGroups(sponsorship), [sponsorship]);
  return (
    <View style={styles.band} testID="sponsor-strip">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.content}
        // In the browser the band can then be scrolled from the keyboard too.
        focusable
      >
        {groups.map((group) => (
          <View key={group.title} style={styles.group}>
            <AppText variant="caption" size="tiny" bold color="textMuted" style={styles.title}>
              {group.title}
            </AppText>
            <View style={styles.logos}>
              {group.entries.map((entry) => (
                <View key={entry.id} style={styles.logoFrame}>
                  <Image
                    source={{ uri: mediaUrl(entry.image?.url ?? '') }}
                    accessibilityIgnoresInvertColors
                    resizeMode="contain"
                    style={styles.logo}
                  />
                </View>
              ))}
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * Must stand above the style sheet, which reads it while the module loads. At 56 the frame gets a
 * corner radius of 28, which makes it a circle, and the picture a box of 40.32 a side.
 */
const LOGO_SIZE = 56;

const styles = StyleSheet.create({
  band: {
    width: '100%',
    backgroundColor: color.surface,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: color.border,
  },
  content: { paddingHorizontal: 12, paddingVertical: 8, gap: 24 },
  group: { alignItems: 'flex-start' },
  title: { letterSpacing: 1, textTransform: 'uppercase', marginBottom: 6 },
  logos: { flexDirection: 'row', gap: 10 },
  // Logos come in any shape; inside the circle they are shrunk, never cut.
  logoFrame: {
    width: LOGO_SIZE,
    height: LOGO_SIZE,
    borderRadius: LOGO_SIZE / 2,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: color.border,
    backgroundColor: color.surface,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: LOGO_SIZE * 0.72, height: LOGO_SIZE * 0.72 },
});
