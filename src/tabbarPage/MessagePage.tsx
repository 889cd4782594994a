import { StyleSheet, Text, View } from 'react-native';

import { NavigatorUtils } from '../common/NavigatorUtils';
import { useScreenContext } from '../common/screenContext';
import { useStyle } from '../common/style';
import { Colors } from '../common/theme';
import { ToTime } from '../common/toTime';
import { NoticeCardBox, NoticeColumn, useNoticeList } from '../mine/noticeList';
import { text, type JsonMap } from '../utils/json';
import { TabPageBar } from '../widgets/TabPageBar';

/**
 * The time beside a card's title: the hour and minute for a notice of today, the month
 * and day for any other, nothing for a record without a time in Unix seconds.
 */
export function cardTime(notice: JsonMap, nowMs: number = Date.now()): string {
  const secs = notice.createtime;
  const seconds = (typeof secs === 'number' && Number.isSafeInteger(secs)) || (typeof secs === 'string' && /^\d+$/.test(secs));
  if (!seconds) return '';
  const day = ToTime.time(secs, 'YY');
  if (day === '') return '';
  const today = ToTime.time(Math.floor(nowMs / 1000), 'YY');
  return day === today ? ToTime.time(secs, 'HD') : day.slice(5);
}

/** The 消息 tab: the official notices of the first page, each card opening its detail. */
export function MessagePage() {
  const ctx = useScreenContext();
  const s = useStyle();
  const list = useNoticeList(ctx, '/esport/mine/getofficialnotice');
  const grey = s.textStyle({ color: Colors.muted, size: 28 });

  return (
    <View style={styles.page}>
      <TabPageBar title="我的消息" />
      <NoticeColumn
        list={list}
        card={(notice, i) => (
          <NoticeCardBox key={i} testID="notice-card" button onPress={() => void NavigatorUtils.goMessageDetail(ctx, notice)}>
            <View style={styles.head}>
              <Text style={[s.textStyle({ size: 35, fontWeight: '500' }), styles.title]}>{text(notice.title)}</Text>
              <Text testID="notice-time" style={[grey, { marginLeft: s.width(20) }]}>
                {cardTime(notice)}
              </Text>
            </View>
            <Text style={[grey, { marginTop: s.width(16) }]}>{text(notice.content)}</Text>
            <Text style={[grey, { marginTop: s.width(16) }]}>点击查看详情&gt;&gt;</Text>
          </NoticeCardBox>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBg },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1 },
});
