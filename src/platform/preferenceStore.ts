import { debugLog } from '../utils/log';

/** The keys the app keeps; `clear` removes exactly these. */
export const PREF_KEYS = ['jwt', 'uid', 'newuser'] as const;
export type PrefKey = (typeof PREF_KEYS)[number];

/** What a read found, or that it failed. */
export type PrefRead = { ok: true; value: string | null } | { ok: false };

/** Where a platform keeps the keys; its calls may throw. */
export interface PreferenceBackend {
  get(key: PrefKey): Promise<string | null> | string | null;
  set(key: PrefKey, value: string): Promise<void> | void;
  remove(key: PrefKey): Promise<void> | void;
}

/**
 * The preference store over a platform's backend. Never throws: a failed read is
 * "nothing stored", a failed write is logged, a failed removal says so.
 */
export function preferencesOver(backend: PreferenceBackend) {
  const Preferences = {
    async get(key: PrefKey): Promise<string | null> {
      const read = await Preferences.read(key);
      return read.ok ? read.value : null;
    },

    /** A read that tells "nothing stored" from a read that failed. */
    async read(key: PrefKey): Promise<PrefRead> {
      try {
        return { ok: true, value: (await backend.get(key)) ?? null };
      } catch (e) {
        debugLog('preferences: read failed', key, String(e));
        return { ok: false };
      }
    },

    async set(key: PrefKey, value: string): Promise<void> {
      try {
        await backend.set(key, value);
      } catch (e) {
        debugLog('preferences: write failed', key, String(e));
      }
    },

    /** Whether the key is gone. */
    async remove(key: PrefKey): Promise<boolean> {
      try {
        await backend.remove(key);
        return true;
      } catch (e) {
        debugLog('preferences: remove failed', key, String(e));
        return false;
      }
    },

    /** Whether every key is gone. */
    async clear(): Promise<boolean> {
      const done = await Promise.all(PREF_KEYS.map((k) => Preferences.remove(k)));
      return done.every(Boolean);
    },
  };
  return Preferences;
}
