import { useNavigation } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Header } from '@/app/ui/Header';
import { festivalLogo } from '@/assets/images';
import { Colors, Fonts } from '@/services/base/theme';

interface ScreenFaultProps {
  withHeader: boolean;
  onRetry: () => void;
}

function StackHeader() {
  const navigation = useNavigation();
  // The header keeps its way out: back where there is a page to go back to, else the menu.
  return <Header title="" type={navigation.canGoBack() ? 'back' : undefined} />;
}

/** What a screen shows instead of itself after a fault while drawing. */
export function ScreenFault({ withHeader, onRetry }: ScreenFaultProps) {
  const { width } = useWindowDimensions();
  const logoWidth = Math.min(width * 0.6, 320);
  return (
    <View style={styles.screen}>
      {withHeader ? <StackHeader /> : null}
      <View style={styles.body}>
        <Image
          source={festivalLogo}
          accessibilityIgnoresInvertColors
          accessibilityRole="image"
          accessibilityLabel="Festival Tavolata"
          resizeMode="contain"
          style={{ width: logoWidth, height: logoWidth / 2 }}
        />
        <Text style={styles.message} accessibilityRole="header">
          Algo deu errado
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Tentar novamente"
          onPress={onRetry}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>Tentar novamente</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The deep shade of the brand, so the white message and button read at 4.5:1.
  screen: { flex: 1, backgroundColor: Colors.brandDeep },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: {
    fontFamily: Fonts.fontSansBold,
    fontSize: 20,
    color: Colors.color02,
    textAlign: 'center',
  },
  button: {
    paddingHorizontal: 28,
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
    letterSpacing: 1,
    color: Colors.color02,
    textTransform: 'uppercase',
  },
});
