// A stand-in for the native side of the phone app, enough for the exported Android bundle
// to start in a Node `vm` context and draw its first screen. It answers what the bundle's
// start-up asks of the host: the globals the new architecture installs (module proxies,
// the Fabric UI manager, timers), the device constants, and the native modules of the
// libraries we ship; its stores keep what is written and its requests reach a real server
// (phoneNetworking.ts). Anything not written out here answers with a harmless value.
import vm from 'node:vm';

import { asyncStorageModule, networkingModule, secureStoreModule, type Reply } from './phoneNetworking';

/** A node of the drawn tree, as the Fabric UI manager is asked to build it. */
export interface ShadowNode {
  tag: number;
  viewName: string;
  props: Record<string, unknown>;
  children: ShadowNode[];
}

/** What went wrong while the bundle ran: console errors, reported exceptions, uncaught throws. */
export interface Problem {
  kind: 'console.error' | 'exception' | 'uncaught';
  message: string;
}

export interface StandIn {
  context: vm.Context;
  problems: Problem[];
  /** Every node the UI manager was asked to create, in order. */
  created: ShadowNode[];
  /** The children last committed to each root. */
  committed: Map<number, ShadowNode[]>;
  /**
   * Runs due timers and microtasks until nothing is left or `budgetMs` of stand-in time
   * passed. The clock stands still while a request is on its way.
   */
  runFor(budgetMs: number): Promise<void>;
  /** The module names the bundle looked up, and the members answered by the generic stub. */
  asked(): { lookedUp: string[]; answeredGenerically: string[] };
  /** Types `text` into the committed field labelled `label`, as the keyboard would; false when there is none. */
  type(label: string, text: string): boolean;
  /** A finger's tap on the committed view labelled `label`; false when there is none. */
  press(label: string): boolean;
  /** Every HTTP reply the bundle received, in arrival order. */
  replies: Reply[];
  /** Aborts the requests still on their way. */
  close(): void;
}

/** The screen of a small phone: 375 × 667 points at scale 2. */
export const SCREEN = { width: 375, height: 667, scale: 2, fontScale: 1 };

/** Native modules the Android binary holds without our writing them out; any other name is absent. */
const PRESENT = new Set([
  'AppState',
  'BlobModule',
  'DeviceEventManager',
  'DevSettings',
  'FileReaderModule',
  'I18nManager',
  'ImageLoader',
  'IntentAndroid',
  'KeyboardObserver',
  'LinkingManager',
  'NativeAnimatedModule',
  'NativeAnimatedTurboModule',
  'NativePerformanceCxx',
  'NativeReactNativeFeatureFlagsCxx',
  'PermissionsAndroid',
  'RNSModule',
  'RNViewShot',
  'SoundManager',
  'StatusBarManager',
  'ToastAndroid',
  'Vibration',
  'WebSocketModule',
]);

/** Modules of ours and of the Expo libraries, looked up through `globalThis.expo.modules`. */
const PRESENT_EXPO = new Set([
  'ExpoAppleAuthentication',
  'ExpoAsset',
  'ExpoClipboard',
  'ExpoFetchModule',
  'ExpoFontLoader',
  'ExpoFontUtils',
  'ExpoImage',
  'ExpoLinking',
  'ExpoScreenOrientation',
  'ExponentImagePicker',
]);

/**
 * A module nobody wrote out: every member is a function answering undefined, so a flag
 * reader falls back to its default and a fire-and-forget call does nothing;
 * `getConstants` answers an empty map, a capitalised member a class.
 */
function genericModule(name: string, calls: string[]): Record<string, unknown> {
  const members = new Map<PropertyKey, unknown>();
  return new Proxy(
    {},
    {
      get(_t, key) {
        if (typeof key === 'symbol' || key === 'then') return undefined;
        if (!members.has(key)) {
          // Capitalised members of Expo modules are the classes of their shared objects.
          const member = /^[A-Z]/.test(key)
            ? class extends SharedObject {}
            : (..._args: unknown[]) => {
                calls.push(`${name}.${key}`);
                return key === 'getConstants' ? {} : undefined;
              };
          members.set(key, member);
        }
        return members.get(key);
      },
      has: () => true,
    },
  );
}

/** The window's safe area: the whole screen, no insets. */
const WINDOW_METRICS = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
};

