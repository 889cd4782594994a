import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { RouteParamCodec } from '../config/routeParamCodec';
import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { text, type JsonMap } from '../utils/json';
import { AppBar } from '../widgets/TitleBar';

/** The record a card handed over; an empty notice when there is none or it is unreadable. */
function decodeNotice(content: string | null): JsonMap {
  return RouteParamCodec.recordOf(content) ?? { title: '', content: '' };
}

/** "/messageDetail": the title and the whole content of the notice a card handed over; it asks for nothing. */
export function MessageDetail({ content }: { content: string | null }) {
  const ctx = useScreenContext();
  const s = useStyle();
  const [message] = useState(() => decodeNotice(content));

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="消息详情" titleSize={40} />
      <ScrollView contentContainerStyle={[s.paddingAll(30), { paddingBottom: s.width(60) }]}>
        <Text style={s.textStyle({ size: 35 })}>{text(message.title)}</Text>
        <Text style={[s.textStyle({ size: 30 }), { marginTop: s.width(24), lineHeight: s.font(30) * 1.5 }]}>
          {text(message.content)}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
});
