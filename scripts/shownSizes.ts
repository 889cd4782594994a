// How wide each bundled picture is shown at most, in design units of the 750-unit-wide
// design. A picture is encoded at no more than three times that width in logical pixels
// on the widest layout (the phone-width column), which is all a 3× screen can show.
// A picture the app shows stretched over the whole screen is listed at 750.

/** The widest layout in logical pixels: the largest phones, and the web build's column. */
export const WIDEST_LAYOUT = 430;
const DESIGN_WIDTH = 750;
const DENSITY = 3;

export const SHOWN_WIDTH: Record<string, number> = {
  // Gradients stretched over a box: drawn far smaller than any cap.
  'assets/fills/exchange.png': 180,
  'assets/fills/gold.png': 300,
  'assets/fills/profile.png': 702,
  // Icons of a fixed logical size (20, 24 and 22 px), in design units of the widest layout.
  'assets/icons/arrow_up.png': 35,
  'assets/icons/broken_image.png': 42,
  'assets/icons/refresh.png': 39,
  'assets/index/0.png': 720,
  'assets/index/1.png': 720,
  'assets/index/2.png': 720,
  'assets/index/qq.png': 80,
  'assets/index/qqblack.png': 80,
  'assets/index/rumentouxiang.png': 130,
  'assets/index/saicheng.png': 660,
  'assets/index/toubutupian.png': 700,
  'assets/index/upload.png': 100,
  'assets/index/wangzhetouxiang.png': 130,
  'assets/index/weixin.png': 80,
  'assets/index/weixinblkack.png': 80,
  'assets/login/bg.png': 750,
  'assets/login/check1.png': 40,
  'assets/login/check2.png': 40,
  'assets/login/icon.png': 600,
  'assets/login/icon_phone.png': 40,
  'assets/login/logo.png': 100,
  'assets/login/phone.png': 500,
  'assets/mine/back.png': 16,
  'assets/mine/baoshi.png': 88,
  'assets/mine/bg.png': 180,
  'assets/mine/bisai.png': 44,
  'assets/mine/dizhi.png': 44,
  'assets/mine/erweima.png': 490,
  'assets/mine/fenxiang.png': 144,
  'assets/mine/goumai.png': 88,
  'assets/mine/haibao1.png': 541,
  'assets/mine/hepinggaoji.png': 650,
  'assets/mine/hepingjinjie.png': 650,
  'assets/mine/juese.png': 44,
  'assets/mine/kapian.png': 710,
  'assets/mine/kefu.png': 44,
  'assets/mine/lingqu.png': 144,
  'assets/mine/maipiao.png': 88,
  'assets/mine/menpiao.png': 44,
  'assets/mine/menpiaobg.png': 650,
  'assets/mine/menpiaobg2.png': 650,
  'assets/mine/renwu.png': 88,
  'assets/mine/tiao.png': 8,
  'assets/mine/tuichu.png': 44,
  'assets/mine/wangzhegaoji.png': 650,
  'assets/mine/wangzhejinjie.png': 650,
  'assets/mine/xiaoxi.png': 44,
  'assets/mine/xieyi.png': 44,
  'assets/mine/zwsj.png': 300,
  'assets/shop/address.png': 50,
  'assets/shop/collect.png': 30,
  'assets/shop/delete.png': 30,
  'assets/shop/edit.png': 30,
  'assets/shop/icon_address.png': 50,
  'assets/shop/icon_order.png': 50,
  'assets/shop/jia.png': 44,
  'assets/shop/jian.png': 44,
  'assets/shop/moren.png': 30,
  'assets/tabber/bisai1.png': 50,
  'assets/tabber/bisai2.png': 50,
  'assets/tabber/renwu1.png': 50,
  'assets/tabber/renwu2.png': 50,
  'assets/tabber/shangpin1.png': 50,
  'assets/tabber/shangpin2.png': 50,
  'assets/tabber/wode1.png': 50,
  'assets/tabber/wode2.png': 50,
};

for (let id = 1; id <= 14; id++) SHOWN_WIDTH[`assets/index/ticket_${id}.png`] = 320;

/**
 * The pixel width to encode a drawn picture at: its drawn width, capped for the app's
 * pictures by how wide it is ever shown. The cap is rounded down to a width at which the
 * height stays a whole number, so the picture keeps its exact proportions. The stand-in
 * server's pictures keep their size.
 */
export function encodedWidth(file: string, drawnWidth: number, drawnHeight: number): number {
  if (!file.startsWith('assets/')) return drawnWidth;
  const shown = SHOWN_WIDTH[file];
  if (shown === undefined) throw new Error(`${file}: add how wide it is shown to scripts/shownSizes.ts`);
  const cap = Math.ceil((DENSITY * shown * WIDEST_LAYOUT) / DESIGN_WIDTH);
  if (cap >= drawnWidth) return drawnWidth;
  const step = drawnWidth / gcd(drawnWidth, drawnHeight);
  return step <= cap / 2 ? Math.floor(cap / step) * step : cap;
}

function gcd(a: number, b: number): number {
  return b === 0 ? a : gcd(b, a % b);
}