/** Events the native side sends a view of these kinds once it is laid out. */
const ON_LAYOUT: Record<string, [string, unknown]> = {
  // A safe-area provider started without metrics draws its children only after this.
  RNCSafeAreaProvider: ['topInsetsChange', WINDOW_METRICS],
};

export interface StandInOptions {
  verbose?: boolean;
  /** The app config the build embeds (what `expo config --type public` prints). */
  appConfig?: Record<string, unknown>;
}

export function createStandIn(opts: StandInOptions = {}): StandIn {
  const problems: Problem[] = [];
  const created: ShadowNode[] = [];
  const committed = new Map<number, ShadowNode[]>();
  const lookedUp: string[] = [];
  const calls: string[] = [];
  const log = (...args: unknown[]) => {
    if (opts.verbose) console.log('  [app]', ...args.map(text));
  };

  // The JS modules the bundle registers for the native side to call, made on first call.
  const callables = new Map<string, () => unknown>();
  const madeCallables = new Map<string, unknown>();
  const callable = (name: string) => {
    const factory = callables.get(name);
    if (!madeCallables.has(name) && factory) madeCallables.set(name, factory());
    return madeCallables.get(name) as Record<string, (...a: unknown[]) => unknown> | undefined;
  };
  const deviceEvent = (event: string, args: unknown[]) => {
    try {
      const emitter = callable('RCTDeviceEventEmitter');
      if (!emitter) throw new Error(`the bundle registered no RCTDeviceEventEmitter for ${event}`);
      emitter.emit(event, args);
    } catch (e) {
      problems.push({ kind: 'uncaught', message: errorText(e) });
    }
  };
  const stores = { preferences: new Map<string, string>(), secure: new Map<string, string>() };
  const networking = networkingModule(deviceEvent);

  // Stand-in time: timers fire in order of due time, as fast as the run loop goes.
  let now = 0;
  let timerSeq = 0;
  const timers = new Map<number, { due: number; seq: number; fn: () => void; every?: number }>();
  const addTimer = (fn: unknown, ms: unknown, args: unknown[], every: boolean): number => {
    const id = ++timerSeq;
    const delay = Math.max(0, Number(ms) || 0);
    if (typeof fn === 'function') {
      timers.set(id, { due: now + delay, seq: id, fn: () => fn(...args), every: every ? Math.max(1, delay) : undefined });
    }
    return id;
  };
  const clearTimer = (id: unknown) => void timers.delete(Number(id));

  const handlers: { event?: (target: unknown, type: string, payload: unknown) => void } = {};
  // React's handle of each node, the target of the events sent to it.
  const instances = new Map<number, unknown>();
  const node = (tag: number, viewName: string, props: Record<string, unknown>, children: ShadowNode[]): ShadowNode => ({
    tag,
    viewName,
    props,
    children,
  });
  const fabric = {
    createNode(tag: number, viewName: string, _rootTag: number, props: Record<string, unknown>, instanceHandle: unknown) {
      const made = node(tag, viewName, props ?? {}, []);
      created.push(made);
      instances.set(tag, instanceHandle);
      const event = ON_LAYOUT[viewName];
      if (event) addTimer(() => handlers.event?.(instanceHandle, event[0], event[1]), 0, [], false);
      return made;
    },
    cloneNode: (n: ShadowNode) => node(n.tag, n.viewName, n.props, [...n.children]),
    cloneNodeWithNewChildren: (n: ShadowNode) => node(n.tag, n.viewName, n.props, []),
    cloneNodeWithNewProps: (n: ShadowNode, props: Record<string, unknown>) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, [...n.children]),
    cloneNodeWithNewChildrenAndProps: (n: ShadowNode, props: Record<string, unknown>) =>
      node(n.tag, n.viewName, { ...n.props, ...props }, []),
    createChildSet: () => [] as ShadowNode[],
    appendChild: (parent: ShadowNode, child: ShadowNode) => {
      parent.children.push(child);
      return parent;
    },
    appendChildToSet: (set: ShadowNode[], child: ShadowNode) => void set.push(child),
    completeRoot: (rootTag: number, set: ShadowNode[]) => void committed.set(rootTag, set),
    registerEventHandler: (fn: (target: unknown, type: string, payload: unknown) => void) => {
      handlers.event = fn;
    },
    measure: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 0, 0, 0, 0),
    measureInWindow: (_n: unknown, cb: (...a: number[]) => void) => cb(0, 0, 0, 0),
    measureLayout: (_n: unknown, _r: unknown, _fail: unknown, ok: (...a: number[]) => void) => ok(0, 0, 0, 0),
    unstable_DefaultEventPriority: 32,
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 268435456,
    unstable_getCurrentEventPriority: () => 32,
  };

  const hostConsole = {
    log,
    info: log,
    debug: log,
    trace: log,
    warn: (...args: unknown[]) => log('warn:', ...args),
    error: (...args: unknown[]) => problems.push({ kind: 'console.error', message: args.map(text).join(' ') }),
    group: log,
    groupCollapsed: log,
    groupEnd: () => undefined,
    table: log,
    assert: (ok: unknown, ...args: unknown[]) => {
      if (!ok) problems.push({ kind: 'console.error', message: `assertion failed: ${args.map(text).join(' ')}` });
    },
    time: () => undefined,
    timeEnd: () => undefined,
    count: () => undefined,
  };

  const dimensions = {
    width: SCREEN.width,
    height: SCREEN.height,
    scale: SCREEN.scale,
    fontScale: SCREEN.fontScale,
  };
  const written: Record<string, Record<string, unknown>> = {
    // Device constants read at start-up.
    PlatformConstants: {
      getConstants: () => ({
        isTesting: false,
        isDisableAnimations: false,
        reactNativeVersion: { major: 0, minor: 85, patch: 3, prerelease: null },
        Version: 34,
        Release: '14',
        Serial: 'unknown',
        Fingerprint: 'stand-in',
        Model: 'stand-in',
        Manufacturer: 'stand-in',
        Brand: 'stand-in',
        ServerHost: undefined,
        uiMode: 'normal',
      }),
      getAndroidID: () => 'stand-in',
    },
    DeviceInfo: {
      getConstants: () => ({
        Dimensions: { window: dimensions, screen: dimensions },
        isIPhoneX_deprecated: false,
      }),
    },
    RNCSafeAreaContext: { getConstants: () => ({ initialWindowMetrics: WINDOW_METRICS }) },
    SourceCode: { getConstants: () => ({ scriptURL: 'file:///android_asset/index.android.bundle' }) },
    I18nManager: {
      getConstants: () => ({ isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'zh_CN' }),
      allowRTL: () => undefined,
      forceRTL: () => undefined,
      swapLeftAndRightInRTL: () => undefined,
    },
    Appearance: {
      getColorScheme: () => 'light',
      setColorScheme: () => undefined,
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    // Microtasks and idle callbacks are host services in the new architecture.
    NativeMicrotasksCxx: { queueMicrotask: (fn: () => void) => queueMicrotask(fn) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (fn: (d: unknown) => void) =>
        addTimer(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 1, [], false),
      cancelIdleCallback: clearTimer,
    },
    // The root node of each surface exists before React draws into it.
    NativeDOMCxx: {
      linkRootNode: (rootTag: number) => node(rootTag, 'RootView', {}, []),
    },
    // Empty at first: nobody has signed in on this phone.
    RNCAsyncStorage: asyncStorageModule(stores.preferences),
    Networking: networking.module,
    // A reported exception is a failure of the check, with its message.
    ExceptionsManager: {
      reportException: (data: { message?: string; isFatal?: boolean }) => {
        // console.error reaches here too, and is already on the list.
        if (!data?.isFatal && data?.message?.startsWith('console.error:')) return;
        problems.push({ kind: 'exception', message: `${data?.isFatal ? 'fatal: ' : ''}${data?.message ?? text(data)}` });
      },
      reportFatalException: (message: string) => problems.push({ kind: 'exception', message: `fatal: ${message}` }),
      reportSoftException: (message: string) => problems.push({ kind: 'exception', message }),
      updateExceptionMessage: () => undefined,
      dismissRedbox: () => undefined,
    },
  };

  const modules = new Map<string, unknown>();
  const lookUp = (name: string): unknown => {
    lookedUp.push(name);
    if (modules.has(name)) return modules.get(name);
    const made = written[name] ? withFallback(name, written[name], calls) : PRESENT.has(name) ? genericModule(name, calls) : null;
    modules.set(name, made);
    return made;
  };

  const sandbox: Record<string, unknown> = {
    console: hostConsole,
    setTimeout: (fn: unknown, ms: unknown, ...args: unknown[]) => addTimer(fn, ms, args, false),
    clearTimeout: clearTimer,
    setInterval: (fn: unknown, ms: unknown, ...args: unknown[]) => addTimer(fn, ms, args, true),
    clearInterval: clearTimer,
    requestAnimationFrame: (fn: (t: number) => void) => addTimer(() => fn(now), 16, [], false),
    cancelAnimationFrame: clearTimer,
    nativePerformanceNow: () => now,
    RN$Bridgeless: true,
    RN$registerCallableModule: (name: string, factory: () => unknown) => void callables.set(name, factory),
    // Android installs the legacy view-config interop; none of our views needs an entry.
    RN$LegacyInterop_UIManager_getConstants: () => ({}),
    RN$LegacyInterop_UIManager_getConstantsForViewManager: () => null,
    RN$LegacyInterop_UIManager_getDefaultEventTypes: () => ({ bubblingEventTypes: {}, directEventTypes: {} }),
    __turboModuleProxy: (name: string) => lookUp(name),
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? lookUp(key) : undefined) }),
    nativeFabricUIManager: new Proxy(fabric, {
      get(t, key) {
        if (key in t) return t[key as keyof typeof t];
        if (typeof key !== 'string') return undefined;
        return () => void calls.push(`fabric.${key}`);
      },
    }),
    // The engine's own: Hermes has TextEncoder, not TextDecoder.
    TextEncoder,
    HermesInternal: { hasPromise: () => true },
    expo: expoGlobal(lookedUp, calls, opts.appConfig ?? {}, { ExpoSecureStore: secureStoreModule(stores.secure) }),
  };
  const context = vm.createContext(sandbox, { name: 'phone bundle' });

  async function runFor(budgetMs: number): Promise<void> {
    const end = now + budgetMs;
    for (;;) {
      await drain();
      if (networking.busy()) {
        await networking.idle();
        continue;
      }
      let next: [number, { due: number; seq: number; fn: () => void; every?: number }] | undefined;
      for (const entry of timers) {
        if (!next || entry[1].due < next[1].due || (entry[1].due === next[1].due && entry[1].seq < next[1].seq)) next = entry;
      }
      if (!next || next[1].due > end) break;
      const [id, t] = next;
      now = Math.max(now, t.due);
      if (t.every) t.due = now + t.every;
      else timers.delete(id);
      try {
        t.fn();
      } catch (e) {
        problems.push({ kind: 'uncaught', message: errorText(e) });
      }
    }
    now = Math.max(now, end);
  }

  const asked = () => ({ lookedUp: [...new Set(lookedUp)], answeredGenerically: [...new Set(calls)] });

  /** Sends a native event to the committed view labelled `label`; false when there is none. */
  const sendTo = (label: string, events: (tag: number) => [string, unknown][]): boolean => {
    const target = findLabelled(committed, label);
    if (!target || !handlers.event) return false;
    for (const [type, payload] of events(target.tag)) {
      try {
        handlers.event(instances.get(target.tag), type, payload);
      } catch (e) {
        problems.push({ kind: 'uncaught', message: errorText(e) });
      }
    }
    return true;
  };
  // The native field counts its changes; React ignores a change older than the last it saw.
  let changes = 0;
  const type = (label: string, value: string) => sendTo(label, (tag) => [['topChange', { text: value, eventCount: ++changes, target: tag }]]);
  const press = (label: string) =>
    sendTo(label, (tag) => {
      const touch = { target: tag, identifier: 0, pageX: 1, pageY: 1, locationX: 1, locationY: 1, timestamp: now };
      // The lifted finger is no longer among the touches.
      return [
        ['topTouchStart', { ...touch, touches: [touch], changedTouches: [touch] }],
        ['topTouchEnd', { ...touch, touches: [], changedTouches: [touch] }],
      ];
    });

  return {
    context,
    problems,
    created,
    committed,
    runFor,
    asked,
    type,
    press,
    replies: networking.replies,
    close: networking.abortAll,
  };
}

