/*
 * Draws one centred line of text: 比赛 followed by the index, or by an empty text when the index is
 * null.
 */
import { StyleSheet, Text, View } from 'react-native';

/** The signed-in user's home: the four tabs. */
export function BottomTabbar({ index }: { index: string | null }) {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>比赛 {index ?? ''}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#2E2D3B', alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
