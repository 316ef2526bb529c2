import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginApple } from '@/screens/account/LoginApple';
import { LoginFacebook } from '@/screens/account/LoginFacebook';
import { LoginGoogle } from '@/screens/account/LoginGoogle';
import { SOCIAL_SIGN_IN, type SocialNetwork } from '@/services/base/config';

const BUTTONS: Readonly<Record<SocialNetwork, ComponentType>> = {
  facebook: LoginFacebook,
  google: LoginGoogle,
  apple: LoginApple,
};

/**
 * The sign-in screen's row of social sign-in buttons. It holds none unless the build names
 * the networks to offer: each needs its provider's app to be set up for this one first.
 */
export function SocialSignInRow() {
  return (
    <View style={styles.row}>
      {SOCIAL_SIGN_IN.map((network) => {
        const NetworkButton = BUTTONS[network];
        return <NetworkButton key={network} />;
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 16 },
});
