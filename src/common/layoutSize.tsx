import type { ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, View, useWindowDimensions } from 'react-native';
import { initialWindowMetrics, type Metrics } from 'react-native-safe-area-context';

import { Colors } from './theme';

/** The box every screen lays out in, in logical pixels, and the user's text scale. */
export interface LayoutSize {
  width: number;
  height: number;
  fontScale: number;
}

/**
 * The widest the app is laid out. A browser window wider than a phone shows the app in a
 * centred column of this width, so a desktop shows what a phone shows; a phone or a
 * narrow window is the column itself.
 */
export const COLUMN_MAX_WIDTH = Platform.OS === 'web' ? 430 : Number.POSITIVE_INFINITY;
const columnLimit = Number.isFinite(COLUMN_MAX_WIDTH) ? { maxWidth: COLUMN_MAX_WIDTH } : {};

function fit(window: { width: number; height: number; fontScale?: number }): LayoutSize {
  return { width: Math.min(window.width, COLUMN_MAX_WIDTH), height: window.height, fontScale: window.fontScale || 1 };
}

/** The size the screens lay out in, following the window as it changes. */
export function useLayoutSize(): LayoutSize {
  const { width, height, fontScale } = useWindowDimensions();
  return fit({ width, height, fontScale });
}

/** The same size read once, for conversions made outside any component. */
export function currentLayoutSize(): LayoutSize {
  return fit(Dimensions.get('window'));
}

/**
 * The safe area the app starts from. Without one the safe-area provider draws nothing
 * until the device has reported its insets: a phone knows them at start-up, a browser
 * starts from none and the provider follows its real insets once measured.
 */
export function startMetrics(): Metrics {
  if (initialWindowMetrics) return initialWindowMetrics;
  const { width, height } = Dimensions.get('window');
  return { frame: { x: 0, y: 0, width, height }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
}

/**
 * The app's column: full height, at most `COLUMN_MAX_WIDTH` wide, centred on a dark
 * surround. It clips what is laid out beyond its edges (an off-screen copy kept for a
 * capture, a sliding screen), as a phone's own screen edge would.
 */
export function LayoutColumn({ children }: { children: ReactNode }) {
  return (
    <View style={styles.surround}>
      <View testID="app-column" style={styles.column}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  surround: { flex: 1, alignItems: 'center', backgroundColor: Colors.surround },
  column: { flex: 1, width: '100%', ...columnLimit, overflow: 'hidden', backgroundColor: Colors.bar },
});
