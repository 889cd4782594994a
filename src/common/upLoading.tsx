import { StyleSheet, Text, View } from 'react-native';

import { Style } from './style';

const RING = 80;
const STROKE = 6;
const HALF = RING / 2;
const TRACK = '#E0E0E0';
const DONE = '#0D83FC';

/** The share sent of total as a whole percentage; 0 while the total is unknown. */
export function percentOf(sent: number, total: number): number {
  if (!(total > 0) || !(sent >= 0)) return 0;
  return Math.min(100, Math.round((sent / total) * 100));
}

/**
 * One half of the ring's done part: a half-disc turned `turn` degrees about the ring's
 * centre, seen only through this half of the ring.
 */
function HalfArc({ side, turn }: { side: 'left' | 'right'; turn: number }) {
  const right = side === 'right';
  return (
    <View style={[styles.clip, { left: right ? HALF : 0 }]}>
      <View style={[styles.turner, { left: right ? -HALF : 0, transform: [{ rotate: `${turn}deg` }] }]}>
        {/* The right half shows the left half-disc turning into it, and the other way round. */}
        <View style={right ? styles.leftDisc : styles.rightDisc} />
      </View>
    </View>
  );
}

/** The upload's progress: a ring filling clockwise from the top, with its percentage. */
export function UpLoadingDialog({ sent, total }: { sent: number; total: number }) {
  const pct = percentOf(sent, total);
  const turn = pct * 3.6;
  return (
    <View style={styles.dim} testID="upload-progress">
      <View style={styles.box}>
        <View style={styles.ring}>
          <View style={styles.track} />
          {turn > 0 ? <HalfArc side="right" turn={Math.min(turn, 180)} /> : null}
          {turn > 180 ? <HalfArc side="left" turn={turn - 180} /> : null}
          <View style={styles.hole} />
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
  track: { position: 'absolute', top: 0, left: 0, width: RING, height: RING, borderRadius: HALF, backgroundColor: TRACK },
  clip: { position: 'absolute', top: 0, width: HALF, height: RING, overflow: 'hidden' },
  turner: { position: 'absolute', top: 0, width: RING, height: RING },
  leftDisc: { position: 'absolute', left: 0, width: HALF, height: RING, borderTopLeftRadius: HALF, borderBottomLeftRadius: HALF, backgroundColor: DONE },
  rightDisc: { position: 'absolute', left: HALF, width: HALF, height: RING, borderTopRightRadius: HALF, borderBottomRightRadius: HALF, backgroundColor: DONE },
  hole: { position: 'absolute', top: STROKE, left: STROKE, width: RING - 2 * STROKE, height: RING - 2 * STROKE, borderRadius: HALF - STROKE, backgroundColor: '#FFFFFF' },
  pct: { position: 'absolute', fontWeight: '500', color: '#000000' },
});
