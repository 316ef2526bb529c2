import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { stateForStart } from '@/app/navigation/addressState';
import type { RootSwitchParamList } from '@/app/navigation/routes';
import { NOT_FOUND_TITLE } from '@/app/navigation/screenTitles';
import { shownEdition } from '@/app/navigation/shownEdition';
import { AppText } from '@/app/ui/AppText';
import { Button } from '@/app/ui/Button';
import { Header } from '@/app/ui/Header';
import { color } from '@/services/base/theme';

/**
 * What an address that names no page shows (a mistyped one, an edition the festival does
 * not have) instead of some other page. Nothing lies under it, so its way back is the start.
 */
export function NotFound() {
  const navigation = useNavigation<NavigationProp<RootSwitchParamList>>();
  const toStart = useCallback(() => navigation.reset(stateForStart(shownEdition())), [navigation]);

  return (
    <View style={styles.screen}>
      <Header title={NOT_FOUND_TITLE} type="back" onBack={toStart} />
      <View style={styles.body}>
        <AppText size="subtitle" color="textOnAccent" style={styles.line}>
          O endereço aberto não leva a nenhuma página do Festival Tavolata.
        </AppText>
        <Button
          label="Ir para o início"
          variant="inverse"
          onPress={toStart}
          style={styles.button}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The fault page's deep shade of the brand, under which white text reads at 4.5:1.
  screen: { flex: 1, backgroundColor: color.accentDeep },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 24 },
  line: { textAlign: 'center', maxWidth: 420 },
  button: { alignSelf: 'center' },
});
