import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Style } from '../common/style';

/** The top bar of a tab page: black, the title in white, no back arrow. */
export function TabPageBar({ title, size = 40 }: { title: string; size?: number }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Text style={[styles.title, { fontSize: Style.font(size) }]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000' },
  row: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '500' },
});
