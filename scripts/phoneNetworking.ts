// The native stores and the networking of the phone stand-in: the preference store and the
// secure store keep what the bundle writes, in their native modules' shapes, and the
// Networking module sends each request over real HTTP and answers with the events React
// Native's XMLHttpRequest listens to.
import http from 'node:http';
import https from 'node:https';

/** Delivers an event to the bundle as the native side does, through RCTDeviceEventEmitter. */
export type DeviceEventSink = (event: string, args: unknown[]) => void;

/** One reply the bundle received, as the server sent it. */
export interface Reply {
  url: string;
  status: number;
  body: string;
}

/** A native async callback: later, never inside the call that asked. */
const later = (fn: () => void) => queueMicrotask(fn);

/** Android's AsyncStorage module over a map: `multiGet`, `multiSet` … with their callbacks. */
function asyncStorageModule(store: Map<string, string>): Record<string, unknown> {
  type Done = (errors: null, result?: unknown) => void;
  const merge = (old: unknown, add: unknown): unknown => {
    if (!isObject(old) || !isObject(add)) return add;
    const out: Record<string, unknown> = { ...old };
    for (const [k, v] of Object.entries(add)) out[k] = merge(out[k], v);
    return out;
  };
  return {
    multiGet: (keys: string[], cb: Done) => later(() => cb(null, keys.map((k) => [k, store.get(k) ?? null]))),
    multiSet: (pairs: [string, string][], cb: Done) =>
      later(() => {
        for (const [k, v] of pairs) store.set(k, v);
        cb(null);
      }),
    multiRemove: (keys: string[], cb: Done) =>
      later(() => {
        for (const k of keys) store.delete(k);
        cb(null);
      }),
    multiMerge: (pairs: [string, string][], cb: Done) =>
      later(() => {
        for (const [k, v] of pairs) {
          const old = store.get(k);
          store.set(k, old === undefined ? v : JSON.stringify(merge(JSON.parse(old), JSON.parse(v))));
        }
        cb(null);
      }),
    getAllKeys: (cb: Done) => later(() => cb(null, [...store.keys()])),
    clear: (cb: Done) =>
      later(() => {
        store.clear();
        cb(null);
      }),
  };
}

/**
 * Expo's secure store module as Android has it (no keychain constants); items are kept per
 * keychain service, as on the phone.
 */
function secureStoreModule(store: Map<string, string>): Record<string, unknown> {
  type Options = { keychainService?: string } | undefined;
  const at = (key: string, o: Options) => `${o?.keychainService ?? 'key_v1'}:${key}`;
  const get = (key: string, o: Options) => store.get(at(key, o)) ?? null;
  const set = (value: string, key: string, o: Options) => void store.set(at(key, o), value);
  return {
    getValueWithKeyAsync: async (key: string, o: Options) => get(key, o),
    getValueWithKeySync: get,
    setValueWithKeyAsync: async (value: string, key: string, o: Options) => set(value, key, o),
    setValueWithKeySync: set,
    deleteValueWithKeyAsync: async (key: string, o: Options) => void store.delete(at(key, o)),
    canUseBiometricAuthentication: () => false,
  };
}

export interface Networking {
  /** The `Networking` native module. */
  module: Record<string, unknown>;
  /** Settles once no request is on its way (at once when none is). */
  idle(): Promise<void>;
  /** Whether a request is on its way. */
  busy(): boolean;
  /** Every reply, in arrival order. */
  replies: Reply[];
  /** Aborts what is still on its way. */
  abortAll(): void;
}

/** A request that hears nothing for this long fails as a time-out, whatever it asked for. */
const LONGEST_MS = 30_000;

/**
 * Android's Networking module: `sendRequest` goes out over real HTTP; the answer comes back
 * as `didReceiveNetworkResponse`, `didReceiveNetworkData` and `didCompleteNetworkResponse`.
 */
function networkingModule(emit: DeviceEventSink): Networking {
  const inFlight = new Map<number, { done: Promise<void>; abort: () => void }>();
  const replies: Reply[] = [];

  function send(
    method: string,
    url: string,
    requestId: number,
    headers: [string, string][],
    data: { string?: string; base64?: string } | null,
    responseType: string,
    _incremental: boolean,
    timeout: number,
  ): void {
    const body = data?.string !== undefined ? Buffer.from(data.string) : data?.base64 !== undefined ? Buffer.from(data.base64, 'base64') : null;
    const limit = timeout > 0 ? Math.min(timeout, LONGEST_MS) : LONGEST_MS;
    let aborted = false;
    let req: http.ClientRequest | null = null;
    const done = new Promise<void>((resolve) => {
      let settled = false;
      const finish = (error: string | null, timedOut = false) => {
        if (settled) return;
        settled = true;
        inFlight.delete(requestId);
        if (!aborted) emit('didCompleteNetworkResponse', [requestId, error, timedOut]);
        resolve();
      };
      let target: URL;
      try {
        target = new URL(url);
      } catch {
        later(() => finish(`bad URL: ${url}`));
        return;
      }
      const lib = target.protocol === 'https:' ? https : http;
      req = lib.request(url, { method, headers: Object.fromEntries(headers) }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('error', (e) => finish(e.message));
        res.on('end', () => {
          if (aborted) return finish(null);
          const raw = Buffer.concat(chunks);
          const status = res.statusCode ?? 0;
          const resHeaders: Record<string, string> = {};
          for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) resHeaders[k] = Array.isArray(v) ? v.join(', ') : v;
          replies.push({ url, status, body: raw.toString('utf8') });
          emit('didReceiveNetworkResponse', [requestId, status, resHeaders, url]);
          emit('didReceiveNetworkData', [requestId, responseType === 'base64' ? raw.toString('base64') : raw.toString('utf8')]);
          finish(null);
        });
      });
      req.setTimeout(limit, () => {
        req?.destroy();
        finish('timeout', true);
      });
      req.on('error', (e) => finish(e.message));
      req.end(body ?? undefined);
    });
    inFlight.set(requestId, {
      done,
      abort: () => {
        // An aborted request hears nothing more, as on the phone.
        aborted = true;
        req?.destroy();
      },
    });
  }

  return {
    module: {
      sendRequest: send,
      abortRequest: (requestId: number) => inFlight.get(requestId)?.abort(),
      clearCookies: (cb: (cleared: boolean) => void) => later(() => cb(true)),
      addListener: () => undefined,
      removeListeners: () => undefined,
    },
    idle: () => Promise.all([...inFlight.values()].map((r) => r.done)).then(() => undefined),
    busy: () => inFlight.size > 0,
    replies,
    abortAll: () => {
      for (const r of [...inFlight.values()]) r.abort();
    },
  };
}

/** What the sign-in adds to the stand-in, by the names the bundle looks its modules up under. */
export interface SignInModules {
  native: Record<string, Record<string, unknown>>;
  expo: Record<string, Record<string, unknown>>;
  networking: Networking;
}

/** The stores, empty at first (nobody has signed in on this phone), and the networking. */
export function signInModules(emit: DeviceEventSink): SignInModules {
  const networking = networkingModule(emit);
  return {
    native: { RNCAsyncStorage: asyncStorageModule(new Map()), Networking: networking.module },
    expo: { ExpoSecureStore: secureStoreModule(new Map()) },
    networking,
  };
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
