import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';

import { Navigation } from '../config/navigation';
import type { LayerHandle } from './modalHost';

/**
 * What a screen or a layer hands to the shared mechanisms in place of a build context:
 * which route it lives in, whether it may still act, and delays that run only then.
 */
export interface ScreenContext {
  readonly routeKey: string;
  /** The layer this context belongs to, when it is a dialog, sheet or picker. */
  readonly layer: LayerHandle<unknown> | null;
  /** Mounted, and its route on top of the stack (a layer: still open). */
  isActive(): boolean;
  /** Still mounted, covered or not: a push it waits on may still act on its own state. */
  isMounted(): boolean;
  /** After `ms`, runs `fn` only if still active; resolves whether it ran. */
  after(ms: number, fn?: () => void): Promise<boolean>;
  /** Called once when the screen or layer goes away. */
  onDispose(fn: () => void): () => void;
}

class ContextImpl implements ScreenContext {
  mounted = false;
  private disposers = new Set<() => void>();

  constructor(
    readonly routeKey: string,
    readonly layer: LayerHandle<unknown> | null,
  ) {}

  isMounted(): boolean {
    return this.mounted;
  }

  isActive(): boolean {
    if (!this.mounted) return false;
    return this.layer ? this.layer.isOpen() : Navigation.isTop(this.routeKey);
  }

  after(ms: number, fn?: () => void): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => {
        stop();
        if (this.isActive()) {
          fn?.();
          resolve(true);
        } else resolve(false);
      }, ms);
      const stop = this.onDispose(() => {
        clearTimeout(timer);
        resolve(false);
      });
    });
  }

  mount(): void {
    this.mounted = true;
  }

  onDispose(fn: () => void): () => void {
    this.disposers.add(fn);
    return () => this.disposers.delete(fn);
  }

  dispose(): void {
    this.mounted = false;
    const fns = [...this.disposers];
    this.disposers.clear();
    for (const fn of fns) fn();
  }
}

const RouteKeyContext = createContext<string>('');
const LayerContext = createContext<LayerHandle<unknown> | null>(null);

export function RouteKeyProvider({ routeKey, children }: { routeKey: string; children: ReactNode }) {
  return <RouteKeyContext.Provider value={routeKey}>{children}</RouteKeyContext.Provider>;
}

export function LayerProvider({ layer, children }: { layer: LayerHandle<unknown>; children: ReactNode }) {
  return <LayerContext.Provider value={layer}>{children}</LayerContext.Provider>;
}

/** The context of the screen or layer that this component belongs to, one per component. */
export function useScreenContext(): ScreenContext {
  const routeKey = useContext(RouteKeyContext);
  const layer = useContext(LayerContext);
  const [ctx] = useState(() => new ContextImpl(routeKey, layer));
  useEffect(() => {
    ctx.mount();
    return () => ctx.dispose();
  }, [ctx]);
  return ctx;
}

/** The handle of the layer this component is drawn in (null on a screen). */
export function useLayer<T = unknown>(): LayerHandle<T> | null {
  return useContext(LayerContext) as LayerHandle<T> | null;
}
