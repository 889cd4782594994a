import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { debugLog } from '../utils/log';
import { preferencesOver, type PrefKey } from './preferenceStore';

export { PREF_KEYS, type PrefKey, type PrefRead } from './preferenceStore';

// The sign-in token is a secret: on the phone it lives in the secure store, the other
// keys in the ordinary preference store. Callers see one store either way.
const isSecure = (key: PrefKey) => key === 'jwt';

/**
 * Whether the token lives apart from the other keys, where it may outlive them: an iOS
 * keychain item survives the app's removal, the preference store does not.
 */
export const TOKEN_IN_SECURE_STORE = true;

// Readable only while the phone is unlocked, and never carried to another device.
const TOKEN_OPTIONS: SecureStore.SecureStoreOptions = { keychainAccessible: SecureStore.WHEN_UNLOCKED_THIS_DEVICE_ONLY };

async function writeToken(value: string): Promise<void> {
  // The accessibility is fixed when an item is added, so an older item goes first. One
  // that cannot go still takes the new token: an old token must not outlive a sign-in.
  await SecureStore.deleteItemAsync('jwt', TOKEN_OPTIONS).catch((e: unknown) => debugLog('preferences: remove before write failed', 'jwt', String(e)));
  await SecureStore.setItemAsync('jwt', value, TOKEN_OPTIONS);
}

/** The phone's key-value preference store. */
export const Preferences = preferencesOver({
  get: (key) => (isSecure(key) ? SecureStore.getItemAsync(key, TOKEN_OPTIONS) : AsyncStorage.getItem(key)),
  set: (key, value) => (isSecure(key) ? writeToken(value) : AsyncStorage.setItem(key, value)),
  remove: (key) => (isSecure(key) ? SecureStore.deleteItemAsync(key, TOKEN_OPTIONS) : AsyncStorage.removeItem(key)),
});
