/*
 * Shows one dish as a card: picture on top with an optional category badge over its corner, then
 * the title and the description. It keeps no state; everything drawn comes from the plate record
 * and the window height, with missing titles, pictures and categories handled here.
 */
import { memo } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { icons } from '@/assets/images/icons';
import { color } from '@/services/base/theme';
import type { PlateRecord } from '@/services/establishmentTypes';
import { mediaUrl } from '@/services/media';

interface MenuPlateProps {
  plate: PlateRecord;
}

/** One dish of a menu: its picture with the category badge, its title and description. */
export const MenuPlate = memo(function MenuPlate({ plate }: MenuPlateProps) {
  // The picture is a quarter of the window high, so a window of 800 gives 200. The hook redraws
  // the card when the window changes, even though memo would skip it for an unchanged plate.
  const { height } = useWindowDimensions();
  // A missing title becomes an empty string before trimming. The same text is the visible title
  // and the picture's spoken label.
  const title = (plate.title ?? '').trim();
  // An absent or empty category name is falsy, so the whole badge is left out.
  const category = plate.category?.name;
  return (
    <View style={styles.plate}>
      <View>
        <Image
          source={{ uri: mediaUrl(plate.image?.url ?? '') }}
          accessibilityIgnoresInvertColors
          accessibilityRole="image"
          accessibilityLabel={title}
          resizeMode="cover"
          style={[styles.picture, { height: height / 4 }]}
        />
        {category ? (
          <View style={styles.badge}>
            <Image source={icons.leaf} style={styles.leaf} accessibilityIgnoresInvertColors />
            <AppText size="small" bold color="plateCategory" style={styles.caps}>
              {category}
            </AppText>
          </View>
        ) : null}
      </View>
      <AppText variant="heading" color="accentDeep" style={styles.title}>
        {title}
      </AppText>
      <AppText style={styles.description}>{plate.description}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  plate: { marginBottom: 24 },
  picture: { width: '100%', borderRadius: 6, backgroundColor: color.backgroundMuted },
  badge: {
    position: 'absolute',
    top: 10,
    right: 10,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 14,
    backgroundColor: color.surface,
  },
  leaf: { width: 14, height: 14 },
  caps: { textTransform: 'uppercase' },
  title: { marginTop: 10 },
  description: { marginTop: 4, lineHeight: 21 },
});
