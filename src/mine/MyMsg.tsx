import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../common/screenContext';
import { useStyle, type StyleKit } from '../common/style';
import { Colors } from '../common/theme';
import { text, type JsonMap } from '../utils/json';
import { HtmlView } from '../widgets/HtmlView';
import { InertBar } from '../widgets/InertBar';
import { NoData } from '../widgets/NoData';
import { AppBar } from '../widgets/TitleBar';
import { useNoticeList } from './noticeList';

/** "/myMsg": the user's own notices of the first page, their content as formatted text. Read-only. */
export function MyMsg() {
  const ctx = useScreenContext();
  const s = useStyle();
  const list = useNoticeList(ctx, '/esport/match/getmynotice');

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="我的消息" titleSize={40} />
      <ScrollView style={{ width: s.width(750) }} contentContainerStyle={{ alignItems: 'center', paddingBottom: s.width(30) }}>
        {list.length === 0 ? <NoData /> : list.map((notice, i) => <NoticeCard key={i} s={s} notice={notice} />)}
      </ScrollView>
    </View>
  );
}

// A card answers a touch with its feedback and nothing else.
const noAction = () => undefined;

function NoticeCard({ s, notice }: { s: StyleKit; notice: JsonMap }) {
  return (
    <Pressable
      testID="my-notice-card"
      onPress={noAction}
      style={({ pressed }) => [
        styles.card,
        { width: s.width(700), marginTop: s.width(25), borderRadius: s.width(12), ...s.paddingAll(30) },
        pressed && styles.pressed,
      ]}
    >
      <Text style={s.textStyle({ color: Colors.noticeTitle, size: 35 })}>{text(notice.title)}</Text>
      <View style={{ marginTop: s.width(16), marginBottom: s.width(24) }}>
        <HtmlView html={text(notice.content)} width={s.width(640)} baseStyle={s.textStyle({ size: 28 })} />
      </View>
      <InertBar label="进入房间" width={640} height={75} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  card: { backgroundColor: Colors.cardBg },
  pressed: { opacity: 0.8 },
});
