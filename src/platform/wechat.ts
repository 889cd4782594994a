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

/** Where a share goes in WeChat: a chat, Moments, or the user's favourites. */
export type WeChatScene = 'session' | 'timeline' | 'favorite';

/** An image message, as the bridge hands it to WeChat. */
export interface ImageShare {
  scene: WeChatScene;
  /** The picture's bytes. */
  imageData: Uint8Array;
  /** The file suffix WeChat is told the picture has. */
  suffix: string;
  thumbData: Uint8Array;
  /** Let the SDK shrink the thumbnail to its size limit. */
  compressThumb: boolean;
  description: string;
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

  /**
   * Hands an image message to WeChat. True when it was handed over (WeChat present and
   * the message taken); what the user then does in WeChat is not known here.
   */
  async shareImage(msg: ImageShare): Promise<boolean> {
    debugLog('wechat share image', msg.scene, msg.imageData.length, 'bytes -> unavailable');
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

/** A share the test door took, the picture as base64. */
export interface TakenShare {
  scene: WeChatScene;
  suffix: string;
  description: string;
  compressThumb: boolean;
  image: string;
  thumbIsImage: boolean;
}

/** What the browser tests find on `window.__e2eWeChat` in a build exported for them. */
export interface WeChatTestDoor {
  deliver(resp: { type?: unknown; errCode?: unknown; code?: unknown; state?: unknown }): void;
  /** From now on image shares are taken (true) or refused as without WeChat (false). */
  acceptShares(accept: unknown): void;
  /** The shares taken so far, oldest first. */
  takenShares(): TakenShare[];
}

// The test door exists only in the build exported with EXPO_PUBLIC_E2E=1: the bundler
// inlines the variable, so an ordinary build drops this branch and has no door at all.
if (process.env.EXPO_PUBLIC_E2E === '1') {
  const base64Of = (bytes: Uint8Array) => {
    let binary = '';
    for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(binary);
  };
  const sameBytes = (a: Uint8Array, b: Uint8Array) => a.length === b.length && a.every((v, i) => v === b[i]);
  const taken: TakenShare[] = [];
  let accepting = false;
  const refuse = WeChat.shareImage;
  WeChat.shareImage = async (msg) => {
    if (!accepting) return refuse(msg);
    taken.push({
      scene: msg.scene,
      suffix: msg.suffix,
      description: msg.description,
      compressThumb: msg.compressThumb,
      image: base64Of(msg.imageData),
      thumbIsImage: sameBytes(msg.thumbData, msg.imageData),
    });
    return true;
  };
  const door: WeChatTestDoor = {
    acceptShares(accept) {
      accepting = accept === true;
    },
    takenShares: () => taken.map((t) => ({ ...t })),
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
