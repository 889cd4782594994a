import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '../platform/animation';
import { addRoutesListener } from '../config/navigation';
import { ErrorBoundary } from './errorBoundary';
import { LayerProvider, RouteKeyProvider, type ScreenContext } from './screenContext';

export type LayerPlacement = 'center' | 'bottom' | 'fill';

export interface LayerOptions {
  placement?: LayerPlacement;
  /** The dimming painted behind the layer; "transparent" for none. */
  barrierColor?: string;
  /** A tap on the dimmed area closes the layer with null. */
  barrierDismissible?: boolean;
  /** The back key closes the layer with null (when it is the top layer). */
  backDismissible?: boolean;
  /** Fade (dialogs, the loading overlay) or rise from the bottom (sheets, the picker). */
  animation?: 'fade' | 'slide' | 'none';
  duration?: number;
}

export interface LayerHandle<T = unknown> {
  readonly id: number;
  /** Completes with the value the layer was closed with, or null. */
  readonly result: Promise<T | null>;
  close(value?: T | null): void;
  isOpen(): boolean;
}

interface Layer {
  handle: LayerHandle<unknown>;
  render: (h: LayerHandle<unknown>) => ReactNode;
  /** With the route the layer belongs to: it closes when that route leaves the stack. */
  options: Required<LayerOptions> & { ownerRouteKey?: string };
}

let nextId = 1;
let layers: readonly Layer[] = [];
const subscribers = new Set<() => void>();

function publish(next: readonly Layer[]) {
  layers = next;
  for (const fn of [...subscribers]) fn();
}

function subscribe(fn: () => void) {
  subscribers.add(fn);
  return () => subscribers.delete(fn);
}

/**
 * Dialogs, bottom sheets, the region picker and the loading overlay, drawn above the
 * navigator. Each opened layer has its own close handle, so closing one never closes
 * another or a screen.
 */
export const ModalHost = {
  /**
   * Opens a layer over the screen of `ctx`, the screen's or one of its layers' own. It
   * closes with null when that screen's route leaves the stack; a context outside every
   * route ties it to none, and only a stack reset closes it then.
   */
  openFor<T = unknown>(ctx: ScreenContext, render: (handle: LayerHandle<T>) => ReactNode, options: LayerOptions = {}): LayerHandle<T> {
    const id = nextId++;
    let open = true;
    let resolve!: (v: T | null) => void;
    const result = new Promise<T | null>((r) => (resolve = r));
    const handle: LayerHandle<T> = {
      id,
      result,
      isOpen: () => open,
      close(value?: T | null) {
        if (!open) return;
        open = false;
        publish(layers.filter((l) => l.handle.id !== id));
        resolve(value ?? null);
      },
    };
    const layer: Layer = {
      handle: handle as LayerHandle<unknown>,
      render: render as (h: LayerHandle<unknown>) => ReactNode,
      options: {
        placement: options.placement ?? 'center',
        barrierColor: options.barrierColor ?? 'rgba(0,0,0,0.54)',
        barrierDismissible: options.barrierDismissible ?? true,
        backDismissible: options.backDismissible ?? true,
        animation: options.animation ?? 'fade',
        duration: options.duration ?? 150,
        ownerRouteKey: ctx.routeKey || undefined,
      },
    };
    publish([...layers, layer]);
    return handle;
  },

  /** The back key: the top layer goes first. True when a layer took the key. */
  handleBack(): boolean {
    const top = layers[layers.length - 1];
    if (!top) return false;
    if (top.options.backDismissible) top.handle.close(null);
    return true;
  },

  closeAll(): void {
    for (const l of [...layers].reverse()) l.handle.close(null);
  },

  count(): number {
    return layers.length;
  },
};

// A layer goes with its route; a stack reset closes them all.
addRoutesListener(({ liveKeys, reset }) => {
  if (reset) {
    ModalHost.closeAll();
    return;
  }
  for (const l of [...layers]) {
    if (l.options.ownerRouteKey && !liveKeys.has(l.options.ownerRouteKey)) l.handle.close(null);
  }
});

/** The layer's own drawing, under the boundary that closes a layer which throws. */
function LayerContent({ layer }: { layer: Layer }) {
  return layer.render(layer.handle);
}

function LayerView({ layer }: { layer: Layer }) {
  const { options, handle } = layer;
  const [progress] = useState(() => new Animated.Value(options.animation === 'none' ? 1 : 0));
  useEffect(() => {
    if (options.animation === 'none') return;
    Animated.timing(progress, {
      toValue: 1,
      duration: options.duration,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [progress, options.animation, options.duration]);

  const slide = options.animation === 'slide';
  const contentStyle = slide
    ? { transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [600, 0] }) }] }
    : { opacity: progress };

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: progress }]}>
        <Pressable
          testID="modal-barrier"
          accessibilityLabel="Dismiss"
          style={[StyleSheet.absoluteFill, { backgroundColor: options.barrierColor }]}
          onPress={() => {
            if (options.barrierDismissible) handle.close(null);
          }}
        />
      </Animated.View>
      <Animated.View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          options.placement === 'bottom' ? styles.bottom : options.placement === 'fill' ? null : styles.center,
          contentStyle,
        ]}
      >
        <RouteKeyProvider routeKey={options.ownerRouteKey ?? ''}>
          <LayerProvider layer={handle}>
            <ErrorBoundary label="弹层出错了" onError={() => handle.close(null)} fallback={() => null}>
              <LayerContent layer={layer} />
            </ErrorBoundary>
          </LayerProvider>
        </RouteKeyProvider>
      </Animated.View>
    </View>
  );
}

/** Draws the open layers, bottom first. Mounted once, above the navigator. */
export function ModalHostView() {
  const current = useSyncExternalStore(subscribe, () => layers);
  if (current.length === 0) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {current.map((l) => (
        <LayerView key={l.handle.id} layer={l} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end' },
});
