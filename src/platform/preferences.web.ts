import { preferencesOver } from './preferenceStore';

export { PREF_KEYS, type PrefKey, type PrefRead } from './preferenceStore';

/** The token lives with the other keys: nothing of it can outlive them. */
export const TOKEN_IN_SECURE_STORE = false;

// The web build keeps its keys as plain text in the page's local storage, and never
// touches the rest of that storage.
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const Preferences = preferencesOver({
  get: (key) => storage()?.getItem(key) ?? null,
  set: (key, value) => storage()?.setItem(key, value),
  remove: (key) => storage()?.removeItem(key),
});
