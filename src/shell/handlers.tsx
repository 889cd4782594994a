import type { RouteHandler } from '../config/router';
import * as Handlers from './routeHandlers';

export type HandlerName = { [K in keyof typeof Handlers]: (typeof Handlers)[K] extends RouteHandler ? K : never }[keyof typeof Handlers];

const table: Record<HandlerName, RouteHandler> = Handlers;

/** A route handler by name. A phone has every screen in its one bundle: handed as is. */
export function handler(name: HandlerName): RouteHandler {
  return table[name];
}
