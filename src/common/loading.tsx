import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/animation';
import { ModalHost, type LayerHandle } from './modalHost';
import type { ScreenContext } from './screenContext';
import { Style } from './style';
import { Colors } from './theme';

/** One overlay asked for by one `getshowDialog` call. */
export interface OverlayEntry {
  ctx: ScreenContext;
  state: 'pending' | 'open' | 'closed';
  layer: LayerHandle<unknown> | null;
  done: Promise<void>;
  finish: () => void;
}

/**
 * Each `getshowDialog(ctx)` registers one overlay for that screen; `cancel(ctx)` ends the
 * oldest of them: closed when showing, dropped when not yet shown, and nothing else is
 * touched. The back key may close a showing overlay early; its `cancel` then does nothing.
 */
export class Loading {
  private queues = new Map<ScreenContext, OverlayEntry[]>();

  register(ctx: ScreenContext): OverlayEntry {
    let finish!: () => void;
    const done = new Promise<void>((r) => (finish = r));
    const entry: OverlayEntry = { ctx, state: 'pending', layer: null, done, finish };
    let queue = this.queues.get(ctx);
    if (!queue) {
      queue = [];
      this.queues.set(ctx, queue);
      // A screen that goes away takes its overlays with it.
      ctx.onDispose(() => {
        for (const e of this.queues.get(ctx) ?? []) this.end(e);
        this.queues.delete(ctx);
      });
    }
    queue.push(entry);
    return entry;
  }

  cancel(ctx: ScreenContext): void {
    const queue = this.queues.get(ctx);
    const entry = queue?.shift();
    if (entry) this.end(entry);
  }

  /** Overlays showing or about to show, over every screen (for checks and tests). */
  activeCount(): number {
    let n = 0;
    for (const q of this.queues.values()) n += q.filter((e) => e.state !== 'closed').length;
    return n;
  }

  private end(entry: OverlayEntry): void {
    const layer = entry.layer;
    entry.state = 'closed';
    if (layer) layer.close(null);
    else entry.finish();
  }
}

/** Opens the overlay of `entry` about 1 ms from now, if it is still wanted. */
export function showWindow(entry: OverlayEntry, barrierDismissible: boolean): Promise<void> {
  setTimeout(() => {
    if (entry.state !== 'pending' || !entry.ctx.isActive()) {
      if (entry.state === 'pending') entry.state = 'closed';
      entry.finish();
      return;
    }
    entry.state = 'open';
    const layer = ModalHost.openFor(entry.ctx, () => <LoadingWindow />, {
      placement: 'fill',
      barrierColor: 'transparent',
      barrierDismissible,
      backDismissible: true,
      animation: 'fade',
      duration: 150,
    });
    entry.layer = layer;
    void layer.result.then(() => {
      entry.state = 'closed';
      entry.finish();
    });
  }, 1);
  return entry.done;
}

/** The dimmed full-screen layer with the red fading-circle spinner. */
function LoadingWindow() {
  return (
    <View style={styles.dim} testID="loading-overlay" pointerEvents="auto">
      <View style={styles.box}>
        <FadingCircle size={Style.width(90)} color={Colors.accent} />
      </View>
    </View>
  );
}

const DOTS = 12;
const CYCLE_MS = 1200;

function FadingCircle({ size, color }: { size: number; color: string }) {
  const [phase] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(phase, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: USE_NATIVE_DRIVER }),
    );
    loop.start();
    return () => loop.stop();
  }, [phase]);
  const dot = size * 0.15;
  return (
    <View style={{ width: size, height: size }}>
      {Array.from({ length: DOTS }, (_, i) => {
        const angle = (i / DOTS) * 2 * Math.PI;
        const start = i / DOTS;
        // Each dot flares as the phase reaches it, then fades over the rest of the cycle.
        const low = 0.2 + 0.8 * start;
        const opacity =
          i === 0
            ? phase.interpolate({ inputRange: [0, 1], outputRange: [1, 0.2] })
            : phase.interpolate({
                inputRange: [0, start - 0.001, start, 1],
                outputRange: [low, 0.2, 1, low],
              });
        return (
          <Animated.View
            key={i}
            style={{
              position: 'absolute',
              width: dot,
              height: dot,
              borderRadius: dot / 2,
              backgroundColor: color,
              left: size / 2 - dot / 2 + Math.sin(angle) * (size / 2 - dot / 2),
              top: size / 2 - dot / 2 - Math.cos(angle) * (size / 2 - dot / 2),
              opacity,
            }}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.12)', alignItems: 'center', justifyContent: 'center' },
  box: { width: 120, height: 130, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
});
