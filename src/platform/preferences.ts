import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { preferencesOver, type PrefKey } from './preferenceStore';

export { PREF_KEYS, type PrefKey } from './preferenceStore';

// The sign-in token is a secret: on the phone it lives in the secure store, the other
// keys in the ordinary preference store. Callers see one store either way.
const isSecure = (key: PrefKey) => key === 'jwt';

/** The phone's key-value preference store. */
export const Preferences = preferencesOver({
  get: (key) => (isSecure(key) ? SecureStore.getItemAsync(key) : AsyncStorage.getItem(key)),
  set: (key, value) => (isSecure(key) ? SecureStore.setItemAsync(key, value) : AsyncStorage.setItem(key, value)),
  remove: (key) => (isSecure(key) ? SecureStore.deleteItemAsync(key) : AsyncStorage.removeItem(key)),
});
