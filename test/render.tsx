import { act, render, waitFor } from '@testing-library/react-native';

import { USER_IDS } from '../server/fixtures';
import { MyApp, startApp } from '../src/shell/App';
import { Global } from '../src/common/Global';
import type { ScreenContext } from '../src/common/screenContext';
import { ModalHost } from '../src/common/modalHost';
import { Navigation, navigationRef } from '../src/config/navigation';
import { BackKey } from '../src/platform/backKey';
import { Preferences } from '../src/platform/preferences';
import { ToastUtil } from '../src/common/toastUtil';

export { fakeClock, MARGIN_MS, overlayAsked, pause, settled } from './settle';

export interface RenderAppOptions {
  /** Stored under "jwt", with the main seeded user's "uid", before the app starts (undefined: nothing stored). */
  token?: string;
  /** Pushed once the navigator is ready. */
  path?: string;
}

/**
 * Mounts the whole app shell — navigator, modal host and toasts — so a test taps through
 * real navigation. Returns the testing-library queries plus the route stack.
 */
export async function renderApp(opts: RenderAppOptions = {}) {
  if (opts.token !== undefined) {
    await Preferences.set('jwt', opts.token);
    await Preferences.set('uid', String(USER_IDS.main));
  }
  startApp();
  const utils = render(<MyApp />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  if (opts.path) {
    const path = opts.path;
    await act(async () => {
      void Navigation.push(path);
    });
  }
  return { ...utils, stack: () => Navigation.stack() };
}

afterEach(() => {
  ModalHost.closeAll();
  ToastUtil.cancel();
  Global.logined = true;
});

/** The system back key as Android delivers it: layers and screens first, then the navigator. */
export function pressBack(): void {
  act(() => {
    if (!BackKey.dispatch() && navigationRef.canGoBack()) navigationRef.goBack();
  });
}

/** The key of the route on top of the stack. */
export function topRouteKey(): string {
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes[routes.length - 1]?.key ?? '';
}

/** A context standing for the screen on top, as that screen's own would. */
export function topCtx(): ScreenContext {
  const routeKey = topRouteKey();
  const disposers = new Set<() => void>();
  return {
    routeKey,
    layer: null,
    isActive: () => Navigation.isTop(routeKey),
    isMounted: () => true,
    after: (ms, fn) =>
      new Promise((resolve) =>
        setTimeout(() => {
          const ok = Navigation.isTop(routeKey);
          if (ok) fn?.();
          resolve(ok);
        }, ms),
      ),
    onDispose: (fn) => {
      disposers.add(fn);
      return () => disposers.delete(fn);
    },
  };
}
