import { EmptyPage } from '../widgets/EmptyPage';
import { navigationRef } from '../config/navigation';
import { Paths } from '../config/paths';
import { handler as h } from './handlers';
import { IndexPage } from './IndexPage';
import type { Router, Transition } from '../config/router';

/** The route table: every full screen of the app by path. */
export const Routes = {
  ...Paths,
  /** The app shell's navigator, for navigation outside any screen. */
  navigatorKey: navigationRef,
  /** The slide in from the right of "/home". */
  anipage: 'anipage' as Transition,

  configureRoutes(router: Router): void {
    router.notFoundHandler = () => <EmptyPage />;
    const fromRight: Transition = 'fromRight';
    // The sign-in screen comes with the app; the tab bar behind it, like every other
    // screen, from `h` (a chunk of its own on the web build).
    router.define(Paths.root, () => <IndexPage home={h('homeHandler')({ index: ['0'] })} />);
    router.define(Paths.home, h('homeHandler'), Routes.anipage);
    router.define(Paths.xieYi, h('xieYiHandler'), fromRight);
    router.define(Paths.gamePage, h('gamePageHandler'), fromRight);
    router.define(Paths.gameDetail, h('gameDetailHandler'), fromRight);
    router.define(Paths.gameApply, h('gameApplyHandler'), fromRight);
    router.define(Paths.editRole, h('editRoleHandler'), fromRight);
    router.define(Paths.buyTickets, h('buyTicketsHandler'), fromRight);
    router.define(Paths.setPage, h('setPageHandler'), fromRight);
    router.define(Paths.verfied, h('verfiedHandler'), fromRight);
    router.define(Paths.myGame, h('myGameHandler'), fromRight);
    router.define(Paths.myTicket, h('myTicketHandler'), fromRight);
    router.define(Paths.ticketList, h('ticketListHandler'), fromRight);
    router.define(Paths.myRole, h('myRoleHandler'), fromRight);
    router.define(Paths.myMsg, h('myMsgHandler'), fromRight);
    router.define(Paths.myTask, h('myTaskHandler'), fromRight);
    router.define(Paths.myPurse, h('myPurseHandler'), fromRight);
    router.define(Paths.myReward, h('myRewardHandler'), fromRight);
    router.define(Paths.address, h('addressHandler'), fromRight);
    router.define(Paths.newAddress, h('newAddressHandler'), fromRight);
    router.define(Paths.createOrder, h('createOrderHandler'), fromRight);
    router.define(Paths.orderPage, h('orderPageHandler'), fromRight);
    router.define(Paths.setPhone, h('setPhoneHandler'), fromRight);
    router.define(Paths.goodsDetail, h('goodsDetailHandler'), fromRight);
    router.define(Paths.phone, h('phoneHandler'), fromRight);
    router.define(Paths.messageDetail, h('messageDetailHandler'), fromRight);
  },
};
