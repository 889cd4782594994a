/*
 * Ties each picture's path to the source the bundler resolved for it and to the pixel size of its
 * file. Code that knows its picture when written indexes `Images` with a literal path that the
 * compiler checks, as the tinted icons do; code that holds a path only as a run-time string goes
 * through `imageOf` and handles a miss. `ImagePath` is derived from the table, so adding or
 * removing an entry changes which paths compile. The path, the literal require and the size of an
 * entry are written by hand and have to change together.
 */
import type { ImageSourcePropType } from 'react-native';

/** A bundled picture with the pixel size of its file (its proportions lay it out). */
export interface Picture {
  /**
   * What the literal require gave back, ready to hand to an `Image` as its `source`, which is how
   * `PictureIcon` uses it. The key and the require path of an entry are two separate strings, and
   * nothing in the types compares them, so both must name the same file. The size test opens the
   * file named by the key, not the one behind `source`: a require that points at another existing
   * picture of the table would still pass there and show the wrong picture.
   */
  source: ImageSourcePropType;
  /**
   * Pixels of the file, not the size it is drawn at: `refresh.png` is recorded as 66 wide, while
   * `RefreshIcon` draws it 24 units wide unless told otherwise. Take it together with `height` as
   * a ratio. `ticket_1.png` is 544 × 340, a ratio of 1.6, so a box 272 wide needs a height of 170
   * to show it undistorted.
   */
  width: number;
  /**
   * Also in file pixels. For a chosen display width the matching height is that width × `height` /
   * `width`: `assets/index/0.png` at 720 × 220, laid out 360 wide, comes to 110 high. Each entry
   * records a width above zero, so the division holds. When a picture file is replaced by one of
   * another size, both numbers have to follow, or layouts based on them stretch or crop the new
   * picture and the size test fails.
   */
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
  'assets/index/ticket_1.png': { source: require('../../assets/index/ticket_1.png'), width: 544, height: 340 },
  'assets/index/ticket_2.png': { source: require('../../assets/index/ticket_2.png'), width: 544, height: 340 },
  'assets/index/ticket_3.png': { source: require('../../assets/index/ticket_3.png'), width: 544, height: 340 },
  'assets/index/ticket_4.png': { source: require('../../assets/index/ticket_4.png'), width: 544, height: 340 },
  'assets/index/ticket_5.png': { source: require('../../assets/index/ticket_5.png'), width: 544, height: 340 },
  'assets/index/ticket_6.png': { source: require('../../assets/index/ticket_6.png'), width: 544, height: 340 },
  'assets/index/ticket_7.png': { source: require('../../assets/index/ticket_7.png'), width: 544, height: 340 },
  'assets/index/ticket_8.png': { source: require('../../assets/index/ticket_8.png'), width: 544, height: 340 },
  'assets/index/ticket_9.png': { source: require('../../assets/index/ticket_9.png'), width: 544, height: 340 },
  'assets/index/ticket_10.png': { source: require('../../assets/index/ticket_10.png'), width: 544, height: 340 },
  'assets/index/ticket_11.png': { source: require('../../assets/index/ticket_11.png'), width: 544, height: 340 },
  'assets/index/ticket_12.png': { source: require('../../assets/index/ticket_12.png'), width: 544, height: 340 },
  'assets/index/ticket_13.png': { source: require('../../assets/index/ticket_13.png'), width: 544, height: 340 },
  'assets/index/ticket_14.png': { source: require('../../assets/index/ticket_14.png'), width: 544, height: 340 },
  'assets/index/0.png': { source: require('../../assets/index/0.png'), width: 720, height: 220 },
  'assets/index/1.png': { source: require('../../assets/index/1.png'), width: 720, height: 220 },
  'assets/index/2.png': { source: require('../../assets/index/2.png'), width: 720, height: 220 },
  'assets/index/qq.png': { source: require('../../assets/index/qq.png'), width: 138, height: 138 },
  'assets/index/qqblack.png': { source: require('../../assets/index/qqblack.png'), width: 138, height: 138 },
  'assets/index/rumentouxiang.png': { source: require('../../assets/index/rumentouxiang.png'), width: 224, height: 224 },
  'assets/index/wangzhetouxiang.png': { source: require('../../assets/index/wangzhetouxiang.png'), width: 224, height: 224 },
  'assets/index/weixin.png': { source: require('../../assets/index/weixin.png'), width: 138, height: 138 },
  'assets/index/weixinblkack.png': { source: require('../../assets/index/weixinblkack.png'), width: 138, height: 138 },
  'assets/login/bg.png': { source: require('../../assets/login/bg.png'), width: 750, height: 1334 },
  'assets/login/check1.png': { source: require('../../assets/login/check1.png'), width: 69, height: 69 },
  'assets/login/check2.png': { source: require('../../assets/login/check2.png'), width: 69, height: 69 },
  'assets/login/icon.png': { source: require('../../assets/login/icon.png'), width: 1032, height: 344 },
  'assets/login/icon_phone.png': { source: require('../../assets/login/icon_phone.png'), width: 69, height: 69 },
  'assets/login/logo.png': { source: require('../../assets/login/logo.png'), width: 172, height: 172 },
  'assets/login/phone.png': { source: require('../../assets/login/phone.png'), width: 860, height: 258 },
  'assets/mine/back.png': { source: require('../../assets/mine/back.png'), width: 28, height: 49 },
  'assets/mine/baoshi.png': { source: require('../../assets/mine/baoshi.png'), width: 152, height: 152 },
  'assets/mine/bg.png': { source: require('../../assets/mine/bg.png'), width: 306, height: 374 },
  'assets/mine/bisai.png': { source: require('../../assets/mine/bisai.png'), width: 76, height: 76 },
  'assets/mine/dizhi.png': { source: require('../../assets/mine/dizhi.png'), width: 76, height: 76 },
  'assets/mine/erweima.png': { source: require('../../assets/mine/erweima.png'), width: 843, height: 843 },
  'assets/mine/fenxiang.png': { source: require('../../assets/mine/fenxiang.png'), width: 248, height: 248 },
  'assets/mine/goumai.png': { source: require('../../assets/mine/goumai.png'), width: 152, height: 152 },
  'assets/mine/haibao1.png': { source: require('../../assets/mine/haibao1.png'), width: 931, height: 1492 },
  'assets/mine/hepinggaoji.png': { source: require('../../assets/mine/hepinggaoji.png'), width: 1105, height: 374 },
  'assets/mine/hepingjinjie.png': { source: require('../../assets/mine/hepingjinjie.png'), width: 1105, height: 374 },
  'assets/mine/juese.png': { source: require('../../assets/mine/juese.png'), width: 76, height: 76 },
  'assets/mine/kapian.png': { source: require('../../assets/mine/kapian.png'), width: 1207, height: 646 },
  'assets/mine/kefu.png': { source: require('../../assets/mine/kefu.png'), width: 76, height: 76 },
  'assets/mine/lingqu.png': { source: require('../../assets/mine/lingqu.png'), width: 248, height: 248 },
  'assets/mine/maipiao.png': { source: require('../../assets/mine/maipiao.png'), width: 152, height: 152 },
  'assets/mine/menpiao.png': { source: require('../../assets/mine/menpiao.png'), width: 76, height: 76 },
  'assets/mine/menpiaobg.png': { source: require('../../assets/mine/menpiaobg.png'), width: 1105, height: 374 },
  'assets/mine/menpiaobg2.png': { source: require('../../assets/mine/menpiaobg2.png'), width: 1105, height: 374 },
  'assets/mine/renwu.png': { source: require('../../assets/mine/renwu.png'), width: 152, height: 152 },
  'assets/mine/tiao.png': { source: require('../../assets/mine/tiao.png'), width: 12, height: 45 },
  'assets/mine/tuichu.png': { source: require('../../assets/mine/tuichu.png'), width: 76, height: 76 },
  'assets/mine/wangzhegaoji.png': { source: require('../../assets/mine/wangzhegaoji.png'), width: 1105, height: 374 },
  'assets/mine/wangzhejinjie.png': { source: require('../../assets/mine/wangzhejinjie.png'), width: 1105, height: 374 },
  'assets/mine/xiaoxi.png': { source: require('../../assets/mine/xiaoxi.png'), width: 76, height: 76 },
  'assets/mine/xieyi.png': { source: require('../../assets/mine/xieyi.png'), width: 76, height: 76 },
  'assets/mine/zwsj.png': { source: require('../../assets/mine/zwsj.png'), width: 515, height: 412 },
  'assets/shop/address.png': { source: require('../../assets/shop/address.png'), width: 86, height: 86 },
  'assets/shop/collect.png': { source: require('../../assets/shop/collect.png'), width: 52, height: 52 },
  'assets/shop/delete.png': { source: require('../../assets/shop/delete.png'), width: 52, height: 52 },
  'assets/shop/edit.png': { source: require('../../assets/shop/edit.png'), width: 52, height: 52 },
  'assets/shop/icon_address.png': { source: require('../../assets/shop/icon_address.png'), width: 86, height: 86 },
  'assets/shop/icon_order.png': { source: require('../../assets/shop/icon_order.png'), width: 86, height: 86 },
  'assets/shop/jia.png': { source: require('../../assets/shop/jia.png'), width: 76, height: 76 },
  'assets/shop/jian.png': { source: require('../../assets/shop/jian.png'), width: 76, height: 76 },
  'assets/shop/moren.png': { source: require('../../assets/shop/moren.png'), width: 52, height: 52 },
  'assets/tabber/bisai1.png': { source: require('../../assets/tabber/bisai1.png'), width: 86, height: 86 },
  'assets/tabber/bisai2.png': { source: require('../../assets/tabber/bisai2.png'), width: 86, height: 86 },
  'assets/tabber/renwu1.png': { source: require('../../assets/tabber/renwu1.png'), width: 86, height: 86 },
  'assets/tabber/renwu2.png': { source: require('../../assets/tabber/renwu2.png'), width: 86, height: 86 },
  'assets/tabber/shangpin1.png': { source: require('../../assets/tabber/shangpin1.png'), width: 86, height: 86 },
  'assets/tabber/shangpin2.png': { source: require('../../assets/tabber/shangpin2.png'), width: 86, height: 86 },
  'assets/tabber/wode1.png': { source: require('../../assets/tabber/wode1.png'), width: 86, height: 86 },
  'assets/tabber/wode2.png': { source: require('../../assets/tabber/wode2.png'), width: 86, height: 86 },
  'assets/index/toubutupian.png': { source: require('../../assets/index/toubutupian.png'), width: 1200, height: 360 },
  'assets/index/saicheng.png': { source: require('../../assets/index/saicheng.png'), width: 1133, height: 206 },
  'assets/index/upload.png': { source: require('../../assets/index/upload.png'), width: 172, height: 172 },
} satisfies Record<string, Picture>;

/**
 * The union of the literal keys above. It stays this narrow because the table is checked with
 * `satisfies`; annotating it as `Record<string, Picture>` would widen the keys to `string`, and a
 * misspelt path would then compile. With the union, `Images[path].source` in `PictureIcon` needs
 * no check for a missing entry, and removing a picture turns each literal use of its path, typed
 * as `ImagePath`, into a compile error.
 */
export type ImagePath = keyof typeof Images;

/** The picture of an asset path, or undefined when the app ships none by that name. */
export function imageOf(path: string): Picture | undefined {
  // The cast lets a plain string index the table, whose own type accepts only its literal keys.
  // The match is exact, with no trimming or change of case: 'assets/mine/back.png' finds the 28 ×
  // 49 entry, while '/assets/mine/back.png' or 'assets/mine/Back.png' finds nothing. The record
  // type alone would promise a picture for any string, so it is the declared return type that
  // makes callers deal with undefined. A hit is the table's own object, not a copy, so changing it
  // would change the picture for every other user.
  return (Images as Record<string, Picture>)[path];
}
