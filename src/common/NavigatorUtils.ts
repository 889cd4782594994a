/*
 * Builds the path for each destination and hands it to `Navigation`. Plain values go through `q`
 * and whole records through `obj`, then `push` or `clear` sends the finished path on by way of
 * `from`, which first checks that the calling screen is still on top. The promise returned by a
 * push carries the value the opened screen was closed with, or null. The query keys must match
 * those the route handlers read.
 */
import type { JsonMap } from '../utils/json';
import type { ScreenContext } from './screenContext';
import { debugLog } from '../utils/log';
import { Navigation } from '../config/navigation';
import { RouteParamCodec } from '../config/routeParamCodec';
import { Paths } from '../config/paths';

// Query values other than the encoded records are escaped as query components; the
// identifiers, digits and codec texts the app builds pass unchanged.
function q(value: unknown): string {
  let escaped: string;
  try {
    escaped = encodeURIComponent(String(value));
  } catch {
    // `encodeURIComponent` throws on an unpaired surrogate. With the surrogates replaced by
    // U+FFFD, the second attempt cannot fail for that reason.
    escaped = encodeURIComponent(String(value).replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
  // Brackets and commas are put back, so `[1,2]` stays `[1,2]` instead of becoming `%5B1%2C2%5D`.
  // `&`, `=` and `#` remain escaped and cannot split the query.
  return escaped.replace(/%5B/g, '[').replace(/%5D/g, ']').replace(/%2C/g, ',');
}

/**
 * A stale screen (one no longer on top, e.g. a reply arriving after the user left)
 * navigates nowhere: its push completes at once with null.
 */
function from<T>(ctx: ScreenContext, go: () => Promise<T | null>): Promise<T | null> {
  // A context without a `routeKey` skips this check and always navigates.
  if (ctx.routeKey && !Navigation.isTop(ctx.routeKey)) {
    debugLog('navigation from a screen that is not on top ignored');
    return Promise.resolve(null);
  }
  return go();
}

/**
 * The navigation is wrapped in a function so that nothing starts before `from` has checked the
 * screen.
 */
const push = <T = unknown>(ctx: ScreenContext, path: string) => from<T>(ctx, () => Navigation.push<T>(path));
const clear = <T = unknown>(ctx: ScreenContext, path: string) => from<T>(ctx, () => Navigation.clearStack<T>(path));
/**
 * The codec's text goes into the path as it is, without passing through `q`.
 */
const obj = (record: unknown) => RouteParamCodec.object2string(record);

/** One operation per destination; screens never name a route path themselves. */
export const NavigatorUtils = {
  goHomePage: (ctx: ScreenContext, index: string) => clear(ctx, `${Paths.home}?index=${q(index)}`),
  logout(ctx: ScreenContext): void {
    // Clears the stack down to the root path; nobody waits for the result, so the promise is
    // dropped.
    void clear(ctx, Paths.root);
  },
  goXieYiPage: (ctx: ScreenContext, type: string) => push(ctx, `${Paths.xieYi}?type=${q(type)}`),
  goGamePage: (ctx: ScreenContext, gameid: unknown, partitionid: unknown, matchclassifyid: unknown) =>
    push(ctx, `${Paths.gamePage}?gameid=${q(gameid)}&partitionid=${q(partitionid)}&matchclassifyid=${q(matchclassifyid)}`),
  goGameDetail: (ctx: ScreenContext, match: JsonMap) => push(ctx, `${Paths.gameDetail}?obj=${obj(match)}`),
  goGameApply: (ctx: ScreenContext, match: JsonMap) => push(ctx, `${Paths.gameApply}?obj=${obj(match)}`),
  // The type argument names what the opened screen hands back on closing, here a record; the
  // caller must also expect null.
  goEditRole: (ctx: ScreenContext) => push<JsonMap>(ctx, Paths.editRole),
  goBuyTickets: (ctx: ScreenContext) => push<string>(ctx, Paths.buyTickets),
  goSetPage: (ctx: ScreenContext, user: JsonMap) => push(ctx, `${Paths.setPage}?obj=${obj(user)}`),
  goVerfied: (ctx: ScreenContext) => push(ctx, Paths.verfied),
  goMyGame: (ctx: ScreenContext) => push(ctx, Paths.myGame),
  goMyTicket: (ctx: ScreenContext) => push(ctx, Paths.myTicket),
  goTicketList: (ctx: ScreenContext) => push(ctx, Paths.ticketList),
  goMyRole: (ctx: ScreenContext) => push(ctx, Paths.myRole),
  goMyMsg: (ctx: ScreenContext) => push(ctx, Paths.myMsg),
  goMyTask: (ctx: ScreenContext) => push(ctx, Paths.myTask),
  goMyPurse: (ctx: ScreenContext) => push(ctx, Paths.myPurse),
  goMessageDetail: (ctx: ScreenContext, notice: JsonMap) => push(ctx, `${Paths.messageDetail}?obj=${obj(notice)}`),
  goAddress: (ctx: ScreenContext, type: string) => push<JsonMap>(ctx, `${Paths.address}?type=${q(type)}`),
  // Without an address, null itself is encoded, so the `obj` key is present in either case.
  goNewAddress: (ctx: ScreenContext, address?: JsonMap | null) =>
    push(ctx, `${Paths.newAddress}?obj=${obj(address ?? null)}`),
  goCreateOrder: (ctx: ScreenContext, zuanshi: string, goods: JsonMap) =>
    push(ctx, `${Paths.createOrder}?obj=${obj(goods)}&zuanshi=${q(zuanshi)}`),
  goOrderPage: (ctx: ScreenContext, type: string) => push(ctx, `${Paths.orderPage}?type=${q(type)}`),
  goGoodsDetail: (ctx: ScreenContext, order: JsonMap) => push(ctx, `${Paths.goodsDetail}?obj=${obj(order)}`),

  /** Closes the screen of `ctx` with an optional value for whoever pushed it. */
  pop(ctx: ScreenContext, value?: unknown): void {
    // A context with a layer closes that layer and leaves the route beneath it in place. A missing
    // value becomes null here.
    if (ctx.layer) ctx.layer.close(value ?? null);
    else Navigation.pop(ctx.routeKey, value);
  },
};
