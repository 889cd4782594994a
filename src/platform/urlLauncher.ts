import * as Linking from 'expo-linking';

import { debugLog } from '../utils/log';

/**
 * Opens URLs in other apps. An app's scheme answers true only where the app is installed
 * and the scheme is declared (iOS `LSApplicationQueriesSchemes`, Android `<queries>`).
 * Never throws: a failed question is "cannot", a failed launch is false.
 */
export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    try {
      return (await Linking.canOpenURL(url)) === true;
    } catch (e) {
      debugLog('url launcher: cannot ask about', url, String(e));
      return false;
    }
  },

  async launch(url: string): Promise<boolean> {
    try {
      await Linking.openURL(url);
      return true;
    } catch (e) {
      debugLog('url launcher: launch failed', url, String(e));
      return false;
    }
  },
};
