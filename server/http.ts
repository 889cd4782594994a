// What every "/esport/" handler shares: the query as the app sent it, the refusal that
// becomes a reply, paging and the absolute picture address for the asking client.
import type { IncomingMessage } from 'node:http';

import type { Settings, Tokens } from './session';
import type { PictureRef, State, User } from './state';

/** A refusal the app shows as a toast. 10006 only for a missing or unknown token. */
export class Refusal extends Error {
  constructor(
    readonly errmsg: string,
    readonly errcode: number = 1,
  ) {
    super(errmsg);
  }
}

export const TOKEN_REJECTED = 10006;

/** The query string exactly as received (without "?"), for reading and for the records. */
export function rawQuery(url: string | undefined): string {
  const at = (url ?? '').indexOf('?');
  return at < 0 ? '' : (url ?? '').slice(at + 1);
}

export function rawPath(url: string | undefined): string {
  const u = url ?? '/';
  const at = u.indexOf('?');
  return at < 0 ? u : u.slice(0, at);
}

const INTEGER = /^-?\d{1,15}$/;

/**
 * Query values as text, form-decoded ("+" and "%20" both a space). A bare key ("jwt"
 * without "=") reads as the empty text, the same as "jwt=": both mean "no value".
 * A repeated key keeps its first value.
 */
export class Query {
  private readonly params: URLSearchParams;

  constructor(readonly raw: string) {
    this.params = new URLSearchParams(raw);
  }

  has(key: string): boolean {
    return this.params.has(key);
  }

  get(key: string): string | undefined {
    return this.params.get(key) ?? undefined;
  }

  keys(): string[] {
    return [...new Set(this.params.keys())];
  }

  /** A value that must be present and not empty. */
  need(key: string, message: string): string {
    const v = this.get(key);
    if (v === undefined || v === '') throw new Refusal(message);
    return v;
  }

  /** A decimal integer within [min, max]. */
  int(key: string, message: string, min = -Infinity, max = Infinity): number {
    const v = this.get(key);
    if (v === undefined || !INTEGER.test(v)) throw new Refusal(message);
    const n = Number(v);
    if (n < min || n > max) throw new Refusal(message);
    return n;
  }

  /** The id of a record: a positive integer. */
  id(key: string, message: string): number {
    return this.int(key, message, 1);
  }
}

export const MAX_LIMIT = 100;

export interface Page {
  page: number;
  limit: number;
}

export function paging(q: Query): Page {
  return {
    page: q.int('page', '页码不正确', 1),
    limit: q.int('limit', '每页数量不正确', 1, MAX_LIMIT),
  };
}

/** Items [(page − 1) × limit, page × limit). */
export function slice<T>(items: T[], { page, limit }: Page): T[] {
  return items.slice((page - 1) * limit, page * limit);
}

const HOST = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * "host:port" as the client reached this server, so picture addresses work from a
 * browser on another origin and from an emulator alike. A malformed Host header falls
 * back to the listening address.
 */
export function publicHost(req: IncomingMessage, fallback: string): string {
  const h = req.headers.host;
  return typeof h === 'string' && HOST.test(h) ? h : fallback;
}

export interface Ctx {
  state: State;
  q: Query;
  /** "host:port" of this server as the client sees it. */
  host: string;
  /** Unix seconds. */
  now: number;
  /** Extra top-level keys of the reply. */
  top: Record<string, unknown>;
  tokens: Tokens;
  settings: Settings;
}

export interface AuthedCtx extends Ctx {
  user: User;
}

export function pictureUrl(ctx: Ctx, ref: PictureRef): string {
  return ref.startsWith('/') ? `http://${ctx.host}${ref}` : ref;
}

/** Markup whose pictures name this server's own files, with those addresses made absolute. */
export function absolutePictures(ctx: Ctx, html: string): string {
  return html.replace(/(<img\b[^>]*?\bsrc=")(\/static\/[^"]*)"/g, (_m, head: string, ref: string) => `${head}${pictureUrl(ctx, ref)}"`);
}

export interface ApiRoute {
  path: string;
  /** The user is named by the `jwt` parameter. */
  auth: boolean;
  /** A refusal carries no `data` (the home tab applies even a refused reply). */
  bareRefusal?: boolean;
  handle(ctx: Ctx): unknown;
}

export function authed(path: string, handle: (ctx: AuthedCtx) => unknown, opts: { bareRefusal?: boolean } = {}): ApiRoute {
  return { path, auth: true, ...opts, handle: (ctx) => handle(ctx as AuthedCtx) };
}

export function open(path: string, handle: (ctx: Ctx) => unknown): ApiRoute {
  return { path, auth: false, handle };
}

export const MOBILE = /^1[3456789]\d{9}$/;

/** Trimmed text within a length, else the refusal. */
export function cleanText(value: string | undefined, empty: string, max: number, tooLong: string): string {
  const v = (value ?? '').trim();
  if (v === '') throw new Refusal(empty);
  if ([...v].length > max) throw new Refusal(tooLong);
  return v;
}
