import {
  CommonActions,
  StackActions,
  createNavigationContainerRef,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';

import { Application } from './application';
import { parseRoutePath } from './router';

/** Every route carries its whole path (query included) and the id of its pop result. */
export interface RouteParams {
  url: string;
  rid?: number;
}
export type ParamList = Record<string, RouteParams | undefined>;

/** The one navigator of the app shell. */
export const navigationRef = createNavigationContainerRef<ParamList>();

/** Route name of the empty page shown for a path outside the table. */
export const NOT_FOUND = '/__notFound';
export const ROOT = '/';

type Resolver = (value: unknown) => void;

let nextRid = 1;
// Pop results waiting for their route to leave the stack: rid -> resolver.
const waiting = new Map<number, Resolver>();

export interface RoutesChange {
  liveKeys: ReadonlySet<string>;
  /** The stack was replaced as a whole (clear stack, forced return to "/"). */
  reset: boolean;
}
const listeners = new Set<(change: RoutesChange) => void>();

export function addRoutesListener(fn: (change: RoutesChange) => void): () => void {
  listeners.add(fn);
  return () => listeners.delete(fn);
}

function routeNameOf(path: string): string {
  const { name } = parseRoutePath(path);
  return Application.router?.has(name) ? name : NOT_FOUND;
}

function newRoute(path: string): { name: string; params: RouteParams; rid: number } {
  const rid = nextRid++;
  return { name: routeNameOf(path), params: { url: path, rid }, rid };
}

function expect<T>(rid: number): Promise<T | null> {
  return new Promise<T | null>((resolve) => waiting.set(rid, resolve as Resolver));
}

function settle(rid: number | undefined, value: unknown): void {
  if (rid === undefined) return;
  const resolve = waiting.get(rid);
  if (resolve) {
    waiting.delete(rid);
    resolve(value);
  }
}

function rootState(): NavigationState | undefined {
  return navigationRef.isReady() ? (navigationRef.getRootState() as NavigationState) : undefined;
}

let pendingReset = false;

function topKey(): string | undefined {
  const routes = rootState()?.routes;
  return routes?.[routes.length - 1]?.key;
}

/**
 * Navigates once the path's screen can show (its code fetched, on the web build); a
 * navigation whose screen cannot be fetched, or whose starting screen left the top
 * meanwhile, goes nowhere and completes with null.
 */
function whenPrepared<T>(path: string, go: () => Promise<T | null>): Promise<T | null> {
  const pending = Application.router?.prepare(path) ?? null;
  if (pending === null) return go();
  const from = topKey();
  return pending.then((ok) => (ok && topKey() === from ? go() : null));
}

/**
 * Called with every new navigator state: a route that left the stack by any other way
 * than a pop with a value (back key, swipe, reset) completes its push with null.
 */
export function handleNavigationState(state: NavigationState | PartialState<NavigationState> | undefined): void {
  const routes = (state?.routes ?? []) as { key?: string; params?: object }[];
  const liveRids = new Set<number>();
  const liveKeys = new Set<string>();
  for (const r of routes) {
    if (r.key) liveKeys.add(r.key);
    const rid = (r.params as RouteParams | undefined)?.rid;
    if (rid !== undefined) liveRids.add(rid);
  }
  for (const rid of [...waiting.keys()]) if (!liveRids.has(rid)) settle(rid, null);
  const reset = pendingReset;
  pendingReset = false;
  for (const fn of [...listeners]) fn({ liveKeys, reset });
}

export const Navigation = {
  /** Pushes a new route for the path; completes with the value it is popped with, or null. */
  push<T = unknown>(path: string): Promise<T | null> {
    if (!navigationRef.isReady()) return Promise.resolve(null);
    return whenPrepared(path, () => {
      const r = newRoute(path);
      const result = expect<T>(r.rid);
      navigationRef.dispatch(StackActions.push(r.name, r.params));
      return result;
    });
  },

  /** Replaces the whole stack with a new route for the path. */
  clearStack<T = unknown>(path: string): Promise<T | null> {
    if (!navigationRef.isReady()) return Promise.resolve(null);
    return whenPrepared(path, () => {
      const r = newRoute(path);
      const result = expect<T>(r.rid);
      pendingReset = true;
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: r.name, params: r.params }] }));
      return result;
    });
  },

  /**
   * Pushes "/" and removes the routes below it down to, not including, the nearest
   * route named "/" (all of them when there is none).
   */
  pushRootOverNearestRoot(): void {
    const state = rootState();
    if (!state) return;
    let keep = -1;
    for (let i = state.routes.length - 1; i >= 0; i--) {
      if (state.routes[i].name === ROOT) {
        keep = i;
        break;
      }
    }
    const kept = state.routes.slice(0, keep + 1);
    const r = newRoute(ROOT);
    pendingReset = true;
    navigationRef.dispatch(
      CommonActions.reset({
        index: kept.length,
        routes: [...kept, { name: r.name, params: r.params }],
      } as Parameters<typeof CommonActions.reset>[0]),
    );
  },

  /** Pops the route `routeKey` with a value, when it is the top route; false otherwise. */
  pop(routeKey: string, value?: unknown): boolean {
    const state = rootState();
    if (!state || state.routes.length < 2) return false;
    const top = state.routes[state.routes.length - 1];
    if (top.key !== routeKey) return false;
    settle((top.params as RouteParams | undefined)?.rid, value ?? null);
    navigationRef.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
    return true;
  },

  isTop(routeKey: string): boolean {
    const state = rootState();
    if (!state) return false;
    return state.routes[state.routes.length - 1]?.key === routeKey;
  },

  /** Route names from the bottom of the stack to the top (for checks and tests). */
  stack(): string[] {
    return rootState()?.routes.map((r) => (r.params as RouteParams | undefined)?.url ?? r.name) ?? [];
  },
};

/** What the browser tests find on `window.__e2eNavigation` in a build exported for them. */
export interface NavigationTestDoor {
  push(path: unknown): void;
}

// The browser build has no links into the app; its tests open a screen by path through
// this door. It exists only in the build exported with EXPO_PUBLIC_E2E=1: the bundler
// inlines the variable, so an ordinary build drops this branch and has no door at all.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const door: NavigationTestDoor = {
    push(path) {
      if (typeof path === 'string' && path.startsWith('/')) void Navigation.push(path);
    },
  };
  (globalThis as { __e2eNavigation?: NavigationTestDoor }).__e2eNavigation = door;
}
