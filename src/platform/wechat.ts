import { debugLog } from '../utils/log';

/** A response the WeChat app delivers back to us; an authorisation response carries `code`. */
export interface WeChatResponse {
  type: 'auth' | 'share' | string;
  errCode?: number;
  code?: string;
  state?: string;
}

/** An authorisation response (the answer to a sign-in request made in WeChat). */
export function isAuthResponse(resp: WeChatResponse): boolean {
  return resp.type === 'auth';
}

type Listener = (resp: WeChatResponse) => void;
const listeners = new Set<Listener>();

/**
 * The WeChat bridge. This build carries no WeChat SDK: registration answers false and
 * nothing is ever delivered, except through `deliver` (the browser tests' door).
 */
export const WeChat = {
  async registerApp(opts: { appId: string; android: boolean; ios: boolean; universalLink: string }): Promise<boolean> {
    debugLog('wechat register', opts.appId ? 'appId set' : 'no appId', '-> unavailable');
    return false;
  },

  /** Subscribes to delivered responses; returns the unsubscription. */
  addListener(fn: Listener): () => void {
    listeners.add(fn);
    return () => listeners.delete(fn);
  },

  /** Hands a response to every subscriber, as the SDK would. */
  deliver(resp: WeChatResponse): void {
    for (const fn of [...listeners]) fn(resp);
  },
};

/** What the browser tests find on `window.__e2eWeChat` in a build exported for them. */
export interface WeChatTestDoor {
  deliver(resp: { type?: unknown; errCode?: unknown; code?: unknown; state?: unknown }): void;
}

// The test door exists only in the build exported with EXPO_PUBLIC_E2E=1: the bundler
// inlines the variable, so an ordinary build drops this branch and has no door at all.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const door: WeChatTestDoor = {
    deliver(resp) {
      WeChat.deliver({
        type: String(resp.type),
        errCode: typeof resp.errCode === 'number' ? resp.errCode : undefined,
        code: typeof resp.code === 'string' ? resp.code : undefined,
        state: typeof resp.state === 'string' ? resp.state : undefined,
      });
    },
  };
  (globalThis as { __e2eWeChat?: WeChatTestDoor }).__e2eWeChat = door;
}
