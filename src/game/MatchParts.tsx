import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Images } from '../common/images';
import { text, type JsonMap } from '../utils/json';
import { Style } from '../common/style';
import { Colors } from '../common/theme';
import { costLine, matchLine } from './matchRecord';

// The column's width, from the design set by the screen's layout.
const wide = () => ({ width: Style.width(700) });

/** The top of the match detail and of the sign-up screen: picture, name, game line, cost. */
export function MatchHeader({ match, cost }: { match: JsonMap; cost: React.ReactNode }) {
  return (
    <View style={styles.column}>
      <View style={{ height: Style.height(25) }} />
      <Image
        source={Images['assets/index/toubutupian.png'].source}
        style={{ width: Style.width(700), height: Style.width(210), borderRadius: 6 }}
        resizeMode="cover"
      />
      <View style={{ height: Style.height(20) }} />
      <Text style={[wide(), Style.textStyle({ size: 36, fontWeight: '600' })]}>{text(match.name)}</Text>
      <View style={{ height: Style.height(20) }} />
      <Text style={[wide(), Style.textStyle({ size: 26, color: Colors.muted })]}>{matchLine(match)}</Text>
      <View style={{ height: Style.height(20) }} />
      {cost}
    </View>
  );
}

/** The cost line in its gold box (match detail). */
export function CostBox({ match }: { match: JsonMap }) {
  return (
    <View style={[wide(), styles.start]}>
      <View style={[styles.costBox, { maxWidth: Style.width(700), minWidth: Style.width(580), minHeight: Style.width(50) }, Style.paddingLR(16)]}>
        <Text style={Style.textStyle({ size: 24, color: '#EEC354' })}>{costLine(match)}</Text>
      </View>
    </View>
  );
}

/** The cost line as plain orange text (sign-up screen). */
export function CostText({ match }: { match: JsonMap }) {
  return <Text style={[wide(), Style.textStyle({ size: 26, color: '#D27B2A' })]}>{costLine(match)}</Text>;
}

/** The bar fixed to the bottom over the column, with its one red button. */
export function ButtonBar({ label, onPress, background }: { label: string; onPress: () => void; background: string }) {
  const insets = useSafeAreaInsets();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.bar, { height: Style.height(120) + insets.bottom, paddingBottom: insets.bottom, backgroundColor: background }]}
    >
      {({ pressed }) => (
        <View style={[styles.button, { width: Style.width(650), height: Style.height(80) }, pressed && styles.pressed]}>
          <Text style={Style.textStyle({ size: 32, fontWeight: '500' })}>{label}</Text>
        </View>
      )}
    </Pressable>
  );
}

/** What a screen shows when its route brought no usable match. */
export function NoMatch() {
  return (
    <View style={styles.empty}>
      <Text style={Style.textStyle({ size: 30, color: Colors.muted })}>未找到赛事信息</Text>
    </View>
  );
}

/** The room under the column that the fixed button bar covers. */
export function BarSpace() {
  const insets = useSafeAreaInsets();
  return <View style={{ height: Style.height(120) + insets.bottom }} />;
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  start: { alignItems: 'flex-start' },
  costBox: {
    borderWidth: 1,
    borderColor: '#EEC354',
    borderRadius: 4,
    justifyContent: 'center',
    alignSelf: 'flex-start',
  },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  button: { backgroundColor: Colors.accent, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.85 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
