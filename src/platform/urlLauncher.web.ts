import * as Linking from 'expo-linking';

// A browser cannot tell whether an app's scheme is installed (the library's answer is
// always yes), so only web links count as launchable here.
const WEB_LINK = /^https?:\/\//i;

/** Opens URLs from the browser: web links only, in a new tab. */
export const UrlLauncher = {
  async canLaunch(url: string): Promise<boolean> {
    return WEB_LINK.test(url);
  },

  async launch(url: string): Promise<boolean> {
    if (!WEB_LINK.test(url)) return false;
    // The browser's window.open, which does not throw for a web link.
    await Linking.openURL(url);
    return true;
  },
};
