import type { ImageSourcePropType } from 'react-native';

/** A bundled picture with the pixel size of its file (its proportions lay it out). */
export interface Picture {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

/**
 * Every picture shipped with the app, keyed by the path the app names it by. The bundler
 * only sees literal requires, so a name computed at run time is looked up here, never
 * required. Pictures we draw come from assets-src/ (scripts/drawAssets.ts); a test checks
 * each file against the size recorded here.
 */
export const Images = {
  'assets/fills/exchange.png': { source: require('../../assets/fills/exchange.png'), width: 4, height: 64 },
  'assets/fills/gold.png': { source: require('../../assets/fills/gold.png'), width: 4, height: 64 },
  'assets/fills/profile.png': { source: require('../../assets/fills/profile.png'), width: 64, height: 64 },
  'assets/icons/arrow_up.png': { source: require('../../assets/icons/arrow_up.png'), width: 60, height: 60 },
  'assets/icons/broken_image.png': { source: require('../../assets/icons/broken_image.png'), width: 72, height: 72 },
  'assets/icons/refresh.png': { source: require('../../assets/icons/refresh.png'), width: 66, height: 66 },
  'assets/index/ticket_1.png': { source: require('../../assets/index/ticket_1.png'), width: 640, height: 400 },
  'assets/index/ticket_2.png': { source: require('../../assets/index/ticket_2.png'), width: 640, height: 400 },
  'assets/index/ticket_3.png': { source: require('../../assets/index/ticket_3.png'), width: 640, height: 400 },
  'assets/index/ticket_4.png': { source: require('../../assets/index/ticket_4.png'), width: 640, height: 400 },
  'assets/index/ticket_5.png': { source: require('../../assets/index/ticket_5.png'), width: 640, height: 400 },
  'assets/index/ticket_6.png': { source: require('../../assets/index/ticket_6.png'), width: 640, height: 400 },
  'assets/index/ticket_7.png': { source: require('../../assets/index/ticket_7.png'), width: 640, height: 400 },
  'assets/index/ticket_8.png': { source: require('../../assets/index/ticket_8.png'), width: 640, height: 400 },
  'assets/index/ticket_9.png': { source: require('../../assets/index/ticket_9.png'), width: 640, height: 400 },
  'assets/index/ticket_10.png': { source: require('../../assets/index/ticket_10.png'), width: 640, height: 400 },
  'assets/index/ticket_11.png': { source: require('../../assets/index/ticket_11.png'), width: 640, height: 400 },
  'assets/index/ticket_12.png': { source: require('../../assets/index/ticket_12.png'), width: 640, height: 400 },
  'assets/index/ticket_13.png': { source: require('../../assets/index/ticket_13.png'), width: 640, height: 400 },
  'assets/index/ticket_14.png': { source: require('../../assets/index/ticket_14.png'), width: 640, height: 400 },
  'assets/index/0.png': { source: require('../../assets/index/0.png'), width: 720, height: 220 },
  'assets/index/1.png': { source: require('../../assets/index/1.png'), width: 720, height: 220 },
  'assets/index/2.png': { source: require('../../assets/index/2.png'), width: 720, height: 220 },
  'assets/index/qq.png': { source: require('../../assets/index/qq.png'), width: 160, height: 160 },
  'assets/index/qqblack.png': { source: require('../../assets/index/qqblack.png'), width: 160, height: 160 },
  'assets/index/rumentouxiang.png': { source: require('../../assets/index/rumentouxiang.png'), width: 260, height: 260 },
  'assets/index/wangzhetouxiang.png': { source: require('../../assets/index/wangzhetouxiang.png'), width: 260, height: 260 },
  'assets/index/weixin.png': { source: require('../../assets/index/weixin.png'), width: 160, height: 160 },
  'assets/index/weixinblkack.png': { source: require('../../assets/index/weixinblkack.png'), width: 160, height: 160 },
  'assets/login/bg.png': { source: require('../../assets/login/bg.png'), width: 750, height: 1334 },
  'assets/login/check1.png': { source: require('../../assets/login/check1.png'), width: 80, height: 80 },
  'assets/login/check2.png': { source: require('../../assets/login/check2.png'), width: 80, height: 80 },
  'assets/login/icon.png': { source: require('../../assets/login/icon.png'), width: 1200, height: 400 },
  'assets/login/icon_phone.png': { source: require('../../assets/login/icon_phone.png'), width: 80, height: 80 },
  'assets/login/logo.png': { source: require('../../assets/login/logo.png'), width: 200, height: 200 },
  'assets/login/phone.png': { source: require('../../assets/login/phone.png'), width: 1000, height: 300 },
  'assets/mine/back.png': { source: require('../../assets/mine/back.png'), width: 32, height: 56 },
  'assets/mine/baoshi.png': { source: require('../../assets/mine/baoshi.png'), width: 160, height: 160 },
  'assets/mine/bisai.png': { source: require('../../assets/mine/bisai.png'), width: 88, height: 88 },
  'assets/mine/dizhi.png': { source: require('../../assets/mine/dizhi.png'), width: 88, height: 88 },
  'assets/mine/erweima.png': { source: require('../../assets/mine/erweima.png'), width: 962, height: 962 },
  'assets/mine/fenxiang.png': { source: require('../../assets/mine/fenxiang.png'), width: 288, height: 288 },
  'assets/mine/goumai.png': { source: require('../../assets/mine/goumai.png'), width: 160, height: 160 },
  'assets/mine/haibao1.png': { source: require('../../assets/mine/haibao1.png'), width: 1082, height: 1734 },
  'assets/mine/juese.png': { source: require('../../assets/mine/juese.png'), width: 88, height: 88 },
  'assets/mine/kapian.png': { source: require('../../assets/mine/kapian.png'), width: 1420, height: 760 },
  'assets/mine/kefu.png': { source: require('../../assets/mine/kefu.png'), width: 88, height: 88 },
  'assets/mine/lingqu.png': { source: require('../../assets/mine/lingqu.png'), width: 288, height: 288 },
  'assets/mine/maipiao.png': { source: require('../../assets/mine/maipiao.png'), width: 160, height: 160 },
  'assets/mine/menpiao.png': { source: require('../../assets/mine/menpiao.png'), width: 88, height: 88 },
  'assets/mine/renwu.png': { source: require('../../assets/mine/renwu.png'), width: 160, height: 160 },
  'assets/mine/tiao.png': { source: require('../../assets/mine/tiao.png'), width: 16, height: 60 },
  'assets/mine/tuichu.png': { source: require('../../assets/mine/tuichu.png'), width: 88, height: 88 },
  'assets/mine/xiaoxi.png': { source: require('../../assets/mine/xiaoxi.png'), width: 88, height: 88 },
  'assets/mine/xieyi.png': { source: require('../../assets/mine/xieyi.png'), width: 88, height: 88 },
  'assets/mine/zwsj.png': { source: require('../../assets/mine/zwsj.png'), width: 600, height: 480 },
  'assets/shop/address.png': { source: require('../../assets/shop/address.png'), width: 100, height: 100 },
  'assets/shop/collect.png': { source: require('../../assets/shop/collect.png'), width: 80, height: 80 },
  'assets/shop/delete.png': { source: require('../../assets/shop/delete.png'), width: 80, height: 80 },
  'assets/shop/edit.png': { source: require('../../assets/shop/edit.png'), width: 80, height: 80 },
  'assets/shop/icon_address.png': { source: require('../../assets/shop/icon_address.png'), width: 100, height: 100 },
  'assets/shop/icon_order.png': { source: require('../../assets/shop/icon_order.png'), width: 100, height: 100 },
  'assets/shop/jia.png': { source: require('../../assets/shop/jia.png'), width: 88, height: 88 },
  'assets/shop/jian.png': { source: require('../../assets/shop/jian.png'), width: 88, height: 88 },
  'assets/shop/moren.png': { source: require('../../assets/shop/moren.png'), width: 80, height: 80 },
  'assets/tabber/bisai1.png': { source: require('../../assets/tabber/bisai1.png'), width: 100, height: 100 },
  'assets/tabber/bisai2.png': { source: require('../../assets/tabber/bisai2.png'), width: 100, height: 100 },
  'assets/tabber/renwu1.png': { source: require('../../assets/tabber/renwu1.png'), width: 100, height: 100 },
  'assets/tabber/renwu2.png': { source: require('../../assets/tabber/renwu2.png'), width: 100, height: 100 },
  'assets/tabber/shangpin1.png': { source: require('../../assets/tabber/shangpin1.png'), width: 100, height: 100 },
  'assets/tabber/shangpin2.png': { source: require('../../assets/tabber/shangpin2.png'), width: 100, height: 100 },
  'assets/tabber/wode1.png': { source: require('../../assets/tabber/wode1.png'), width: 100, height: 100 },
  'assets/tabber/wode2.png': { source: require('../../assets/tabber/wode2.png'), width: 100, height: 100 },
  'assets/index/toubutupian.png': { source: require('../../assets/index/toubutupian.png'), width: 1400, height: 420 },
  'assets/index/saicheng.png': { source: require('../../assets/index/saicheng.png'), width: 1320, height: 240 },
  'assets/index/upload.png': { source: require('../../assets/index/upload.png'), width: 200, height: 200 },
} satisfies Record<string, Picture>;

export type ImagePath = keyof typeof Images;

/** The picture of an asset path, or undefined when the app ships none by that name. */
export function imageOf(path: string): Picture | undefined {
  return (Images as Record<string, Picture>)[path];
}