/** The first committed node labelled `label`, in tree order. */
function findLabelled(committed: Map<number, ShadowNode[]>, label: string): ShadowNode | null {
  const walk = (n: ShadowNode): ShadowNode | null => {
    if (n.props.accessibilityLabel === label) return n;
    for (const c of n.children) {
      const found = walk(c);
      if (found) return found;
    }
    return null;
  };
  for (const roots of committed.values()) {
    for (const n of roots) {
      const found = walk(n);
      if (found) return found;
    }
  }
  return null;
}

/** A minimal event emitter, the base class Expo modules and their shared objects extend. */
class EventEmitter {
  private listeners = new Map<string, Set<(...a: unknown[]) => void>>();
  addListener(event: string, fn: (...a: unknown[]) => void) {
    const set = this.listeners.get(event) ?? new Set();
    set.add(fn);
    this.listeners.set(event, set);
    return { remove: () => this.removeListener(event, fn) };
  }
  removeListener(event: string, fn: (...a: unknown[]) => void) {
    this.listeners.get(event)?.delete(fn);
  }
  removeAllListeners(event: string) {
    this.listeners.delete(event);
  }
  emit(event: string, ...args: unknown[]) {
    for (const fn of this.listeners.get(event) ?? []) fn(...args);
  }
  listenerCount(event: string) {
    return this.listeners.get(event)?.size ?? 0;
  }
  startObserving() {}
  stopObserving() {}
}
class NativeModule extends EventEmitter {}
class SharedObject extends EventEmitter {
  release() {}
}
class SharedRef extends SharedObject {}

