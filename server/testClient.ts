// Test helper: a server of its own per test file, and requests over real HTTP with the
// query built the way the app builds it (pairs in order, a null value as a bare key).
import { type RunningServer, startServer } from './app';

export type Params = [string, string | number | null][];

export interface Reply {
  status: number;
  headers: Headers;
  text: string;
  /** The decoded body, or undefined when it is not JSON. */
  json: any;
}

export function queryOf(params: Params): string {
  return params.map(([k, v]) => (v === null ? encodeURIComponent(k) : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)).join('&');
}

export async function fetchReply(url: string, init?: RequestInit): Promise<Reply> {
  const res = await fetch(url, init);
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, headers: res.headers, text, json };
}

export interface TestServer {
  server: RunningServer;
  get(path: string, params?: Params): Promise<Reply>;
  /** GET with `jwt` of this user appended last, as the request service does. */
  as(phoneOrId: string | number): (path: string, params?: Params) => Promise<Reply>;
}

export function serverPerFile(): TestServer {
  const ts = {} as TestServer;
  beforeAll(async () => {
    ts.server = await startServer({ testMode: true });
  });
  afterAll(async () => {
    await ts.server?.close();
  });
  ts.get = (path, params = []) => fetchReply(`${ts.server.url}${path}${params.length ? `?${queryOf(params)}` : ''}`);
  // A fresh token per request, so a reset between requests does not matter.
  ts.as = (who) => (path, params = []) => ts.get(path, [...params, ['jwt', ts.server.tokenFor(who)]]);
  return ts;
}

/** Expects a success and gives its `data`. */
export function ok(reply: Reply): any {
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({ errcode: 0 });
  return reply.json.data;
}

/** Expects an ordinary refusal (errcode 1 with a Chinese message) and gives the message. */
export function refused(reply: Reply): string {
  expect(reply.status).toBe(200);
  expect(reply.json).toMatchObject({ errcode: 1, data: {} });
  expect(reply.json.errmsg).toMatch(/[\u4e00-\u9fff]/);
  return reply.json.errmsg;
}
