/*
 * Checks where session values end up by looking straight into both back ends after each call. The
 * first phone case goes through apiAuth, the others call the storage adapters directly, and the
 * browser adapter is imported by its own path so both variants run in one suite.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import {
  sessionStorage as phoneStorage,
  secureKeyFor,
} from '@/platform/secureStore/sessionStorage';
import { sessionStorage as webStorage } from '@/platform/secureStore/sessionStorage.web';
import { apiAuth } from '@/services/apiAuth';

/**
 * The module's types do not list __entries, hence the cast. It lets tests plant and inspect secure
 * entries without using the adapter.
 */
const secureEntries = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(async () => {
  secureEntries.clear();
  await AsyncStorage.clear();
});

describe('session storage on phones', () => {
  it('keeps the session in the secure store under keys it accepts, never in the ordinary store', async () => {
    await apiAuth.saveAuth('secret-token', { id: 1 }, '');
    expect(secureKeyFor('@tvl_token')).toBe('tvl_token');
    expect(secureEntries.get('tvl_token')).toBe('secret-token');
    expect(secureEntries.get('tvl_network')).toBe('');
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(await apiAuth.getToken()).toBe('secret-token');
  });

  it('moves a session left in the ordinary store by an earlier version on first read', async () => {
    await AsyncStorage.setItem('@tvl_token', 'old-token');
    expect(await phoneStorage.getItem('@tvl_token')).toBe('old-token');
    expect(secureEntries.get('tvl_token')).toBe('old-token');
    expect(await AsyncStorage.getItem('@tvl_token')).toBeNull();
    // The ordinary copy is gone by now, so this second answer has to come from the secure store.
    expect(await phoneStorage.getItem('@tvl_token')).toBe('old-token');
  });

  it('removes both copies on sign-out', async () => {
    // Both copies are planted because removing just the secure one would let the next read find
    // the ordinary one and move it back, undoing the sign-out.
    await AsyncStorage.setItem('@tvl_auth', '{"id":1}');
    secureEntries.set('tvl_auth', '{"id":1}');
    await phoneStorage.removeItem('@tvl_auth');
    expect(secureEntries.has('tvl_auth')).toBe(false);
    expect(await AsyncStorage.getItem('@tvl_auth')).toBeNull();
  });
});

describe('session storage in the browser', () => {
  it('uses the ordinary store, which is all a browser offers', async () => {
    await webStorage.setItem('@tvl_token', 'web-token');
    expect(await AsyncStorage.getItem('@tvl_token')).toBe('web-token');
    expect(await webStorage.getItem('@tvl_token')).toBe('web-token');
    await webStorage.removeItem('@tvl_token');
    expect(await AsyncStorage.getItem('@tvl_token')).toBeNull();
    expect(secureEntries.size).toBe(0);
  });
});
