import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Style } from '../common/style';

interface TabPageBarProps {
  title: string;
  /** The title's size in design units. */
  size?: number;
  /** Controls at the right end of the bar (icons of the tab). */
  right?: ReactNode;
}

/** The top bar of a tab page: black, the title in white, no back arrow. */
export function TabPageBar({ title, size = 40, right }: TabPageBarProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <StatusBar style="light" />
      <View style={styles.row}>
        <Text style={[styles.title, { fontSize: Style.font(size) }]} accessibilityRole="header" numberOfLines={1}>
          {title}
        </Text>
        {right ? <View style={styles.right}>{right}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: '#000000' },
  row: { height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#FFFFFF', fontWeight: '500' },
  right: { position: 'absolute', right: 0, top: 0, bottom: 0, flexDirection: 'row', alignItems: 'center' },
});
