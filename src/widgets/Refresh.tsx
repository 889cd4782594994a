import { useEffect, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Animated,
  FlatList,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type FlatListProps,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
} from 'react-native';

import { ListScrollView } from '../platform/listBatches';
import { Colors } from '../common/theme';
import { debugLog } from '../utils/log';
import { ArrowUpIcon, RefreshIcon } from '../common/icons';
import { PULL_THRESHOLD, PullTracker, type Edges, type PullDirection } from './pullTracker';
import { RefreshGestures } from './refreshGestures';

/** What the pull-down handler is handed; a handler need not use it. */
export interface RefreshController {
  isRefreshing(): boolean;
  isLoading(): boolean;
}

interface RefreshHandlers {
  /** Pull down at the top. The header spinner stays until what it returns settles. */
  onRefresh?: (controller: RefreshController) => unknown;
  /** Drag past the end (a list shorter than the frame included). The footer stays until it settles. */
  onLoad?: () => unknown;
}

// The wrapper owns the pull gestures; `onEndReached` would fire on a short list by itself.
type Owned = 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'children';

export type RefreshListProps<T> = RefreshHandlers & Omit<FlatListProps<T>, Owned>;
export type RefreshScrollProps = RefreshHandlers &
  Omit<ScrollViewProps, Owned> & {
    data?: undefined;
    children?: ReactNode;
  };
export type RefreshProps<T> = RefreshListProps<T> | RefreshScrollProps;

type Phase = 'refresh' | 'load' | null;

/**
 * How much of a long list stays mounted, however long it grows: the first page's rows
 * (kept for a quick return to the top) and a screen and a half around the viewport. A
 * grid counts rows, so it gives the rows of its first page instead, or of its first
 * screen where that page is taller than a screen (the shop's cards). Lists of their own
 * (the shop's grid) take the same, with the scroll view that keeps a list drawing its rows
 * after its screen was hidden under another.
 */
export const LIST_WINDOW = {
  initialNumToRender: 10,
  windowSize: 1.5,
  renderScrollComponent: (props: ScrollViewProps) => <ListScrollView {...props} />,
} as const;

/** Where the content rests while a refresh runs in a browser (phones draw their own control). */
const HEADER_REST = 56;
const HEADER_CIRCLE = 40;
const FOOTER_HEIGHT = 44;
const MAX_PULL = 140;
const DAMPING = 0.5;
/** How close to the end a drag must leave the list (rounding of the offset on Android). */
const END_SLACK = 2;

/**
 * Pull-to-refresh and load-more around a screen's list. Give it `data` and `renderItem`
 * (and any other FlatList prop) and it renders a virtualized FlatList; give it children
 * instead and it renders a ScrollView around them:
 *
 *   <Refresh data={list} keyExtractor={(r) => text(r.id)} renderItem={card}
 *            ListEmptyComponent={<NoData />} onRefresh={resetpage} onLoad={loadMore} />
 *   <Refresh onRefresh={done} onLoad={done}>{column}</Refresh>
 *
 * It fills its parent. Only a user's gesture starts a handler, one at a time: on phones the
 * platform's pull-down control, and a drag that leaves the list at its end (or, on a list
 * too short to scroll, a finger moved up over it); in browsers touch, a mouse drag or the
 * wheel past the end.
 */
/** The wrapper's own bookkeeping, kept across layouts; React state holds only what is drawn. */
class RefreshRunner {
  readonly pull = new Animated.Value(0);
  readonly tracker: PullTracker;
  readonly controller: RefreshController;
  private phase: Phase = null;
  private handlers: RefreshHandlers = {};
  private view: { setPhase(p: Phase): void; setPullDir(d: PullDirection | null): void } | null = null;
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

