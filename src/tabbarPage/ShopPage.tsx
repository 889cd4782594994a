import { StyleSheet, View } from 'react-native';

import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { TabPageBar } from '../widgets/TabPageBar';

/** The 商城 tab. */
export function ShopPage() {
  useStyle();
  return (
    <View style={styles.page}>
      <TabPageBar title="商城" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
});
