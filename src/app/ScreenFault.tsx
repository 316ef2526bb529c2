import { useNavigation } from '@react-navigation/native';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Header } from '@/app/ui/Header';
import { festivalLogo } from '@/assets/images';
import { color } from '@/services/base/theme';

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
        <AppText
          size="heading"
          bold
          color="textOnAccent"
          style={styles.message}
          accessibilityRole="header"
        >
          Algo deu errado
        </AppText>
        <Button
          label="Tentar novamente"
          variant="inverse"
          onPress={onRetry}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The deep shade of the brand, so the white message and button read at 4.5:1.
  screen: { flex: 1, backgroundColor: color.accentDeep },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  message: { textAlign: 'center' },
  button: { alignSelf: 'center' },
});
