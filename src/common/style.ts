import type { TextStyle, ViewStyle } from 'react-native';

import { currentLayoutSize, useLayoutSize } from './layoutSize';

interface Metrics {
  width: number;
  height: number;
  fontScale: number;
}

/**
 * The screen scaler: one design and one set of layout metrics for the whole process.
 * Screens set the 750 × 1334 design as the first step of their layout; shared
 * components, toasts and overlays convert with whatever was set last.
 */
export const ScreenUtil = {
  designWidth: 1080,
  designHeight: 1920,
  metrics: null as Metrics | null,

  init(designWidth: number, designHeight: number, metrics: Metrics): void {
    ScreenUtil.metrics = { width: metrics.width, height: metrics.height, fontScale: metrics.fontScale || 1 };
    ScreenUtil.designWidth = designWidth;
    ScreenUtil.designHeight = designHeight;
  },

  current(): Metrics {
    return ScreenUtil.metrics ?? currentLayoutSize();
  },
};

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;

export interface Insets {
  paddingLeft?: number;
  paddingTop?: number;
  paddingRight?: number;
  paddingBottom?: number;
}

interface Sides {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

type Edge = { left: number; top: number; right: number; bottom: number };

function edges(s: Sides): Edge {
  return {
    left: Style.width(s.left ?? 0),
    top: Style.width(s.top ?? 0),
    right: Style.width(s.right ?? 0),
    bottom: Style.width(s.bottom ?? 0),
  };
}

const asPadding = (e: Edge): ViewStyle => ({
  paddingLeft: e.left,
  paddingTop: e.top,
  paddingRight: e.right,
  paddingBottom: e.bottom,
});

const asMargin = (e: Edge): ViewStyle => ({
  marginLeft: e.left,
  marginTop: e.top,
  marginRight: e.right,
  marginBottom: e.bottom,
});

/**
 * Design-unit conversions. Vertical insets scale with the width like the horizontal
 * ones; only `height` uses the screen height. `font` divides by the user's text scale,
 * which the text renderer multiplies back in, so text follows the screen width only.
 */
export const Style = {
  width(x: number): number {
    return (x * ScreenUtil.current().width) / ScreenUtil.designWidth;
  },
  height(x: number): number {
    return (x * ScreenUtil.current().height) / ScreenUtil.designHeight;
  },
  font(x: number): number {
    return Style.width(x) / ScreenUtil.current().fontScale;
  },
  textStyle(opts: { color?: string; fontWeight?: TextStyle['fontWeight']; size?: number } = {}): TextStyle {
    return {
      color: opts.color ?? '#FFFFFF',
      fontSize: Style.font(opts.size ?? 28),
      fontWeight: opts.fontWeight ?? '400',
    };
  },
  padding(s: Sides = {}): ViewStyle {
    return asPadding(edges(s));
  },
  margin(s: Sides = {}): ViewStyle {
    return asMargin(edges(s));
  },
  paddingLR(x: number): ViewStyle {
    return asPadding(edges({ left: x, right: x }));
  },
  paddingAll(x: number): ViewStyle {
    return asPadding(edges({ left: x, right: x, top: x, bottom: x }));
  },
  marginLTRB(left: number, top: number, right: number, bottom: number): ViewStyle {
    return asMargin(edges({ left, top, right, bottom }));
  },
  /** One solid side (the line width is in logical pixels, not converted); the others invisible. */
  borderStyle(opts: { color?: string; direction?: string; size?: number } = {}): ViewStyle {
    const color = opts.color ?? '#F4F4F4';
    const size = opts.size ?? 1;
    const side = opts.direction === 'right' ? 'Right' : opts.direction === 'top' ? 'Top' : opts.direction === 'left' ? 'Left' : 'Bottom';
    return {
      borderLeftWidth: 0,
      borderTopWidth: 0,
      borderRightWidth: 0,
      borderBottomWidth: 0,
      borderColor: 'transparent',
      borderStyle: 'solid',
      [`border${side}Width`]: size,
      [`border${side}Color`]: color,
    };
  },
};

export type StyleKit = typeof Style;

/**
 * Sets the 750 × 1334 design over the size the app lays out in (the window, or the
 * phone-wide column of a wide browser window) and hands back the conversions. Every
 * screen, dialog and the region picker call it first thing.
 */
export function useStyle(): StyleKit {
  ScreenUtil.init(DESIGN_WIDTH, DESIGN_HEIGHT, useLayoutSize());
  return Style;
}
