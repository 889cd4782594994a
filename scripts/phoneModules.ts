// The phone stand-in's native modules: the device constants, the modules of the libraries
// we ship, looked up through the turbo-module proxy or `globalThis.expo`, and a harmless
// answer for any member not written out.

/** The screen of a small phone: 375 × 667 points at scale 2. */
export const SCREEN = { width: 375, height: 667, scale: 2, fontScale: 1 };

/** The window's safe area: the whole screen, no insets. */
export const WINDOW_METRICS = {
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: SCREEN.width, height: SCREEN.height },
};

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

type Modules = Record<string, Record<string, unknown>>;

export interface ModuleOptions {
  /** Native modules written out elsewhere (the clock's, the UI manager's, the stores and networking …), by name. */
  native: Modules;
  /** Expo modules written out elsewhere, by name. */
  expo: Modules;
  /** The app config the build embeds. */
  appConfig: Record<string, unknown>;
  /** Every module name the bundle looks up is added here. */
  lookedUp: string[];
  /** Every member answered by the generic stub is added here. */
  calls: string[];
}

/**
 * `__turboModuleProxy`, `nativeModuleProxy` and `globalThis.expo` for the bundle's context:
 * a name written out answers with its module, a present one with the generic stub, any
 * other with null (Expo: undefined). Each module is made once.
 */
export function moduleGlobals(opts: ModuleOptions): Record<string, unknown> {
  const { lookedUp, calls } = opts;
  const written: Modules = { ...deviceModules(), ...opts.native };
  const modules = new Map<string, unknown>();
  const lookUp = (name: string): unknown => {
    lookedUp.push(name);
    if (modules.has(name)) return modules.get(name);
    const made = written[name] ? withFallback(name, written[name], calls) : PRESENT.has(name) ? genericModule(name, calls) : null;
    modules.set(name, made);
    return made;
  };
  return {
    __turboModuleProxy: (name: string) => lookUp(name),
    nativeModuleProxy: new Proxy({}, { get: (_t, key) => (typeof key === 'string' ? lookUp(key) : undefined) }),
    expo: expoGlobal(lookedUp, calls, opts.appConfig, opts.expo),
  };
}

/** The device constants read at start-up, and the locale and appearance modules. */
function deviceModules(): Modules {
  const dimensions = {
    width: SCREEN.width,
    height: SCREEN.height,
    scale: SCREEN.scale,
    fontScale: SCREEN.fontScale,
  };
  return {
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
  };
}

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
function expoGlobal(lookedUp: string[], calls: string[], appConfig: Record<string, unknown>, given: Modules): Record<string, unknown> {
  const made = new Map<string, unknown>();
  const written: Modules = {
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
