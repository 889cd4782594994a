import { debugLog } from '../utils/log';

/** The keys the app keeps; `clear` removes exactly these. */
export const PREF_KEYS = ['jwt', 'uid', 'newuser'] as const;
export type PrefKey = (typeof PREF_KEYS)[number];

// The web build keeps its keys as plain text in the page's local storage, and never
// touches the rest of that storage.
function storage(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}

export const Preferences = {
  async get(key: PrefKey): Promise<string | null> {
    try {
      return storage()?.getItem(key) ?? null;
    } catch (e) {
      debugLog('preferences: read failed', key, String(e));
      return null;
    }
  },

  async set(key: PrefKey, value: string): Promise<void> {
    try {
      storage()?.setItem(key, value);
    } catch (e) {
      debugLog('preferences: write failed', key, String(e));
    }
  },

  /** Whether the key is gone (a failure is logged, not thrown). */
  async remove(key: PrefKey): Promise<boolean> {
    try {
      storage()?.removeItem(key);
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
