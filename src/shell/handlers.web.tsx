import type { RouteHandler } from '../config/router';
import { deferredModule } from './deferredModule';
import type * as Handlers from './routeHandlers';

export type HandlerName = { [K in keyof typeof Handlers]: (typeof Handlers)[K] extends RouteHandler ? K : never }[keyof typeof Handlers];

// Every screen behind the sign-in screen comes in one chunk: the bundler loads any module
// two chunks share up front, so one chunk per screen would put their shared code back
// before the sign-in screen.
const Screens = deferredModule(() => import('./routeHandlers'));

/** A route handler by name, whose screen is fetched with the rest of the app's screens. */
export function handler(name: HandlerName): RouteHandler {
  return function deferredHandler(params) {
    return <Screens build={(m) => m[name](params)} />;
  };
}
