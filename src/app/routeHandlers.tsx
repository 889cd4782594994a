/*
 * Turns the query parameters of a route into the screen it shows. A handler gets the parsed
 * parameters `p`, picks values by key with `first` and returns the element; a handler without
 * parameters returns a fixed screen. The keys are a contract with `NavigatorUtils`, which writes
 * the same names into the path, so renaming one on a single side would leave the screen with null.
 */
import { BottomTabbar } from './BottomTabbar';
import { BuyTickets } from '../game/BuyTickets';
import { EditRole } from '../game/EditRole';
import { GameApply } from '../game/GameApply';
import { GameDetail } from '../game/GameDetail';
import { GamePage } from '../game/GamePage';
import { PhoneLogin } from '../login/PhoneLogin';
import { XieYiPage } from '../login/XieYiPage';
import { MessageDetail } from '../mine/MessageDetail';
import { MyMsg } from '../mine/MyMsg';
import { MyReward } from '../mine/MyReward';
import { SetPage } from '../mine/SetPage';
import { Verfied } from '../mine/Verfied';
import { SetPhone } from '../set/SetPhone';
import { PlainPage } from '../widgets/PlainPage';
import { first, type RouteHandler } from '../config/router';

// Each handler hands the first value of each key it reads (null when absent) to its
// screen, unchanged; the screens convert and default values themselves.

export const homeHandler: RouteHandler = (p) => <BottomTabbar index={first(p, 'index')} />;
export const xieYiHandler: RouteHandler = (p) => <XieYiPage type={first(p, 'type')} />;
/**
 * Each key is read on its own, so a missing one gives null without disturbing the other two.
 */
export const gamePageHandler: RouteHandler = (p) => (
  <GamePage gameid={first(p, 'gameid')} partitionid={first(p, 'partitionid')} matchclassifyid={first(p, 'matchclassifyid')} />
);
/**
 * `obj` is the match record in the text form `RouteParamCodec.object2string` gave it in
 * `goGameDetail`; it is not decoded here.
 */
export const gameDetailHandler: RouteHandler = (p) => <GameDetail obj={first(p, 'obj')} />;
export const gameApplyHandler: RouteHandler = (p) => <GameApply obj={first(p, 'obj')} />;
export const editRoleHandler: RouteHandler = () => <EditRole />;
export const buyTicketsHandler: RouteHandler = () => <BuyTickets />;
export const setPageHandler: RouteHandler = (p) => <SetPage obj={first(p, 'obj')} />;
export const verfiedHandler: RouteHandler = () => <Verfied />;
export const myGameHandler: RouteHandler = () => <PlainPage title="我的比赛" />;
export const myTicketHandler: RouteHandler = () => <PlainPage title="我的门票" />;
export const ticketListHandler: RouteHandler = () => <PlainPage title="门票明细" />;
export const myRoleHandler: RouteHandler = () => <PlainPage title="我的角色" />;
export const myMsgHandler: RouteHandler = () => <MyMsg />;
export const myTaskHandler: RouteHandler = () => <PlainPage title="我的任务" />;
export const myPurseHandler: RouteHandler = () => <PlainPage title="我的积分" />;
export const myRewardHandler: RouteHandler = () => <MyReward />;
export const addressHandler: RouteHandler = () => <PlainPage title="收货地址" />;
export const newAddressHandler: RouteHandler = () => <PlainPage title="收货地址" />;
export const createOrderHandler: RouteHandler = () => <PlainPage title="确认订单" />;
export const orderPageHandler: RouteHandler = () => <PlainPage title="我的订单" />;
export const setPhoneHandler: RouteHandler = () => <SetPhone />;
export const goodsDetailHandler: RouteHandler = () => <PlainPage title="商品详情" />;
export const phoneHandler: RouteHandler = () => <PhoneLogin />;
/**
 * The notice travels under the key `obj`, as `goMessageDetail` writes it, but the screen takes it
 * as `content`.
 */
export const messageDetailHandler: RouteHandler = (p) => <MessageDetail content={first(p, 'obj')} />;