/** `globalThis.expo`: the classes, the module registry and the view configs Expo's core reads. */
function expoGlobal(
  lookedUp: string[],
  calls: string[],
  appConfig: Record<string, unknown>,
  given: Record<string, Record<string, unknown>>,
): Record<string, unknown> {
  const made = new Map<string, unknown>();
  const written: Record<string, Record<string, unknown>> = {
    ...given,
    // A release build outside any store client, its app config embedded as JSON.
    ExponentConstants: {
      manifest: JSON.stringify(appConfig),
      executionEnvironment: 'bare',
      appOwnership: null,
      isHeadless: false,
      statusBarHeight: 0,
      systemFonts: [],
      systemVersion: '14',
      platform: { android: { versionCode: 1 } },
      sessionId: 'stand-in',
      installationId: 'stand-in',
      deviceName: 'stand-in',
      getWebViewUserAgentAsync: async () => null,
    },
  };
  const modules = new Proxy(
    {},
    {
      get(_t, key) {
        if (typeof key !== 'string') return undefined;
        lookedUp.push(`expo:${key}`);
        if (!PRESENT_EXPO.has(key) && !written[key]) return undefined;
        if (!made.has(key)) made.set(key, withFallback(key, Object.assign(new NativeModule(), written[key]), calls));
        return made.get(key);
      },
      has: (_t, key) => typeof key === 'string' && (PRESENT_EXPO.has(key) || key in written),
    },
  );
  return {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: (moduleName: string, viewName?: string) => {
      lookedUp.push(`expo view:${moduleName}${viewName ? '.' + viewName : ''}`);
      return { validAttributes: {}, directEventTypes: {} };
    },
    reloadAppAsync: async () => undefined,
    expoModulesCoreVersion: { version: '56.0.0', major: 56, minor: 0, patch: 0 },
    cacheDir: 'file:///data/user/0/com.lumo.esports/cache',
    documentsDir: 'file:///data/user/0/com.lumo.esports/files',
  };
}

/** A written module, with the generic answer for members we did not write. */
function withFallback(name: string, written: Record<string, unknown>, calls: string[]): unknown {
  const rest = genericModule(name, calls);
  return new Proxy(written, {
    get: (t, key) => (key in t ? t[key as string] : Reflect.get(rest, key)),
  });
}

/** Lets every queued microtask and promise job of the context run. */
function drain(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}

/** An error's name and message, then where it was thrown (a few frames). */
export function errorText(e: unknown): string {
  if (e && typeof e === 'object' && 'message' in e) {
    const head = `${'name' in e ? String(e.name) : 'Error'}: ${String(e.message)}`;
    const stack = 'stack' in e && typeof e.stack === 'string' ? e.stack : '';
    const frames = stack.split('\n').filter((l) => /^\s+at /.test(l)).slice(0, 3);
    return [head, ...frames].join('\n');
  }
  return String(e);
}

function text(v: unknown): string {
  if (typeof v === 'string') return v;
  if (v instanceof Error || (v && typeof v === 'object' && 'message' in v && 'stack' in v)) return errorText(v);
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}
