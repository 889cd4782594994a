import type { AxiosInstance, AxiosProgressEvent, AxiosRequestConfig } from 'axios';

import { httpLibrary, type HttpLibrary } from './httpLibrary';
import { isMap, type JsonMap } from '../utils/json';
import { debugLog } from '../utils/log';
import { buildUrl, type QueryParams } from '../utils/query';

const BANNER = '========================请求数据===================';
const ERROR_BANNER = '========================请求错误===================';

// Secrets and personal data never reach the log: the token, passwords, the sign-in code,
// and the ID-card number, real name and phone number that forms send.
const MASKED_PARAMS = new Set(['jwt', 'password', 'code', 'card', 'name', 'phone']);

/**
 * Why a request failed, sorted once here; the log and what the user is told go by kind.
 * - `timeout`: no answer within the time-out;
 * - `cannot-connect`: no answer at all (refused, dropped, no network, unknown host);
 * - `not-found`: status 404;
 * - `server`: any other status outside 200–299;
 * - `bad-data`: a 2xx answer that is not a JSON map, or one the reply step could not handle.
 */
export type FailureKind = 'timeout' | 'cannot-connect' | 'not-found' | 'server' | 'bad-data';

/** The kinds where no usable answer came; the log treats them as no reply. */
const NO_REPLY: ReadonlySet<FailureKind> = new Set(['timeout', 'cannot-connect', 'bad-data']);

export class HttpFailure extends Error {
  constructor(
    readonly kind: FailureKind,
    readonly status: number | null,
    readonly body: unknown,
  ) {
    super(`request failed: ${kind}${status ? ` (${status})` : ''}`);
  }
}

/** The text form of `errcode` as the log writes it and the rejected-token rules read it. */
export function errcodeText(v: unknown): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

// In reply and error bodies: the token of a sign-in reply, any password, the upload
// policy's signature, ID-card and phone numbers; and a masked parameter inside a text, as
// in a server's message that repeats the request's URL.
const MASKED_KEYS = new Set(['jwt', 'password', 'signature', 'card', 'phone']);
const MASKED_IN_TEXT = new RegExp(`(^|[?&\\s"'])(${[...MASKED_PARAMS].join('|')})=[^&\\s"'#]*`, 'g');

function maskText(text: string): string {
  return text.replace(MASKED_IN_TEXT, '$1$2=***');
}

// Of a long text in a body only the start is logged: a reply of a megabyte (a long notice)
// would hold up the log, and masking all of it would cost as much.
const LOGGED_CHARS = 4000;
function shortened(text: string, shown: (t: string) => string = (t) => t): string {
  if (text.length <= LOGGED_CHARS) return shown(text);
  return `${shown(text.slice(0, LOGGED_CHARS))}…`;
}

function maskDeep(value: unknown): unknown {
  if (typeof value === 'string') return shortened(value, maskText);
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
  if (typeof body === 'string') return shortened(body, maskText);
  return shortened(JSON.stringify(maskDeep(body)));
}

function decode(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The one HTTP client: the API requests with their log, and the storage upload. It tells
 * the user nothing and knows no session: a reply comes back as it is, a failure as an
 * `HttpFailure` of its kind (the request service decides what either means).
 */
export class HttpUtil {
  private static _httpUtil: HttpUtil | null = null;
  private client: Promise<{ lib: HttpLibrary; client: AxiosInstance }> | null = null;

  static get instance(): HttpUtil {
    if (!HttpUtil._httpUtil) HttpUtil._httpUtil = new HttpUtil();
    return HttpUtil._httpUtil;
  }

  private constructor() {}

  private made(): Promise<{ lib: HttpLibrary; client: AxiosInstance }> {
    this.client ??= httpLibrary().then(
      (lib) => ({
        lib,
        client: lib.create({
          timeout: 5000,
          headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
          // The body is decoded here, so a reply that is not JSON is told apart.
          responseType: 'text',
          transformResponse: [(d: unknown) => d],
          // A time-out gets its own code, so it is told apart from an aborted connection.
          transitional: { clarifyTimeoutError: true },
        }),
      }),
      (e: unknown) => {
        // Not fetched (the web build loads the library apart): the next request tries again.
        this.client = null;
        throw e;
      },
    );
    return this.client;
  }

  /** GET with the parameters as query string; the decoded reply map, or the `HttpFailure`. Never throws. */
  async get(url: string, parameters: QueryParams = {}, options?: AxiosRequestConfig): Promise<JsonMap | HttpFailure> {
    debugLog(BANNER);
    debugLog(`url=${buildUrl(url, parameters, MASKED_PARAMS)}`);
    debugLog('params=null');

    let status: number;
    let body: unknown;
    let lib: HttpLibrary | null = null;
    try {
      const made = await this.made();
      lib = made.lib;
      const res = await made.client.get(buildUrl(url, parameters), options);
      status = res.status;
      body = decode(res.data);
    } catch (e) {
      return HttpUtil.failed(e, 'cannot-connect', lib);
    }

    try {
      return HttpUtil.replied(status, body);
    } catch (e) {
      // A reply that cannot be handled counts as no reply at all.
      return HttpUtil.failed(e, 'bad-data', lib);
    }
  }

  /**
   * POSTs a multipart form to a storage host, with none of the API log and no time-out: a
   * slow connection keeps sending until it ends. The status and the reply's text, or the
   * `HttpFailure`. Never throws.
   */
  async upload(
    url: string,
    form: FormData,
    onUploadProgress: (e: AxiosProgressEvent) => void,
  ): Promise<{ status: number; text: string } | HttpFailure> {
    let lib: HttpLibrary | null = null;
    try {
      const made = await this.made();
      lib = made.lib;
      const res = await made.client.post(url, form, {
        timeout: 0,
        // In place of the form encoding of the API requests; the platform adds the boundary.
        headers: { 'Content-Type': 'multipart/form-data' },
        onUploadProgress,
      });
      return { status: res.status, text: String(res.data) };
    } catch (e) {
      return HttpUtil.sort(e, 'cannot-connect', lib);
    }
  }

  private static replied(status: number, body: unknown): JsonMap {
    debugLog(BANNER);
    debugLog(`code=${status}`);
    debugLog(`response=${bodyText(body)}`);
    if (!isMap(body)) {
      debugLog('errcode=null');
      throw new HttpFailure('bad-data', status, body);
    }
    debugLog(`errcode=${errcodeText(body.errcode)}`);
    return body;
  }

  private static failed(e: unknown, otherwise: FailureKind, lib: HttpLibrary | null): HttpFailure {
    const failure = HttpUtil.sort(e, otherwise, lib);
    const noReply = NO_REPLY.has(failure.kind);

    debugLog(ERROR_BANNER);
    debugLog(`message =${noReply ? 'null' : bodyText(failure.body)}`);
    debugLog(String(noReply));
    debugLog(`kind=${failure.kind}`);
    if (noReply) debugLog('null');
    return failure;
  }

  /** The kind of a failure; `otherwise` for one that is neither ours nor the client's. */
  private static sort(e: unknown, otherwise: FailureKind, lib: HttpLibrary | null): HttpFailure {
    if (e instanceof HttpFailure) return e;
    if (lib === null || !lib.isAxiosError(e)) return new HttpFailure(otherwise, null, null);
    if (e.response) {
      const status = e.response.status;
      return new HttpFailure(status === 404 ? 'not-found' : 'server', status, decode(e.response.data));
    }
    return new HttpFailure(e.code === 'ETIMEDOUT' ? 'timeout' : 'cannot-connect', null, null);
  }
}
