import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ScreenBoundary } from '../common/errorBoundary';
import { Images, type ImagePath } from '../common/images';
import { Style } from '../common/style';
import { Colors } from '../common/theme';
import { useDoubleBackExit } from '../common/useBackKey';
import { HomePage } from '../tabbarPage/HomePage';
import { MessagePage } from '../tabbarPage/MessagePage';
import { MinePage } from '../tabbarPage/MinePage';
import { ShopPage } from '../tabbarPage/ShopPage';

interface Tab {
  label: string;
  page: () => React.ReactElement;
  active: ImagePath;
  inactive: ImagePath;
}

// The shop icons are numbered the other way round from the rest.
const TABS: Tab[] = [
  { label: '比赛', page: () => <HomePage />, active: 'assets/tabber/bisai1.png', inactive: 'assets/tabber/bisai2.png' },
  { label: '商城', page: () => <ShopPage />, active: 'assets/tabber/shangpin2.png', inactive: 'assets/tabber/shangpin1.png' },
  { label: '消息', page: () => <MessagePage />, active: 'assets/tabber/renwu1.png', inactive: 'assets/tabber/renwu2.png' },
  { label: '我的', page: () => <MinePage />, active: 'assets/tabber/wode1.png', inactive: 'assets/tabber/wode2.png' },
];

const SELECTED = Colors.accent;
const UNSELECTED = Colors.tabInactive;

/** "0" to "3" picks a tab; anything else (absent, "null", "", "x", "7") the first. */
export function tabIndexOf(index: string | null): number {
  if (index === null || !/^\d+$/.test(index)) return 0;
  const n = Number(index);
  return n < TABS.length ? n : 0;
}

/**
 * The signed-in user's home. Only the tab on show is mounted, so a tab shown again is
 * created anew and loads again; the pages cannot be swiped, only the bar changes them.
 */
export function BottomTabbar({ index }: { index: string | null }) {
  const [current, setCurrent] = useState(() => tabIndexOf(index));
  const insets = useSafeAreaInsets();
  useDoubleBackExit();

  return (
    <View style={styles.root}>
      {/* A page that fails to draw leaves the bar working; showing its tab again starts it afresh. */}
      <View style={styles.page} key={current}>
        <ScreenBoundary back={false}>{TABS[current].page()}</ScreenBoundary>
      </View>
      <View style={[styles.bar, { paddingBottom: insets.bottom }]} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = i === current;
          return (
            <Pressable
              key={tab.label}
              style={styles.tab}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              onPress={() => setCurrent(i)}
            >
              <Image
                source={Images[selected ? tab.active : tab.inactive].source}
                style={{ width: Style.width(50), height: Style.width(50) }}
                resizeMode="contain"
              />
              <Text style={[styles.label, { fontSize: Style.font(25), color: selected ? SELECTED : UNSELECTED }]}>
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#000000' },
  page: { flex: 1 },
  bar: { flexDirection: 'row', backgroundColor: '#000000' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { marginTop: 2 },
});
