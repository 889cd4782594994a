import type { JsonMap } from '../utils/json';
import type { ScreenContext } from './screenContext';
import { debugLog } from '../utils/log';
import { Navigation } from '../config/navigation';
import { RouteParamCodec } from '../config/routeParamCodec';
import { Paths as Routes } from '../config/paths';

// Query values other than the encoded records are escaped as query components; the
// identifiers, digits and codec texts the app builds pass unchanged.
function q(value: unknown): string {
  let escaped: string;
  try {
    escaped = encodeURIComponent(String(value));
  } catch {
    escaped = encodeURIComponent(String(value).replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
  return escaped.replace(/%5B/g, '[').replace(/%5D/g, ']').replace(/%2C/g, ',');
}

/**
 * A stale screen (one no longer on top, e.g. a reply arriving after the user left)
 * navigates nowhere: its push completes at once with null.
 */
function from<T>(ctx: ScreenContext, go: () => Promise<T | null>): Promise<T | null> {
  if (ctx.routeKey && !Navigation.isTop(ctx.routeKey)) {
    debugLog('navigation from a screen that is not on top ignored');
    return Promise.resolve(null);
  }
  return go();
}

const push = <T = unknown>(ctx: ScreenContext, path: string) => from<T>(ctx, () => Navigation.push<T>(path));
const clear = <T = unknown>(ctx: ScreenContext, path: string) => from<T>(ctx, () => Navigation.clearStack<T>(path));
const obj = (record: unknown) => RouteParamCodec.object2string(record);

/** One operation per destination; screens never name a route path themselves. */
export const NavigatorUtils = {
  goHomePage: (ctx: ScreenContext, index: string) => clear(ctx, `${Routes.home}?index=${q(index)}`),
  logout(ctx: ScreenContext): void {
    void clear(ctx, Routes.root);
  },
  goXieYiPage: (ctx: ScreenContext, type: string) => push(ctx, `${Routes.xieYi}?type=${q(type)}`),
  goGamePage: (ctx: ScreenContext, gameid: unknown, partitionid: unknown, matchclassifyid: unknown) =>
    push(ctx, `${Routes.gamePage}?gameid=${q(gameid)}&partitionid=${q(partitionid)}&matchclassifyid=${q(matchclassifyid)}`),
  goGameDetail: (ctx: ScreenContext, match: JsonMap) => push(ctx, `${Routes.gameDetail}?obj=${obj(match)}`),
  goGameApply: (ctx: ScreenContext, match: JsonMap) => push(ctx, `${Routes.gameApply}?obj=${obj(match)}`),
  goEditRole: (ctx: ScreenContext) => push<JsonMap>(ctx, Routes.editRole),
  goBuyTickets: (ctx: ScreenContext) => push<string>(ctx, Routes.buyTickets),
  goSetPage: (ctx: ScreenContext, user: JsonMap) => push(ctx, `${Routes.setPage}?obj=${obj(user)}`),
  goVerfied: (ctx: ScreenContext) => push(ctx, Routes.verfied),
  goMyGame: (ctx: ScreenContext) => push(ctx, Routes.myGame),
  goMyTicket: (ctx: ScreenContext) => push(ctx, Routes.myTicket),
  goTicketList: (ctx: ScreenContext) => push(ctx, Routes.ticketList),
  goMyRole: (ctx: ScreenContext) => push(ctx, Routes.myRole),
  goMyMsg: (ctx: ScreenContext) => push(ctx, Routes.myMsg),
  goMyTask: (ctx: ScreenContext) => push(ctx, Routes.myTask),
  goMyPurse: (ctx: ScreenContext) => push(ctx, Routes.myPurse),
  goMessageDetail: (ctx: ScreenContext, notice: JsonMap) => push(ctx, `${Routes.messageDetail}?obj=${obj(notice)}`),
  goAddress: (ctx: ScreenContext, type: string) => push<JsonMap>(ctx, `${Routes.address}?type=${q(type)}`),
  goNewAddress: (ctx: ScreenContext, address?: JsonMap | null) =>
    push(ctx, `${Routes.newAddress}?obj=${obj(address ?? null)}`),
  goCreateOrder: (ctx: ScreenContext, zuanshi: string, goods: JsonMap) =>
    push(ctx, `${Routes.createOrder}?obj=${obj(goods)}&zuanshi=${q(zuanshi)}`),
  goOrderPage: (ctx: ScreenContext, type: string) => push(ctx, `${Routes.orderPage}?type=${q(type)}`),
  goGoodsDetail: (ctx: ScreenContext, order: JsonMap) => push(ctx, `${Routes.goodsDetail}?obj=${obj(order)}`),

  /** Closes the screen of `ctx` with an optional value for whoever pushed it. */
  pop(ctx: ScreenContext, value?: unknown): void {
    if (ctx.layer) ctx.layer.close(value ?? null);
    else Navigation.pop(ctx.routeKey, value);
  },
};
