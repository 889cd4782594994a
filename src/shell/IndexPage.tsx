import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoginPage } from '../login/LoginPage';
import { prepareElement } from '../config/router';
import { Session } from '../common/session';
import { debugLog } from '../utils/log';

/**
 * The screen of "/": the sign-in screen while the stored token is read, then the tab bar
 * when any token is stored (the empty text included). `home` is the tab bar; the sign-in
 * screen stays until its code is here, and stays for good when it cannot be fetched.
 */
export function IndexPage({ home }: { home: ReactElement | null }) {
  const [showLogin, setShowLogin] = useState(true);

  useEffect(() => {
    let live = true;
    void (async function getLocal() {
      debugLog('index页面');
      const token = await Session.storedToken();
      if (token === null) return;
      const pending = prepareElement(home);
      if (pending !== null && !(await pending)) return;
      if (live) setShowLogin(false);
    })();
    return () => {
      live = false;
    };
  }, [home]);

  return <View style={styles.page}>{showLogin ? <LoginPage /> : home}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
