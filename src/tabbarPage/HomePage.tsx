import { StyleSheet, View } from 'react-native';

import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { TabPageBar } from '../widgets/TabPageBar';

/** The 比赛 tab. */
export function HomePage() {
  useStyle();
  return (
    <View style={styles.page}>
      <TabPageBar title="比赛" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
});
