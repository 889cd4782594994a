import { create, isAxiosError, type AxiosInstance, type AxiosRequestConfig } from 'axios';

import { isMap } from '../utils/json';
import { Session } from './session';
import { debugLog } from '../utils/log';
import { buildUrl, type QueryParams } from '../utils/query';
import { ToastUtil } from './toastUtil';

const BANNER = '========================请求数据===================';
const ERROR_BANNER = '========================请求错误===================';

// Secrets never reach the log: the token, passwords, and the sign-in code.
const MASKED_PARAMS = new Set(['jwt', 'password', 'code']);

/** Why a request failed, sorted once here; the toasts and the log go by kind. */
export type FailureKind = 'no-reply' | 'not-found' | 'server' | 'bad-data';

export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number | null,
    readonly body: unknown,
  ) {
    super(`request failed: ${kind}${status ? ` (${status})` : ''}`);
  }
}

/** The text form of `errcode` as the rejected-token rule reads it. */
export function errcodeText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

const isRejectedToken = (code: string) => code === '10006' || code === '2';

// In reply and error bodies: the token of a sign-in reply, any password, the upload
// policy's signature; and a secret parameter inside a text, as in a server's message that
// repeats the request's URL.
const MASKED_KEYS = new Set(['jwt', 'password', 'signature']);
const MASKED_IN_TEXT = new RegExp(`(^|[?&\\s"'])(${[...MASKED_PARAMS].join('|')})=[^&\\s"'#]*`, 'g');

function maskText(text: string): string {
  return text.replace(MASKED_IN_TEXT, '$1$2=***');
}

function maskDeep(value: unknown): unknown {
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => maskDeep(v));
  if (isMap(value)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = MASKED_KEYS.has(k) ? '***' : maskDeep(v);
    return out;
  }
  return value;
}

function bodyText(body: unknown): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') return maskText(body);
  return JSON.stringify(maskDeep(body));
}

function decode(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The one HTTP client of the API requests, with its logging, toasts and sign-out rule. */
export class HttpUtil {
  private static _httpUtil: HttpUtil | null = null;
  private readonly client: AxiosInstance;

  static get instance(): HttpUtil {
    if (!HttpUtil._httpUtil) HttpUtil._httpUtil = new HttpUtil();
    return HttpUtil._httpUtil;
  }

  private constructor() {
    this.client = create({
      timeout: 5000,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      // The body is decoded here, so a reply that is not JSON is told apart.
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
    });
  }

  /** GET with the parameters as query string; the decoded body, or a thrown `HttpFailure`. */
  async get(url: string, parameters: QueryParams = {}, options?: AxiosRequestConfig): Promise<unknown> {
    debugLog(BANNER);
    debugLog(`url=${buildUrl(url, parameters, MASKED_PARAMS)}`);
    debugLog('params=null');

    let status: number;
    let body: unknown;
    try {
      const res = await this.client.get(buildUrl(url, parameters), options);
      status = res.status;
      body = decode(res.data);
    } catch (e) {
      throw await this.onError(e);
    }

    try {
      this.onReply(status, body);
    } catch (e) {
      // A reply that cannot be handled counts as no reply at all.
      throw await this.onError(e);
    }
    return body;
  }

  private onReply(status: number, body: unknown): void {
    debugLog(BANNER);
    debugLog(`code=${status}`);
    debugLog(`response=${bodyText(body)}`);
    if (!isMap(body)) {
      debugLog('errcode=null');
      throw new HttpFailure('bad-data', status, body);
    }
    const code = errcodeText(body.errcode);
    debugLog(`errcode=${code}`);
    if (isRejectedToken(code)) void Session.forcedSignOut();
  }

  private async onError(e: unknown): Promise<HttpFailure> {
    let failure: HttpFailure;
    if (e instanceof HttpFailure) failure = new HttpFailure('no-reply', e.status, e.body);
    else if (isAxiosError(e) && e.response) {
      const status = e.response.status;
      failure = new HttpFailure(status === 404 ? 'not-found' : 'server', status, decode(e.response.data));
    } else failure = new HttpFailure('no-reply', null, null);

    debugLog(ERROR_BANNER);
    debugLog(`message =${failure.kind === 'no-reply' ? 'null' : bodyText(failure.body)}`);
    debugLog(String(failure.kind === 'no-reply'));

    switch (failure.kind) {
      case 'no-reply':
      case 'bad-data':
        debugLog('null');
        void ToastUtil.showToast('网络连接超时');
        break;
      case 'not-found':
        void ToastUtil.showToast('服务器错误');
        break;
      case 'server': {
        const body = failure.body;
        if (!isMap(body)) break; // not JSON: nothing to show
        if (typeof body.errmsg === 'string') void ToastUtil.showToast(body.errmsg);
        if (errcodeText(body.errcode) === '2') await Session.forcedSignOut();
        break;
      }
    }
    return failure;
  }
}
