// Points shop: goods, the address book, exchanges and orders.
import { type ApiRoute, type AuthedCtx, MOBILE, Refusal, authed, cleanText, paging, pictureUrl, slice } from '../http';
import { movePoints } from '../ledger';
import { addressRecord, orderRecord } from '../records';
import { newId } from '../state';

/**
 * Matches the id and the owner together, so another user's address is refused exactly like a
 * missing one. It returns the stored object itself, which lets callers change it or find its
 * position.
 */
function ownAddress({ state, q, user }: AuthedCtx) {
  const id = q.id('id', '地址不存在');
  const address = state.addresses.find((a) => a.id === id && a.userId === user.id);
  if (!address) throw new Refusal('地址不存在');
  return address;
}

/**
 * Adding and editing share these checks, so both accept the same values. Each returns the value to
 * store or throws the refusal for its own field.
 */
const field = {
  name: (v: string | undefined) => cleanText(v, '请输入收货人姓名', 20, '收货人姓名不能超过20个字'),
  zone: (v: string | undefined) => cleanText(v, '请选择所在地区', 60, '所在地区过长'),
  details: (v: string | undefined) => cleanText(v, '请输入详细地址', 120, '详细地址不能超过120个字'),
  phone: (v: string | undefined) => {
    if (!v || !MOBILE.test(v)) throw new Refusal('请输入正确手机号');
    return v;
  },
};

export const shopRoutes: ApiRoute[] = [
  authed('/esport/match/getgoodslist', (ctx) => ({
    goodslist: slice(ctx.state.goods, paging(ctx.q)).map((g) => ({ id: g.id, name: g.name, imageurl: pictureUrl(ctx, g.image), price: g.price, surplus: g.surplus })),
    zuanshi: ctx.user.points,
  })),

  authed('/esport/match/getaddress', ({ state, user }) => ({
    addresslist: state.addresses.filter((a) => a.userId === user.id).map(addressRecord),
  })),

  authed('/esport/match/deladdress', (ctx) => {
    const address = ownAddress(ctx);
    // indexOf compares by identity, which works because ownAddress returned the very element of
    // this array.
    ctx.state.addresses.splice(ctx.state.addresses.indexOf(address), 1);
    return {};
  }),

  // Sent two ways: the default toggle (every key of the record, flag flipped) and the
  // form's edit (name, zone, details, phone, isdefault 0, id). Keys other than these are
  // ignored. One default at a time: marking one clears the others.
  authed('/esport/match/modaddress', (ctx) => {
    const { state, q, user } = ctx;
    const address = ownAddress(ctx);
    const flag = q.get('isdefault');
    if (flag !== '0' && flag !== '1') throw new Refusal('默认地址参数不正确');
    // All fields are checked before anything is written, so one bad field leaves the address and
    // the default flags untouched. A key that is absent keeps the stored value, whereas a key sent
    // empty goes through its check and is refused.
    const next = {
      name: q.has('name') ? field.name(q.get('name')) : address.name,
      zone: q.has('zone') ? field.zone(q.get('zone')) : address.zone,
      details: q.has('details') ? field.details(q.get('details')) : address.details,
      phone: q.has('phone') ? field.phone(q.get('phone')) : address.phone,
      isdefault: Number(flag) as 0 | 1,
    };
    // This clears the edited address too, so it has to run before the assignment below sets its
    // flag to 1. Other users' addresses are left alone.
    if (next.isdefault === 1) for (const a of state.addresses) if (a.userId === user.id) a.isdefault = 0;
    // next holds just these five keys, so a request that sends the whole record back cannot change
    // the id or owner.
    Object.assign(address, next);
    return {};
  }),

  // The first address of a book becomes its default.
  authed('/esport/match/addaddress', ({ state, q, user }) => {
    const name = field.name(q.get('name'));
    const zone = field.zone(q.get('zone'));
    const details = field.details(q.get('details'));
    const phone = field.phone(q.get('phone'));
    // Must be worked out before the push; afterwards the new address would count itself and none
    // would become the default.
    const first = !state.addresses.some((a) => a.userId === user.id);
    state.addresses.push({ id: newId(state), userId: user.id, name, phone, zone, details, isdefault: first ? 1 : 0 });
    return {};
  }),

  authed('/esport/match/exchangegood', ({ state, q, user, now }) => {
    const id = q.id('goodsid', '商品不存在');
    const goods = state.goods.find((g) => g.id === id);
    if (!goods) throw new Refusal('商品不存在');
    const count = q.int('count', '兑换数量不正确', 1, 999);
    const address = cleanText(q.get('address'), '请填写收货地址', 200, '收货地址过长');
    // Rounds to cents, because decimal prices do not multiply exactly: 19.9 * 3 lands just under
    // 59.7, and the rounding brings it back to 59.7.
    const cost = Math.round(goods.price * count * 100) / 100;
    if (user.points < cost) throw new Refusal('积分不足');
    movePoints(state, user.id, -cost, `兑换商品：${goods.name}`, now);
    goods.surplus += count;
    // Name and image are copied into the order, so it keeps showing what was exchanged even if the
    // goods entry changes.
    const order = { id: newId(state), userId: user.id, goodsid: goods.id, name: goods.name, image: goods.image, price: cost, count, address, status: 0 as const, wuliu: '', createtime: now };
    state.orders.push(order);
    return { orderid: order.id };
  }),

  // t: 0 not shipped, 1 shipped, -1 all.
  authed('/esport/match/getmyorderlist', (ctx) => {
    const { state, q, user } = ctx;
    const t = q.int('t', '订单状态不正确', -1, 1);
    const page = paging(q);
    // -1 skips the status test; 0 and 1 must equal the stored status.
    const orders = state.orders
      .filter((o) => o.userId === user.id && (t === -1 || o.status === t))
      .sort((a, b) => b.createtime - a.createtime || b.id - a.id);
    return { orderlist: slice(orders, page).map((o) => orderRecord(ctx, o)) };
  }),
];
