import { StyleSheet, View } from 'react-native';

import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { TabPageBar } from '../widgets/TabPageBar';

/** The 我的 tab. */
export function MinePage() {
  useStyle();
  return (
    <View style={styles.page}>
      <TabPageBar title="我的" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
});