  bind(view: RefreshRunner['view']): () => void {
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

export function Refresh<T>(props: RefreshProps<T>) {
  const { onRefresh, onLoad } = props;
  const [phase, setPhase] = useState<Phase>(null);
  const [pullDir, setPullDir] = useState<PullDirection | null>(null);
  const [runner] = useState(() => new RefreshRunner());
  const { pull, tracker } = runner;

  useLayoutEffect(() => {
    runner.setHandlers({ onRefresh, onLoad });
  });
  useEffect(() => runner.bind({ setPhase, setPullDir }), [runner]);

  const isList = props.data != null;
  const listRef = useRef<unknown>(null);
  useEffect(() => {
    const list = listRef.current as { getScrollableNode?: () => unknown } | null;
    return RefreshGestures.attach(list?.getScrollableNode?.(), tracker);
  }, [tracker, isList]);

  const { onRefresh: _r, onLoad: _l, ...rest } = props as RefreshListProps<T> & RefreshScrollProps;
  const own = {
    scrollEventThrottle: rest.scrollEventThrottle ?? 16,
    onScroll(e: NativeSyntheticEvent<NativeScrollEvent>) {
      runner.onScroll(e);
      rest.onScroll?.(e);
    },
    onLayout(e: LayoutChangeEvent) {
      runner.onLayout(e.nativeEvent.layout.height);
      rest.onLayout?.(e);
    },
    onContentSizeChange(w: number, h: number) {
      runner.onContentSize(h);
      rest.onContentSizeChange?.(w, h);
    },
    ...(RefreshGestures.native
      ? {
          onScrollBeginDrag(e: NativeSyntheticEvent<NativeScrollEvent>) {
            runner.onScrollBeginDrag();
            rest.onScrollBeginDrag?.(e);
          },
          onScrollEndDrag(e: NativeSyntheticEvent<NativeScrollEvent>) {
            runner.onScrollEndDrag(e);
            rest.onScrollEndDrag?.(e);
          },
        }
      : null),
    refreshControl:
      RefreshGestures.native && onRefresh ? (
        <RefreshControl
          refreshing={phase === 'refresh'}
          onRefresh={() => runner.begin('refresh')}
          colors={[Colors.accent]}
          tintColor={Colors.accent}
        />
      ) : undefined,
  };

  const list = isList ? (
    <FlatList {...LIST_WINDOW} {...(rest as FlatListProps<T>)} {...own} ref={listRef as Ref<FlatList<T>>} />
  ) : (
    <ListScrollView {...(rest as ScrollViewProps)} {...own} ref={listRef as Ref<ScrollView>}>
      {(props as RefreshScrollProps).children}
    </ListScrollView>
  );

  // Phones: touches on the frame, for a list too short for the scroll view to take them.
  const touches = RefreshGestures.native
    ? {
        onTouchStart: (e: GestureResponderEvent) => runner.touchStart(e),
        onTouchMove: (e: GestureResponderEvent) => runner.touchMove(e),
        onTouchEnd: () => tracker.end(),
        onTouchCancel: () => tracker.cancel(),
      }
    : null;

  const showHeader = !RefreshGestures.native && !!onRefresh;
  const showFooter = phase === 'load' || pullDir === 'up';
  return (
    <View testID="refresh-frame" style={styles.frame} {...touches}>
      <Animated.View style={[styles.fill, { transform: [{ translateY: pull }] }]}>{list}</Animated.View>
      {showHeader ? (
        <Animated.View
          testID="refresh-header"
          pointerEvents="none"
          style={[
            styles.header,
            {
              opacity: pull.interpolate({ inputRange: [0, 12, PULL_THRESHOLD * DAMPING], outputRange: [0, 0.5, 1], extrapolate: 'clamp' }),
              transform: [{ translateY: Animated.add(pull, -HEADER_CIRCLE - (HEADER_REST - HEADER_CIRCLE) / 2) }],
            },
          ]}
        >
          <View style={styles.circle}>
            {phase === 'refresh' ? (
              <ActivityIndicator color={Colors.accent} />
            ) : (
              <Animated.View
                style={{ transform: [{ rotate: pull.interpolate({ inputRange: [0, MAX_PULL], outputRange: ['0deg', '300deg'], extrapolate: 'clamp' }) }] }}
              >
                <RefreshIcon size={22} color={Colors.accent} />
              </Animated.View>
            )}
          </View>
        </Animated.View>
      ) : null}
      {showFooter ? (
        <Animated.View
          testID="refresh-footer"
          pointerEvents="none"
          style={[
            styles.footer,
            // Rises with an upward pull; stands in full while loading.
            phase === 'load'
              ? null
              : {
                  transform: [
                    {
                      translateY: pull.interpolate({
                        inputRange: [-FOOTER_HEIGHT, 0],
                        outputRange: [0, FOOTER_HEIGHT],
                        extrapolate: 'clamp',
                      }),
                    },
                  ],
                },
          ]}
        >
          {phase === 'load' ? <ActivityIndicator color="#999999" /> : <ArrowUpIcon size={20} color="#999999" />}
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
  },
  circle: {
    width: HEADER_CIRCLE,
    height: HEADER_CIRCLE,
    borderRadius: HEADER_CIRCLE / 2,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: FOOTER_HEIGHT,
    backgroundColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
