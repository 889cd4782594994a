import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { debugLog } from '../utils/log';

/** The keys the app keeps; `clear` removes exactly these. */
export const PREF_KEYS = ['jwt', 'uid', 'newuser'] as const;
export type PrefKey = (typeof PREF_KEYS)[number];

// The sign-in token is a secret: on the phone it lives in the secure store, the other
// keys in the ordinary preference store. Callers see one store either way.
const SECURE_KEYS = new Set<string>(['jwt']);

/**
 * The phone's key-value preference store. Never throws: a failed read is
 * "nothing stored", a failed write is logged.
 */
export const Preferences = {
  async get(key: PrefKey): Promise<string | null> {
    try {
      if (SECURE_KEYS.has(key)) return await SecureStore.getItemAsync(key);
      return await AsyncStorage.getItem(key);
    } catch (e) {
      debugLog('preferences: read failed', key, String(e));
      return null;
    }
  },

  async set(key: PrefKey, value: string): Promise<void> {
    try {
      if (SECURE_KEYS.has(key)) await SecureStore.setItemAsync(key, value);
      else await AsyncStorage.setItem(key, value);
    } catch (e) {
      debugLog('preferences: write failed', key, String(e));
    }
  },

  /** Whether the key is gone (a failure is logged, not thrown). */
  async remove(key: PrefKey): Promise<boolean> {
    try {
      if (SECURE_KEYS.has(key)) await SecureStore.deleteItemAsync(key);
      else await AsyncStorage.removeItem(key);
    } catch (e) {
      debugLog('preferences: remove failed', key, String(e));
      return false;
    }
    return true;
  },

  /** Whether every key is gone. */
  async clear(): Promise<boolean> {
    const done = await Promise.all(PREF_KEYS.map((k) => Preferences.remove(k)));
    return done.every(Boolean);
  },
};
