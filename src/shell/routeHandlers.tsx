/*
 * Turns route parameters into screen elements, one exported handler for each screen. `handler`
 * looks these exports up by name and `HandlerName` is derived from them, so renaming one here
 * breaks its call in the route table at compile time. The screens are imported statically, so the
 * web build's deferred import of this module brings them in together.
 */
import { BottomTabbar } from './BottomTabbar';
import { BuyTickets } from '../game/BuyTickets';
import { EditRole } from '../game/EditRole';
import { GameApply } from '../game/GameApply';
import { GameDetail } from '../game/GameDetail';
import { GamePage } from '../game/GamePage';
import { PhoneLogin } from '../login/PhoneLogin';
import { XieYiPage } from '../login/XieYiPage';
import { MyRole } from '../mine/MyRole';
import { MyTicket } from '../mine/MyTicket';
import { MessageDetail } from '../mine/MessageDetail';
import { MyGame } from '../mine/MyGame';
import { MyMsg } from '../mine/MyMsg';
import { MyPurse } from '../mine/MyPurse';
import { MyReward } from '../mine/MyReward';
import { MyTask } from '../mine/MyTask';
import { SetPage } from '../mine/SetPage';
import { TicketList } from '../mine/TicketList';
import { Verfied } from '../mine/Verfied';
import { SetPhone } from '../set/SetPhone';
import { AddressPage } from '../shop/AddressPage';
import { CreateOrder } from '../shop/CreateOrder';
import { GoodsDetail } from '../shop/GoodsDetail';
import { NewAddress } from '../shop/NewAddress';
import { OrderPage } from '../shop/OrderPage';
import { first, type RouteHandler } from '../config/router';

// Each handler hands the first value of each key it reads (null when absent) to its
// screen, unchanged; the screens convert and default values themselves.

export const homeHandler: RouteHandler = (p) => <BottomTabbar index={first(p, 'index')} />;
export const xieYiHandler: RouteHandler = (p) => <XieYiPage type={first(p, 'type')} />;
/**
 * The three ids are read independently: a key missing from the path gives null for that prop and
 * leaves the other two as they are.
 */
export const gamePageHandler: RouteHandler = (p) => (
  <GamePage gameid={first(p, 'gameid')} partitionid={first(p, 'partitionid')} matchclassifyid={first(p, 'matchclassifyid')} />
);
export const gameDetailHandler: RouteHandler = (p) => <GameDetail obj={first(p, 'obj')} />;
export const gameApplyHandler: RouteHandler = (p) => <GameApply obj={first(p, 'obj')} />;
/**
 * Handlers without a parameter ignore whatever query the path carries.
 */
export const editRoleHandler: RouteHandler = () => <EditRole />;
export const buyTicketsHandler: RouteHandler = () => <BuyTickets />;
export const setPageHandler: RouteHandler = (p) => <SetPage obj={first(p, 'obj')} />;
export const verfiedHandler: RouteHandler = () => <Verfied />;
export const myGameHandler: RouteHandler = () => <MyGame />;
export const myTicketHandler: RouteHandler = () => <MyTicket />;
export const ticketListHandler: RouteHandler = () => <TicketList />;
export const myRoleHandler: RouteHandler = () => <MyRole />;
export const myMsgHandler: RouteHandler = () => <MyMsg />;
export const myTaskHandler: RouteHandler = () => <MyTask />;
export const myPurseHandler: RouteHandler = () => <MyPurse />;
export const myRewardHandler: RouteHandler = () => <MyReward />;
/**
 * The page compares this with the text "1": `/address?type=1` opens it for picking, while `type=0`
 * or no `type` at all opens it for managing.
 */
export const addressHandler: RouteHandler = (p) => <AddressPage type={first(p, 'type')} />;
/**
 * The empty form comes with an `obj` as well, so a new address can't be told from an edit by the
 * key being absent.
 */
export const newAddressHandler: RouteHandler = (p) => <NewAddress obj={first(p, 'obj')} />;
/**
 * `zuanshi` is the balance as text, fixed when the route is pushed: `zuanshi=8800` hands over
 * "8800".
 */
export const createOrderHandler: RouteHandler = (p) => <CreateOrder obj={first(p, 'obj')} zuanshi={first(p, 'zuanshi')} />;
export const orderPageHandler: RouteHandler = (p) => <OrderPage type={first(p, 'type')} />;
export const setPhoneHandler: RouteHandler = () => <SetPhone />;
export const goodsDetailHandler: RouteHandler = (p) => <GoodsDetail obj={first(p, 'obj')} />;
export const phoneHandler: RouteHandler = () => <PhoneLogin />;
/**
 * The prop is `content` but the route key is `obj`; a path that says `content=` would give the
 * screen null.
 */
export const messageDetailHandler: RouteHandler = (p) => <MessageDetail content={first(p, 'obj')} />;
