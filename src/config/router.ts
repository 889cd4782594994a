import type { ReactElement } from 'react';

import { debugLog } from '../utils/log';

/** Query values per key, in the order they stand in the path. */
export type QueryMap = Record<string, string[]>;

export type RouteHandler = (params: QueryMap) => ReactElement | null;

/** "none": the platform's standard page route; the other two slide in from the right. */
export type Transition = 'none' | 'anipage' | 'fromRight';

export interface RouteDefinition {
  path: string;
  handler: RouteHandler;
  transition: Transition;
}

/** A screen component whose code may still have to be fetched (the web build's split screens). */
export interface PreparableScreen {
  /** Null when the screen can show at once; else whether its code could be fetched. */
  prepare(): Promise<boolean> | null;
}

/** Fetches what an element's screen needs before it is shown; null when nothing is missing. */
export function prepareElement(element: ReactElement | null): Promise<boolean> | null {
  const prepare = (element?.type as Partial<PreparableScreen> | undefined)?.prepare;
  return typeof prepare === 'function' ? prepare() : null;
}

export interface ParsedPath {
  name: string;
  query: QueryMap;
}

function decodeComponent(s: string): string {
  const spaced = s.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    return spaced;
  }
}

/** Splits a route path into its name and query ("+" is a space, percent escapes decoded). */
export function parseRoutePath(path: string): ParsedPath {
  const q = path.indexOf('?');
  const name = q >= 0 ? path.slice(0, q) : path;
  const query: QueryMap = {};
  if (q >= 0) {
    for (const pair of path.slice(q + 1).split('&')) {
      if (pair === '') continue;
      const eq = pair.indexOf('=');
      const key = decodeComponent(eq >= 0 ? pair.slice(0, eq) : pair);
      const value = eq >= 0 ? decodeComponent(pair.slice(eq + 1)) : '';
      (query[key] ??= []).push(value);
    }
  }
  return { name: name === '' ? '/' : name, query };
}

/** The first value of a query key, or null when the key is absent. */
export function first(query: QueryMap, key: string): string | null {
  const values = query[key];
  return values && values.length > 0 ? values[0] : null;
}

/** The path table: each path with the handler that builds its screen and its transition. */
export class Router {
  private readonly table = new Map<string, RouteDefinition>();
  /** What an unknown path shows (the route table sets it); the log line is the router's. */
  notFoundHandler: RouteHandler = () => null;

  define(path: string, handler: RouteHandler, transition: Transition = 'none'): void {
    this.table.set(path, { path, handler, transition });
  }

  has(name: string): boolean {
    return this.table.has(name);
  }

  get definitions(): RouteDefinition[] {
    return [...this.table.values()];
  }

  /** What `build(path)` needs fetched first; null when it can show at once. */
  prepare(path: string): Promise<boolean> | null {
    try {
      return prepareElement(this.build(path));
    } catch {
      // A screen that cannot be built shows its fault in its own route, under its boundary.
      return null;
    }
  }

  /** Builds the screen of a whole path, query included. */
  build(path: string): ReactElement | null {
    const { name, query } = parseRoutePath(path);
    const def = this.table.get(name);
    if (def) return def.handler(query);
    debugLog('路由地址错误');
    return this.notFoundHandler(query);
  }
}
