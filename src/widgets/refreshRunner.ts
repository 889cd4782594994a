import {
  Animated,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { debugLog } from '../utils/log';
import { PullTracker, type Edges, type PullDirection } from './pullTracker';
import { RefreshGestures } from './refreshGestures';

/** What the pull-down handler is handed; a handler need not use it. */
export interface RefreshController {
  isRefreshing(): boolean;
  isLoading(): boolean;
}

export interface RefreshHandlers {
  /** Pull down at the top. The header spinner stays until what it returns settles. */
  onRefresh?: (controller: RefreshController) => unknown;
  /** Drag past the end (a list shorter than the frame included). The footer stays until it settles. */
  onLoad?: () => unknown;
}

export type Phase = 'refresh' | 'load' | null;

/** What the runner draws through: the wrapper's state setters. */
export interface RunnerView {
  setPhase(p: Phase): void;
  setPullDir(d: PullDirection | null): void;
}

/** Where the content rests while a refresh runs in a browser (phones draw their own control). */
export const HEADER_REST = 56;
export const FOOTER_HEIGHT = 44;
export const MAX_PULL = 140;
export const DAMPING = 0.5;
/** How close to the end a drag must leave the list (rounding of the offset on Android). */
const END_SLACK = 2;

/** The wrapper's own bookkeeping, kept across layouts; React state holds only what is drawn. */
export class RefreshRunner {
  readonly pull = new Animated.Value(0);
  readonly tracker: PullTracker;
  readonly controller: RefreshController;
  private phase: Phase = null;
  private handlers: RefreshHandlers = {};
  private view: RunnerView | null = null;
  // Scroll position as the list last reported it (the phones' touch path reads it).
  private metrics = { y: 0, contentH: 0, layoutH: 0 };
  private drag = { seen: false };

  constructor() {
    this.controller = {
      isRefreshing: () => this.phase === 'refresh',
      isLoading: () => this.phase === 'load',
    };
    this.tracker = new PullTracker({
      allows: (dir) =>
        !this.phase && (dir === 'down' ? !RefreshGestures.native && !!this.handlers.onRefresh : !!this.handlers.onLoad),
      onPull: (dir, distance) => {
        this.view?.setPullDir(dir);
        if (dir) this.pull.setValue((dir === 'down' ? 1 : -1) * Math.min(MAX_PULL, distance * DAMPING));
        else this.settle();
      },
      onRelease: (dir) => {
        // The list's own drag events have judged this gesture already.
        if (RefreshGestures.native && this.drag.seen) return;
        this.begin(dir === 'down' ? 'refresh' : 'load');
      },
    });
  }

  setHandlers(handlers: RefreshHandlers): void {
    this.handlers = handlers;
  }

  bind(view: RunnerView): () => void {
    this.view = view;
    return () => {
      this.view = null;
      this.tracker.cancel();
    };
  }

  /** Starts a handler unless one runs; its indicator stays until what it returns settles. */
  begin(kind: 'refresh' | 'load'): void {
    if (this.phase) return;
    const { onRefresh, onLoad } = this.handlers;
    if (kind === 'refresh' ? !onRefresh : !onLoad) return;
    this.phase = kind;
    this.view?.setPhase(kind);
    this.settle();
    let task: Promise<unknown>;
    try {
      task = Promise.resolve(kind === 'refresh' ? onRefresh!(this.controller) : onLoad!());
    } catch (e) {
      task = Promise.reject(e);
    }
    task
      .catch((e: unknown) => debugLog('列表任务失败', e))
      .finally(() => {
        this.phase = null;
        if (!this.view) return;
        this.view.setPhase(null);
        this.settle();
      });
  }

  private settle(): void {
    const rest =
      this.phase === 'refresh' && !RefreshGestures.native ? HEADER_REST : this.phase === 'load' ? -this.footerLift() : 0;
    Animated.timing(this.pull, { toValue: rest, duration: 180, useNativeDriver: RefreshGestures.useNativeDriver }).start();
  }

  /** How far the content moves up to show the footer under its last row (not at all over empty space). */
  private footerLift(): number {
    const m = this.metrics;
    const free = m.layoutH - (m.contentH - m.y);
    return Math.max(0, Math.min(FOOTER_HEIGHT, FOOTER_HEIGHT - free));
  }

  private edges(): Edges {
    const m = this.metrics;
    return { atTop: m.y <= 0.5, atEnd: m.y >= m.contentH - m.layoutH - END_SLACK };
  }

  onScroll(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    const n = e.nativeEvent;
    this.metrics = { y: n.contentOffset.y, contentH: n.contentSize.height, layoutH: n.layoutMeasurement.height };
  }

  onLayout(height: number): void {
    this.metrics.layoutH = height;
  }

  onContentSize(height: number): void {
    this.metrics.contentH = height;
  }

  onScrollBeginDrag(): void {
    this.drag.seen = true;
  }

  onScrollEndDrag(e: NativeSyntheticEvent<NativeScrollEvent>): void {
    const n = e.nativeEvent;
    const y = n.contentOffset.y;
    const end = Math.max(0, n.contentSize.height - n.layoutMeasurement.height);
    // Let go at the end or pulled past it (iOS bounces, Android stops at the end).
    if (y >= end - END_SLACK) this.begin('load');
  }

  touchStart(e: GestureResponderEvent): void {
    this.drag.seen = false;
    if (e.nativeEvent.touches.length <= 1) this.tracker.start(e.nativeEvent.pageY);
    else this.tracker.cancel();
  }

  touchMove(e: GestureResponderEvent): void {
    this.tracker.move(e.nativeEvent.pageY, this.edges());
  }
}
