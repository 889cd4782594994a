import { StyleSheet, Text, View } from 'react-native';

import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { text } from '../utils/json';
import { HtmlView } from '../widgets/HtmlView';
import { InertBar } from '../widgets/InertBar';
import { AppBar } from '../widgets/TitleBar';
import { NoticeCardBox, NoticeColumn, useNoticeList } from './noticeList';

// A card answers a touch with its feedback and nothing else.
const noAction = () => undefined;

/** "/myMsg": the user's own notices of the first page, their content as formatted text. Read-only. */
export function MyMsg() {
  const ctx = useScreenContext();
  const s = useStyle();
  const list = useNoticeList(ctx, '/esport/match/getmynotice');

  return (
    <View style={styles.page}>
      <AppBar ctx={ctx} title="我的消息" titleSize={40} />
      <NoticeColumn
        list={list}
        card={(notice, i) => (
          <NoticeCardBox key={i} testID="my-notice-card" onPress={noAction}>
            <Text style={s.textStyle({ color: Colors.noticeTitle, size: 35 })}>{text(notice.title)}</Text>
            <View style={{ marginTop: s.width(16), marginBottom: s.width(24) }}>
              <HtmlView html={text(notice.content)} width={s.width(640)} baseStyle={s.textStyle({ size: 28 })} />
            </View>
            <InertBar label="进入房间" width={640} height={75} />
          </NoticeCardBox>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
});
