import { memo } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { icons } from '@/assets/images/icons';
import { Colors, Fonts } from '@/services/base/theme';
import type { PlateRecord } from '@/services/establishmentTypes';
import { mediaUrl } from '@/services/media';

interface MenuPlateProps {
  plate: PlateRecord;
}

/** One dish of a menu: its picture with the category badge, its title and description. */
export const MenuPlate = memo(function MenuPlate({ plate }: MenuPlateProps) {
  const { height } = useWindowDimensions();
  const title = (plate.title ?? '').trim();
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
            <Text style={styles.badgeText}>{category}</Text>
          </View>
        ) : null}
      </View>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.description}>{plate.description}</Text>
    </View>
  );
});

// The festival's category green.
const CATEGORY_GREEN = '#00AA95';

const styles = StyleSheet.create({
  plate: { marginBottom: 24 },
  picture: { width: '100%', borderRadius: 6, backgroundColor: Colors.color04 },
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
    backgroundColor: Colors.color02,
  },
  leaf: { width: 14, height: 14 },
  badgeText: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 12,
    color: CATEGORY_GREEN,
    textTransform: 'uppercase',
  },
  title: {
    marginTop: 10,
    fontFamily: Fonts.fontSansBold,
    fontSize: 17,
    color: Colors.brandDeep,
  },
  description: {
    marginTop: 4,
    fontFamily: Fonts.fontSans,
    fontSize: 15,
    lineHeight: 21,
  },
});
