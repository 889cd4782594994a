import { StyleSheet, Text, View } from 'react-native';

import { useStyle } from '../common/style';

/** The sign-in screen. */
export function LoginPage() {
  const s = useStyle();
  return (
    <View style={styles.page}>
      <Text style={[s.textStyle({ size: 48, fontWeight: '600' }), styles.title]}>Lumo电竞</Text>
      <Text style={s.textStyle({ size: 28, color: '#B4B4B4' })}>全民电竞赛事专业平台</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  title: { marginBottom: 12 },
});
