import { useNavigation } from '@react-navigation/native';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { AppBar } from '../widgets/TitleBar';
import { PRIVACY, TERMS } from './xieYiTexts';

/**
 * The page of "/xieYi": the service terms for `type` "0", the privacy agreement for any
 * other value or none. It only displays.
 */
export function XieYiPage({ type }: { type: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const navigation = useNavigation();
  const [title] = useState(() => (type === '0' ? '用户协议' : '隐私协议'));
  const paragraphs = type === '0' ? TERMS : PRIVACY;

  // The page's own shell title (the browser tab's, on the web) is the same for both texts.
  useLayoutEffect(() => {
    navigation.setOptions({ title: '用户协议' });
  }, [navigation]);

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title={title} titleSize={40} />
      <ScrollView style={styles.fill} contentContainerStyle={s.paddingAll(30)} testID="xieyi-text">
        {paragraphs.map((p, i) => (
          <Text key={i} style={[styles.paragraph, { fontSize: s.font(28) }, i > 0 && { marginTop: s.height(20) }]}>
            {p}
          </Text>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FAFAFA' },
  fill: { flex: 1 },
  paragraph: { color: 'rgba(0,0,0,0.87)' },
});
