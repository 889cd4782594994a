import { useEffect, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { Style } from './style';

interface ToastState {
  id: number;
  msg: string;
}

// Android's short toast; iOS and the web take a time in seconds, 3.
const DURATION_MS = Platform.OS === 'android' ? 2000 : 3000;

let current: ToastState | null = null;
let count = 0;
let nextId = 1;
let hideTimer: ReturnType<typeof setTimeout> | null = null;
const subscribers = new Set<() => void>();

function publish(next: ToastState | null) {
  current = next;
  for (const fn of [...subscribers]) fn();
}

function cancel() {
  if (hideTimer) clearTimeout(hideTimer);
  hideTimer = null;
  publish(null);
}

/** A short message in the middle of the screen; a new one replaces the one showing. */
export const ToastUtil = {
  async showToast(msg: string): Promise<void> {
    if (count === 1) {
      cancel();
      count = 0;
    }
    count += 1;
    const id = nextId++;
    publish({ id, msg: String(msg) });
    hideTimer = setTimeout(() => {
      if (current?.id === id) publish(null);
      hideTimer = null;
    }, DURATION_MS);
  },

  /** Takes the toast showing, if any, off the screen. */
  cancel(): void {
    cancel();
    count = 0;
  },

  /** The text showing now, or null (for checks and tests). */
  current(): string | null {
    return current?.msg ?? null;
  },
};

function subscribe(fn: () => void) {
  subscribers.add(fn);
  return () => subscribers.delete(fn);
}

/** Mounted once above every layer, so a toast outlives the screen that showed it. */
export function ToastHost() {
  const toast = useSyncExternalStore(subscribe, () => current);
  useEffect(() => () => cancel(), []);
  if (!toast) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.center} pointerEvents="none">
        <View style={styles.box} accessibilityLiveRegion="polite" accessibilityRole="alert">
          <Text style={[styles.text, { fontSize: Style.font(28) }]}>{toast.msg}</Text>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  // The faint edge keeps the box visible on the app's black pages.
  box: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    borderColor: 'rgba(255,255,255,0.18)',
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
