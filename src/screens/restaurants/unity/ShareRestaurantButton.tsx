import { useCallback } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { restaurantPath } from '@/app/navigation/linking';
import { showShortToast } from '@/app/ui/toast';
import { icons } from '@/assets/images/icons';
import { shareService } from '@/platform/share/share';

export const LINK_COPIED = 'Link copiado';
export const SHARE_FAILED = 'Não foi possível compartilhar o link';

interface ShareRestaurantButtonProps {
  slug: string;
  /** The restaurant's name, which the shared link carries as its title. */
  name: string;
}

/** Hands the restaurant's address to the share sheet, or copies it where there is none. */
export function ShareRestaurantButton({ slug, name }: ShareRestaurantButtonProps) {
  const share = useCallback(async () => {
    const url = shareService.addressOf(restaurantPath(slug));
    const outcome = await shareService.share({ title: name, url });
    if (outcome === 'copied') showShortToast(LINK_COPIED);
    else if (outcome === 'failed') showShortToast(SHARE_FAILED);
  }, [name, slug]);

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Compartilhar restaurante"
      onPress={share}
      style={styles.target}
    >
      <Image source={icons.share} style={styles.icon} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // A 44-point square, the smallest comfortable tap target, with the icon at the bar's edge.
  target: { width: 44, height: 44, alignItems: 'flex-end', justifyContent: 'center' },
  icon: { width: 24, height: 24 },
});
