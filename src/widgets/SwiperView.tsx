import { useEffect, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { text, type JsonMap } from '../utils/json';
import { Style } from '../common/style';
import { CachedImageView } from './CachedImageView';

interface SwiperViewProps {
  /** The banners, each with the picture's address under `url`. */
  list: readonly JsonMap[] | null | undefined;
  /** Logical pixels. */
  height: number;
}

export const AUTOPLAY_MS = 3000;
/** How long the platform's animated scroll to the next slide takes, about. */
const AUTOPLAY_MOVE_MS = 300;

/**
 * The banner carousel: one picture per banner, on to the next every 3 s and back to the
 * first after the last, still while the user drags it. With no banners, a grey "加载中" box.
 */
export function SwiperView({ list, height }: SwiperViewProps) {
  const items = list ?? [];
  if (items.length === 0) {
    return (
      <View style={[styles.box, { height }]}>
        <View testID="swiper-placeholder" style={[styles.placeholder, { height: Math.min(Style.width(360), height) }]}>
          <Text style={styles.placeholderText}>加载中</Text>
        </View>
      </View>
    );
  }
  // Mounted afresh when banners arrive, so it starts on the first.
  return <Carousel items={items} height={height} />;
}

function Carousel({ items, height }: { items: readonly JsonMap[]; height: number }) {
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  const [dragging, setDragging] = useState(false);
  // Bumped by the user's scrolling, so the wait starts again from its last move.
  const [moved, setMoved] = useState(0);
  const scrollRef = useRef<ScrollView>(null);
  // Until when scroll events come from an autoplay move rather than from the user.
  const autoUntil = useRef(0);

  const count = items.length;
  const current = Math.min(index, count - 1);

  useEffect(() => {
    if (count < 2 || dragging || width === 0) return;
    const timer = setTimeout(() => {
      const next = current + 1 >= count ? 0 : current + 1;
      autoUntil.current = Date.now() + AUTOPLAY_MOVE_MS + 200;
      setIndex(next);
      scrollRef.current?.scrollTo({ x: next * width, y: 0, animated: true });
    }, AUTOPLAY_MS);
    return () => clearTimeout(timer);
  }, [current, count, dragging, width, moved]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w !== width) {
      setWidth(w);
      // Keep the slide on show when the box changes width.
      requestAnimationFrame(() => scrollRef.current?.scrollTo({ x: current * w, y: 0, animated: false }));
    }
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width === 0) return;
    const page = Math.max(0, Math.min(count - 1, Math.round(e.nativeEvent.contentOffset.x / width)));
    if (Date.now() < autoUntil.current) return;
    setIndex(page);
    setMoved((n) => n + 1);
  };

  return (
    <View testID="swiper" style={[styles.box, { height }]} onLayout={onLayout}>
      {width > 0 ? (
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={32}
          onScroll={onScroll}
          onScrollBeginDrag={() => {
            autoUntil.current = 0;
            setDragging(true);
          }}
          onScrollEndDrag={() => {
            setDragging(false);
            setMoved((n) => n + 1);
          }}
          onMomentumScrollEnd={() => setMoved((n) => n + 1)}
        >
          {items.map((item, i) => (
            <View key={i} style={{ width, height }}>
              <CachedImageView url={text(item.url)} />
            </View>
          ))}
        </ScrollView>
      ) : null}
      <View style={styles.dots} pointerEvents="none">
        {items.map((_, i) => (
          <View
            key={i}
            testID={i === current ? 'swiper-dot-current' : 'swiper-dot'}
            style={i === current ? styles.dotOn : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', overflow: 'hidden' },
  placeholder: { width: '100%', backgroundColor: '#DDDDDD', alignItems: 'center', justifyContent: 'center' },
  placeholderText: { color: 'rgba(0,0,0,0.87)', fontSize: 14 },
  dots: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dotOn: { width: 10, height: 10, borderRadius: 5, margin: 3, backgroundColor: '#FFFFFF' },
  dot: { width: 8, height: 8, borderRadius: 4, margin: 3, backgroundColor: '#FFFFFF7F' },
});
