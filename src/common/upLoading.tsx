import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Style } from './style';

const RING = 80;
const STROKE = 6;

/** The share sent of total as a whole percentage; 0 while the total is unknown. */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0) || !(sent >= 0)) return 0;
  return Math.min(100, Math.round((sent / total) * 100));
}

/** The upload's progress: a ring with its percentage over the sheet. */
export function UpLoadingDialog({ sent, total }: { sent: number; total: number }) {
  const pct = percentOf(sent, total);
  const r = (RING - STROKE) / 2;
  const length = 2 * Math.PI * r;
  return (
    <View style={styles.dim} testID="upload-progress">
      <View style={styles.box}>
        <View style={styles.ring}>
          <Svg width={RING} height={RING}>
            <Circle cx={RING / 2} cy={RING / 2} r={r} stroke="#E0E0E0" strokeWidth={STROKE} fill="none" />
            <Circle
              cx={RING / 2}
              cy={RING / 2}
              r={r}
              stroke="#0D83FC"
              strokeWidth={STROKE}
              fill="none"
              strokeDasharray={`${(length * pct) / 100} ${length}`}
              strokeLinecap="butt"
              transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
            />
          </Svg>
          <Text style={[styles.pct, { fontSize: Style.font(35) }]}>{`${pct}%`}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.12)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: { width: 120, height: 130, borderRadius: 10, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  pct: { position: 'absolute', fontWeight: '500', color: '#000000' },
});
