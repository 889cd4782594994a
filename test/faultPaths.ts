import type { ServiceOptions } from '../src/common/service';

export interface FaultPath {
  path: string;
  /** The options its caller passes to the request step. */
  opts?: ServiceOptions;
}

/**
 * Every request path of the app, with the options its caller passes: the rows of the
 * fault table (src/common/requestFaults.test.tsx). A screen that asks a new path adds it
 * here; the table fails while a path the app asks is missing.
 */
export const FAULT_PATHS: readonly FaultPath[] = [
  { path: '/esport/config/getOssToken' },
  { path: '/esport/hall/bindphone', opts: { userJwt: false } },
  { path: '/esport/hall/bindshangji', opts: { userJwt: false } },
  { path: '/esport/hall/wxlogin', opts: { userJwt: false } },
  { path: '/esport/match/addaddress' },
  { path: '/esport/match/buyticket' },
  { path: '/esport/match/creategamerole' },
  { path: '/esport/match/deladdress' },
  { path: '/esport/match/delgamerole' },
  { path: '/esport/match/exchangegood' },
  { path: '/esport/match/getaddress' },
  { path: '/esport/match/getgonggao' },
  { path: '/esport/match/getgoodslist' },
  { path: '/esport/match/getmymatchlist' },
  { path: '/esport/match/getmynotice' },
  { path: '/esport/match/getmyorderlist' },
  { path: '/esport/match/getmyrolelist' },
  { path: '/esport/match/getmyticketdetails' },
  { path: '/esport/match/getmyticketlist' },
  { path: '/esport/match/getticketshop' },
  { path: '/esport/match/lingqumenpiao' },
  { path: '/esport/match/loadgameinfo' },
  { path: '/esport/match/loadhome', opts: { showToast: false } },
  { path: '/esport/match/loadmatch' },
  { path: '/esport/match/modaddress' },
  { path: '/esport/match/mygem' },
  { path: '/esport/match/signin' },
  { path: '/esport/match/uploadresult' },
  { path: '/esport/mine/authentication' },
  { path: '/esport/mine/getmyinfo' },
  { path: '/esport/mine/getofficialnotice' },
  { path: '/esport/mine/moduserinfo' },
  { path: '/esport/mine/sharecallback' },
  { path: '/esport/mine/sign' },
  { path: '/esport/team/shareurl' },
];
