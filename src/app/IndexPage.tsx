import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BottomTabbar } from './BottomTabbar';
import { LoginPage } from '../login/LoginPage';
import { Preferences } from '../platform/preferences';
import { debugLog } from '../utils/log';

/**
 * The screen of "/": the sign-in screen while the stored token is read, then the tab bar
 * when any token is stored (the empty text included).
 */
export function IndexPage() {
  const [showLogin, setShowLogin] = useState(true);

  useEffect(() => {
    let live = true;
    (async function getLocal() {
      debugLog('index页面');
      const token = await Preferences.get('jwt');
      if (live) setShowLogin(token === null);
    })();
    return () => {
      live = false;
    };
  }, []);

  return <View style={styles.page}>{showLogin ? <LoginPage /> : <BottomTabbar index="0" />}</View>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
