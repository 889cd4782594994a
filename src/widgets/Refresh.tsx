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
import { ArrowUpIcon, RefreshIcon } from '../common/icons';
import { LIST_WINDOW } from './listWindow';
import { PULL_THRESHOLD, type PullDirection } from './pullTracker';
import { RefreshGestures } from './refreshGestures';
import {
  DAMPING,
  FOOTER_HEIGHT,
  HEADER_REST,
  MAX_PULL,
  RefreshRunner,
  type Phase,
  type RefreshHandlers,
} from './refreshRunner';

export type { RefreshController } from './refreshRunner';

// The wrapper owns the pull gestures; `onEndReached` would fire on a short list by itself.
type Owned = 'refreshControl' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'children';

export type RefreshListProps<T> = RefreshHandlers & Omit<FlatListProps<T>, Owned>;
export type RefreshScrollProps = RefreshHandlers &
  Omit<ScrollViewProps, Owned> & {
    data?: undefined;
    children?: ReactNode;
  };
export type RefreshProps<T> = RefreshListProps<T> | RefreshScrollProps;

/** The header's circle, centred in the space the content leaves above itself. */
const HEADER_CIRCLE = 40;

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
