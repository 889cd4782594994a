import { Component, Suspense, use, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Style } from '../common/style';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import type { PreparableScreen } from '../config/router';

export const LOAD_FAILED = '页面加载失败，请检查网络后重试';

/** The module could not be fetched; any other error is not this boundary's. */
class ModuleLoadError extends Error {}

interface BoundaryProps {
  retry: () => void;
  children: ReactNode;
}

/** Shows a failed fetch with a way to try again, so the page never stays blank. */
class LoadBoundary extends Component<BoundaryProps, { error: unknown }> {
  override state = { error: null as unknown };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ModuleLoadError)) throw error;
    return (
      <View style={[styles.fill, styles.center]}>
        <Text style={{ color: Colors.muted, fontSize: Style.font(28) }}>{LOAD_FAILED}</Text>
        <Pressable
          accessibilityRole="button"
          hitSlop={10}
          onPress={() => {
            this.props.retry();
            this.setState({ error: null });
          }}
        >
          <Text style={{ color: Colors.accent, fontSize: Style.font(30), marginTop: Style.height(30) }}>重试</Text>
        </Pressable>
      </View>
    );
  }
}

export interface DeferredScreenProps<M> {
  /** The screen, from the fetched module. */
  build: (module: M) => ReactElement | null;
}

export type DeferredScreen<M> = ((props: DeferredScreenProps<M>) => ReactElement | null) & PreparableScreen;

/**
 * Screens from a module fetched on first use. `prepare()` fetches it ahead of a
 * navigation (null once it is here), so a pushed screen shows whole at once; a screen
 * rendered before the module arrived shows the app's black until it does, and a failed
 * fetch a message with "重试".
 */
export function deferredModule<M>(load: () => Promise<M>): DeferredScreen<M> {
  let loaded: M | null = null;
  let pending: Promise<M> | null = null;
  let failed = false;

  // A failed fetch stays failed (the boundary shows it) until the next prepare or retry.
  function fetch(): Promise<M> {
    if (pending === null || failed) {
      failed = false;
      pending = load().then(
        (m) => (loaded = m),
        (e: unknown) => {
          failed = true;
          throw new ModuleLoadError(String(e));
        },
      );
    }
    return pending;
  }

  function Fetched({ build }: DeferredScreenProps<M>) {
    return build(loaded ?? use(pending ?? fetch()));
  }

  function Deferred({ build }: DeferredScreenProps<M>) {
    // Fixed at mount, so a screen never changes its tree (and loses its state) later.
    const [ready] = useState(() => loaded);
    if (ready) return build(ready);
    return (
      <LoadBoundary retry={() => void fetch().catch(() => {})}>
        <Suspense fallback={<View style={styles.fill} />}>
          <Fetched build={build} />
        </Suspense>
      </LoadBoundary>
    );
  }
  Deferred.prepare = (): Promise<boolean> | null => {
    if (loaded) return null;
    return fetch().then(
      () => true,
      () => {
        void ToastUtil.showToast(LOAD_FAILED);
        return false;
      },
    );
  };
  return Deferred;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.bar },
  center: { alignItems: 'center', justifyContent: 'center' },
});
