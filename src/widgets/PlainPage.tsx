import { StyleSheet, View } from 'react-native';

import { useScreenContext } from '../common/screenContext';
import { Colors } from '../common/theme';
import { AppBar } from './TitleBar';

/** A page with only its title bar: what a route shows before its screen exists. */
export function PlainPage({ title }: { title: string }) {
  const ctx = useScreenContext();
  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title={title} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
});
