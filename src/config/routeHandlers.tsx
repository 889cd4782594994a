/*
 * Turns a matched route into the element to show. The handlers that take parameters read them from
 * the query with `first` and pass them on as props; the others ignore the query, and nearly all of
 * those show a `PlainPage` that differs only in its title.
 */
import { BottomTabbar } from '../BottomTabbar';
import { GamePage } from '../game/GamePage';
import { IndexPage } from '../IndexPage';
import { XieYiPage } from '../login/XieYiPage';
import { PlainPage } from '../widgets/PlainPage';
import { first, type RouteHandler } from './router';

// Each handler hands the first value of each key it reads (null when absent) to its
// screen, unchanged; the screens convert and default values themselves.

export const indexHandler: RouteHandler = () => <IndexPage />;
/**
 * For `/home?index=0` the screen gets the text "0", not a number.
 */
export const homeHandler: RouteHandler = (p) => <BottomTabbar index={first(p, 'index')} />;
export const xieYiHandler: RouteHandler = (p) => <XieYiPage type={first(p, 'type')} />;
/**
 * The three keys must match the ones the path is built with:
 * `/gamePage?gameid=19&partitionid=3&matchclassifyid=1` gives "19", "3" and "1". A misspelled key
 * would not fail, it would simply arrive as null.
 */
export const gamePageHandler: RouteHandler = (p) => (
  <GamePage gameid={first(p, 'gameid')} partitionid={first(p, 'partitionid')} matchclassifyid={first(p, 'matchclassifyid')} />
);
export const gameDetailHandler: RouteHandler = () => <PlainPage title="赛事详情" />;
export const gameApplyHandler: RouteHandler = () => <PlainPage title="赛事报名" />;
/**
 * The navigation tests find this screen by its title, so changing the text here breaks them.
 */
export const editRoleHandler: RouteHandler = () => <PlainPage title="编辑角色" />;
export const buyTicketsHandler: RouteHandler = () => <PlainPage title="购买门票" />;
export const setPageHandler: RouteHandler = () => <PlainPage title="个人设置" />;
export const verfiedHandler: RouteHandler = () => <PlainPage title="实名认证" />;
export const myGameHandler: RouteHandler = () => <PlainPage title="我的比赛" />;
export const myTicketHandler: RouteHandler = () => <PlainPage title="我的门票" />;
export const ticketListHandler: RouteHandler = () => <PlainPage title="门票明细" />;
export const myRoleHandler: RouteHandler = () => <PlainPage title="我的角色" />;
export const myMsgHandler: RouteHandler = () => <PlainPage title="我的消息" />;
export const myTaskHandler: RouteHandler = () => <PlainPage title="我的任务" />;
export const myPurseHandler: RouteHandler = () => <PlainPage title="我的积分" />;
export const myRewardHandler: RouteHandler = () => <PlainPage title="奖励提现" />;
export const addressHandler: RouteHandler = () => <PlainPage title="收货地址" />;
/**
 * Has the same title as the handler above, so the title alone does not tell which of the two
 * routes is showing.
 */
export const newAddressHandler: RouteHandler = () => <PlainPage title="收货地址" />;
export const createOrderHandler: RouteHandler = () => <PlainPage title="确认订单" />;
export const orderPageHandler: RouteHandler = () => <PlainPage title="我的订单" />;
export const setPhoneHandler: RouteHandler = () => <PlainPage title="绑定手机号" />;
export const goodsDetailHandler: RouteHandler = () => <PlainPage title="商品详情" />;
export const phoneHandler: RouteHandler = () => <PlainPage title="手机号登录" />;
export const messageDetailHandler: RouteHandler = () => <PlainPage title="消息详情" />;
