/*
 * Drives the carousel on fake timers and reads its position from the dots, because the test
 * renderer neither lays out nor really scrolls. The slides mount and the autoplay timer is armed
 * once a layout event has given a width, so `show` fires that event right after rendering.
 * `scrollTo` then builds scroll events on the same 375 width, which the component divides back
 * into a page number.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ScrollView, StyleSheet } from 'react-native';

import { ScreenUtil } from '../common/style';
import { SwiperView } from './SwiperView';

const banners = [{ url: 'https://img.example/1.png' }, { url: 'https://img.example/2.png' }, { url: 'https://img.example/3.png' }];

/**
 * The pattern matches both dot ids, so the dots come in slide order and the index found is the
 * slide on show, or -1 when no dot is current.
 */
const currentDot = () => screen.getAllByTestId(/^swiper-dot/).findIndex((d) => d.props.testID === 'swiper-dot-current');
/**
 * Leaving `act` flushes the state change and the effect that arms the next timer, which is why
 * successive slides are stepped through with separate waits.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function show(list: typeof banners) {
  const view = render(<SwiperView list={list} height={135} />);
  act(() => {
    fireEvent(screen.getByTestId('swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 135 } } });
  });
  return view;
}

const scrollTo = (page: number) => ({
  nativeEvent: {
    contentOffset: { x: page * 375, y: 0 },
    contentSize: { width: 375 * banners.length, height: 135 },
    layoutMeasurement: { width: 375, height: 135 },
  },
});

beforeEach(() => {
  jest.useFakeTimers();
  // Half the design width, so design units halve: `Style.width(360)` is 180 here.
  ScreenUtil.init(750, 1334, { width: 375, height: 667, fontScale: 1 });
});
afterEach(() => jest.useRealTimers());

describe('SwiperView', () => {
  test('shows the banners in order, moving on every 3 s and back to the first after the last', () => {
    show(banners);
    expect(screen.getAllByTestId('cached-image').map((i) => i.props.source[0].uri)).toEqual(banners.map((b) => b.url));
    expect(currentDot()).toBe(0);
    wait(2999);
    expect(currentDot()).toBe(0);
    wait(1);
    expect(currentDot()).toBe(1);
    wait(3000);
    expect(currentDot()).toBe(2);
    wait(3000);
    expect(currentDot()).toBe(0);
  });

  test('a drag stops the autoplay; a full 3 s after it ends the carousel moves on', () => {
    show(banners);
    const scroller = screen.getByTestId('swiper').findByType(ScrollView);
    // Starting the drag clears the pending timer, so even 10 s, more than three intervals, moves
    // nothing.
    act(() => fireEvent(scroller, 'scrollBeginDrag', scrollTo(0)));
    wait(10000);
    expect(currentDot()).toBe(0);
    act(() => {
      // Offset 750 over width 375 rounds to page 2. Ending the drag then arms a fresh 3 s timer,
      // and from the last page the next one wraps to 0.
      fireEvent.scroll(scroller, scrollTo(2));
      fireEvent(scroller, 'scrollEndDrag', scrollTo(2));
    });
    expect(currentDot()).toBe(2);
    wait(2999);
    expect(currentDot()).toBe(2);
    wait(1);
    expect(currentDot()).toBe(0);
  });

  test('the current dot is white and 10 across, the others half white and 8 across', () => {
    show(banners);
    const [on] = screen.getAllByTestId('swiper-dot-current');
    // A string id matches in full, so the current dot is not among these.
    const off = screen.getAllByTestId('swiper-dot');
    expect(StyleSheet.flatten(on.props.style)).toMatchObject({ width: 10, height: 10, backgroundColor: '#FFFFFF', margin: 3 });
    expect(off).toHaveLength(2);
    expect(StyleSheet.flatten(off[0].props.style)).toMatchObject({ width: 8, height: 8, backgroundColor: '#FFFFFF7F' });
  });

  test('one banner shows its picture and a single white dot, and stays', () => {
    show(banners.slice(0, 1));
    expect(screen.getAllByTestId('cached-image')).toHaveLength(1);
    expect(screen.getAllByTestId(/^swiper-dot/)).toHaveLength(1);
    wait(9000);
    expect(currentDot()).toBe(0);
  });

  // The grey box takes the smaller of 180 and the given height: 135 stays 135, 300 becomes 180.
  test.each([
    [null, 135, 135],
    [[], 135, 135],
    [[], 300, 180],
  ])('with banners %p the grey box "加载中" shows, at most width(360) high (box %s → %s)', (list, height, boxHeight) => {
    render(<SwiperView list={list} height={height} />);
    expect(screen.getByText('加载中')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('swiper-placeholder').props.style)).toMatchObject({
      backgroundColor: '#DDDDDD',
      height: boxHeight,
    });
  });

  test('banners arriving start on the first; going away leaves no timer behind', () => {
    const view = render(<SwiperView list={[]} height={135} />);
    view.rerender(<SwiperView list={banners} height={135} />);
    // The placeholder has no layout handler; the carousel mounted by the rerender needs its own
    // width first.
    act(() => {
      fireEvent(screen.getByTestId('swiper'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 135 } } });
    });
    expect(currentDot()).toBe(0);
    wait(3000);
    expect(currentDot()).toBe(1);
    // Counted after the wait, when the frame callback queued by the layout has run and the next
    // autoplay timer is what remains.
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
