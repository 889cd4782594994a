import { StyleSheet, View } from 'react-native';

/** The empty page shown for a path outside the route table. */
export function EmptyPage() {
  return <View style={styles.empty} />;
}

const styles = StyleSheet.create({
  empty: { flex: 1, backgroundColor: '#FFFFFF' },
});
