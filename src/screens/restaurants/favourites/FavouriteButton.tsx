import { memo, useCallback, useState } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { icons } from '@/assets/images/icons';
import { SignInPrompt } from '@/screens/restaurants/favourites/SignInPrompt';
import { SizedPicture } from '@/screens/restaurants/list/SizedPicture';
import { color, PRESSED_OPACITY } from '@/services/base/theme';
import { favourites } from '@/services/resources/favourites/favourites';
import { useIsFavourite } from '@/services/resources/favourites/useIsFavourite';

interface FavouriteButtonProps {
  slug: string;
  /** The restaurant's name, which the heart's label carries for screen readers. */
  name: string;
  /** Where the heart stands over its picture. */
  style?: StyleProp<ViewStyle>;
}

const HEART_SIZE = 22;

/**
 * The heart of a restaurant, on its card and on its page. A tap fills or empties it at
 * once (the server follows); a visitor who is not signed in is offered sign-in instead.
 */
export const FavouriteButton = memo(function FavouriteButton({
  slug,
  name,
  style,
}: FavouriteButtonProps) {
  const favourite = useIsFavourite(slug);
  const [prompt, setPrompt] = useState(false);

  const toggle = useCallback(async () => {
    if (!(await favourites.toggle(slug))) setPrompt(true);
  }, [slug]);
  const closePrompt = useCallback(() => setPrompt(false), []);

  return (
    <>
      <Pressable
        accessibilityRole="checkbox"
        // The ARIA form, which the browser build also writes into the page.
        aria-checked={favourite}
        accessibilityLabel={`Favoritar ${name}`}
        accessibilityHint={favourite ? 'Remove dos favoritos' : 'Guarda nos favoritos'}
        onPress={toggle}
        style={({ pressed }) => [styles.target, style, pressed && styles.pressed]}
      >
        <View style={styles.disc}>
          <SizedPicture
            source={favourite ? icons.heart : icons.heartOutline}
            width={HEART_SIZE}
            height={HEART_SIZE}
          />
        </View>
      </Pressable>
      {prompt ? <SignInPrompt onClose={closePrompt} /> : null}
    </>
  );
});

const styles = StyleSheet.create({
  // At least 44 by 44, the smallest target a finger hits reliably.
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: PRESSED_OPACITY },
  disc: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: color.heartDisc,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
