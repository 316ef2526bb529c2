import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from '@/platform/secureStore/KeyValueStorage';

/** The secure store accepts only letters, digits, ".", "-" and "_" in its keys. */
export function secureKeyFor(key: string): string {
  return key.replace(/[^\w.-]/g, '');
}

/**
 * Session secrets on phones live in the platform's secure store (Keychain, Keystore).
 * Earlier versions of the app kept them in the ordinary store: such an entry is moved
 * over the first time it is read, and no clear copy is left behind by any write.
 */
export const sessionStorage: KeyValueStorage = {
  async getItem(key) {
    const secured = await SecureStore.getItemAsync(secureKeyFor(key));
    if (secured !== null) return secured;
    const legacy = await AsyncStorage.getItem(key);
    if (legacy !== null) {
      await SecureStore.setItemAsync(secureKeyFor(key), legacy);
      await AsyncStorage.removeItem(key);
    }
    return legacy;
  },

  async setItem(key, value) {
    await SecureStore.setItemAsync(secureKeyFor(key), value);
    await AsyncStorage.removeItem(key);
  },

  async removeItem(key) {
    await SecureStore.deleteItemAsync(secureKeyFor(key));
    await AsyncStorage.removeItem(key);
  },
};
