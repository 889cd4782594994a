import * as ExpoSecureStore from 'expo-secure-store';

import { debugLog } from '../utils/log';

/** Keys read from the secure store besides the sign-in token (which `Preferences` keeps). */
export type SecureKey = 'userId';

/** Reads of the phone's secure store. Never throws: a failed read is "nothing stored". */
export const SecureStore = {
  async getText(key: SecureKey): Promise<string | null> {
    try {
      return await ExpoSecureStore.getItemAsync(key);
    } catch (e) {
      debugLog('secure store: read failed', key, String(e));
      return null;
    }
  },
};
