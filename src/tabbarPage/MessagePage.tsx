import { StyleSheet, View } from 'react-native';

import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { TabPageBar } from '../widgets/TabPageBar';

/** The 消息 tab. */
export function MessagePage() {
  useStyle();
  return (
    <View style={styles.page}>
      <TabPageBar title="消息" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
});
