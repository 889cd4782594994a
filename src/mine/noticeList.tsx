import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet } from 'react-native';

import { request } from '../common/request';
import type { ScreenContext } from '../common/screenContext';
import { Style } from '../common/style';
import { Colors } from '../common/theme';
import { isMap, listOf, type JsonMap } from '../utils/json';
import { NoData } from '../widgets/NoData';

const limit = 8;

/**
 * The first page of a notice list, asked for once when the screen is made; the lists of
 * notices have no refresh and no further pages. A failed request leaves the list empty.
 */
export function useNoticeList(ctx: ScreenContext, path: string): JsonMap[] {
  const [list, setList] = useState<JsonMap[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      const reply = await request(ctx, path, { page: 1, limit });
      if (!live || !reply) return;
      const items = listOf(isMap(reply.data) ? reply.data.noticelist : undefined);
      setList((shown) => [...shown, ...items]);
    })();
    return () => {
      live = false;
    };
  }, [ctx, path]);
  return list;
}

/** The scrolling column of notice cards, or the empty-list picture while there is none. */
export function NoticeColumn({ list, card }: { list: JsonMap[]; card: (notice: JsonMap, i: number) => ReactNode }) {
  return (
    <ScrollView style={{ width: Style.width(750) }} contentContainerStyle={[styles.column, { paddingBottom: Style.width(30) }]}>
      {list.length === 0 ? <NoData /> : list.map(card)}
    </ScrollView>
  );
}

interface CardBoxProps {
  testID: string;
  onPress: () => void;
  /** Announced as a button: the card leads somewhere. */
  button?: boolean;
  children: ReactNode;
}

/** The dark box of one notice, 700 design units wide, dimmed while touched. */
export function NoticeCardBox({ testID, onPress, button = false, children }: CardBoxProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole={button ? 'button' : undefined}
      onPress={onPress}
      style={({ pressed }) => [
        styles.card,
        { width: Style.width(700), marginTop: Style.width(25), borderRadius: Style.width(12), ...Style.paddingAll(30) },
        pressed && styles.pressed,
      ]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  card: { backgroundColor: Colors.cardBg },
  pressed: { opacity: 0.8 },
});
