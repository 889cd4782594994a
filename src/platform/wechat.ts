import { debugLog } from '../utils/log';

/** A response the WeChat app delivers back to us; an authorisation response carries `code`. */
export interface WeChatResponse {
  type: 'auth' | 'share' | string;
  errCode?: number;
  code?: string;
  state?: string;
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
