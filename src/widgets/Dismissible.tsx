import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type PanResponderInstance,
} from 'react-native';

import { HORIZONTAL_DRAG_SURFACE } from '../platform/dragSurface';
import { dismissDirection, type DismissDirection } from './dismiss';

interface DismissibleProps {
  children: ReactNode;
  /** Called once the card has slid out and its space has closed. */
  onDismissed: (direction: DismissDirection) => void;
  testID?: string;
}

/** How far a finger or the mouse moves sideways before the card follows it. */
const SLOP = 8;
/** A dismissed card slides out over SLIDE_MS, then its space closes over COLLAPSE_MS. */
export const SLIDE_MS = 200;
export const COLLAPSE_MS = 200;

const sideways = (g: PanResponderGestureState) => Math.abs(g.dx) > SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5;

/** One card's drag, kept across layouts; React state holds only whether it is closing. */
class SwipeRunner {
  readonly offset = new Animated.Value(0);
  readonly height = new Animated.Value(0);
  readonly responder: PanResponderInstance;
  private size = { width: 0, height: 0 };
  private gone = false;
  private view: { collapse(): void } | null = null;
  private onDismissed: (direction: DismissDirection) => void = () => undefined;

  constructor() {
    this.responder = PanResponder.create({
      // Taken from a pressable card inside once the move is clearly sideways.
      onMoveShouldSetPanResponderCapture: (_e, g) => !this.gone && sideways(g),
      onMoveShouldSetPanResponder: (_e, g) => !this.gone && sideways(g),
      onPanResponderGrant: () => this.offset.stopAnimation(),
      onPanResponderMove: (_e, g) => {
        if (!this.gone) this.offset.setValue(g.dx);
      },
      onPanResponderRelease: (_e, g) => {
        if (!this.gone) this.release(g);
      },
      onPanResponderTerminate: () => {
        if (!this.gone) this.springBack();
      },
      onPanResponderTerminationRequest: () => false,
      onShouldBlockNativeResponder: () => true,
    });
  }

  setHandler(onDismissed: (direction: DismissDirection) => void): void {
    this.onDismissed = onDismissed;
  }

  bind(view: SwipeRunner['view']): () => void {
    this.view = view;
    return () => {
      this.view = null;
    };
  }

  measure(width: number, height: number): void {
    // The height it closes from is the one it had before closing began.
    if (!this.gone) this.size = { width, height };
  }

  private springBack(): void {
    Animated.spring(this.offset, { toValue: 0, bounciness: 0, speed: 20, useNativeDriver: false }).start();
  }

  private release(g: PanResponderGestureState): void {
    const direction = dismissDirection(g.dx, g.vx, this.size.width);
    if (!direction) {
      this.springBack();
      return;
    }
    this.gone = true;
    const out = (this.size.width + SLOP) * (direction === 'left' ? -1 : 1);
    Animated.timing(this.offset, { toValue: out, duration: SLIDE_MS, useNativeDriver: false }).start(({ finished }) => {
      if (!finished || !this.view) return;
      this.height.setValue(this.size.height);
      this.view.collapse();
      Animated.timing(this.height, { toValue: 0, duration: COLLAPSE_MS, useNativeDriver: false }).start(({ finished: closed }) => {
        if (closed && this.view) this.onDismissed(direction);
      });
    });
  }
}

/**
 * A row that a sideways drag, either way, takes off the list: let go past the threshold
 * (or flung) it slides out and its space closes, then `onDismissed` runs; a shorter drag
 * springs back. Nothing is drawn behind it. Built on the responder system, so a finger,
 * the mouse and browser touch all drive it; vertical moves stay with the scrolling list.
 */
export function Dismissible({ children, onDismissed, testID }: DismissibleProps) {
  const [runner] = useState(() => new SwipeRunner());
  const [collapsing, setCollapsing] = useState(false);
  useLayoutEffect(() => {
    runner.setHandler(onDismissed);
  });
  useEffect(() => runner.bind({ collapse: () => setCollapsing(true) }), [runner]);

  const measure = (e: LayoutChangeEvent) => runner.measure(e.nativeEvent.layout.width, e.nativeEvent.layout.height);

  return (
    <Animated.View style={[styles.clip, collapsing && { height: runner.height }]}>
      <Animated.View
        testID={testID}
        onLayout={measure}
        style={[HORIZONTAL_DRAG_SURFACE, { transform: [{ translateX: runner.offset }] }]}
        {...runner.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden', alignSelf: 'stretch' },
});
