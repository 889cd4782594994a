// Profile, real-name verification, official notices, sharing and the daily sign-in.
import { GAME_IDS } from '../fixtures';
import { type ApiRoute, type Ctx, Refusal, authed, cleanText, paging, slice } from '../http';
import { GETWAY, grantTickets } from '../ledger';
import { userRecord } from '../records';
import { type PictureRef, chinaDay } from '../state';

const URL_TEXT = /^https?:\/\/[^\s]{1,490}$/;

/** A picture of this very server is kept as its path, so it shows from any host name. */
function pictureRefOf(ctx: Ctx, url: string): PictureRef {
  const m = /^https?:\/\/([^/]+)(\/(?:static|oss\/files)\/[^?#\s]+)$/.exec(url);
  return m && m[1] === ctx.host ? m[2] : url;
}

const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];
const ID_CHECK = '10X98765432';

export function validIdCard(card: string): boolean {
  if (!/^\d{17}[\dX]$/.test(card)) return false;
  const sum = ID_WEIGHTS.reduce((s, w, i) => s + w * Number(card[i]), 0);
  return ID_CHECK[sum % 11] === card[17];
}

export const mineRoutes: ApiRoute[] = [
  authed('/esport/mine/getmyinfo', (ctx) => ({ user: userRecord(ctx, ctx.user) })),

  // An empty `qrcodeurl` keeps the stored QR code: the settings screen sends "" on every
  // save without a new upload, which must not erase it.
  authed('/esport/mine/moduserinfo', (ctx) => {
    const { q, user } = ctx;
    const avatar = q.get('avatarrul') ?? '';
    const qrcode = q.get('qrcodeurl') ?? '';
    const nickname = cleanText(q.get('nickname'), '请输入昵称', 20, '昵称不能超过20个字');
    const sex = q.get('sex');
    if (sex !== '1' && sex !== '2') throw new Refusal('请选择性别');
    if (avatar !== '' && !URL_TEXT.test(avatar)) throw new Refusal('头像地址不正确');
    if (qrcode !== '' && !URL_TEXT.test(qrcode)) throw new Refusal('二维码地址不正确');
    if (avatar !== '') user.avatar = pictureRefOf(ctx, avatar);
    if (qrcode !== '') user.qrcode = pictureRefOf(ctx, qrcode);
    user.nickname = nickname;
    user.sex = Number(sex);
    return {};
  }),

  // Only a masked number is kept.
  authed('/esport/mine/authentication', ({ q, user }) => {
    const card = q.need('card', '请输入身份证号码').trim().toUpperCase();
    const name = cleanText(q.get('name'), '请输入姓名', 30, '姓名过长');
    if (!validIdCard(card)) throw new Refusal('身份证号码格式不正确');
    if (user.realName) throw new Refusal('您已完成实名认证');
    user.realName = { name, card: `${card.slice(0, 6)}********${card.slice(14)}` };
    return {};
  }),

  authed('/esport/mine/getofficialnotice', ({ state, q }) => {
    const notices = state.notices.filter((n) => n.userId === null).sort((a, b) => b.createtime - a.createtime);
    return { noticelist: slice(notices, paging(q)).map(({ id, title, content, createtime }) => ({ id, title, content, createtime })) };
  }),

  authed('/esport/team/shareurl', () => ({ url: 'https://lumo-esports.example/invite' })),

  authed('/esport/mine/sharecallback', ({ user, now }) => {
    user.shares.push(now);
    return {};
  }),

  // One 王者荣耀 入门赛 ticket per calendar day (China time).
  authed('/esport/mine/sign', ({ state, user, now }) => {
    const today = chinaDay(now);
    if (user.lastSignDay === today) throw new Refusal('今天已经签到过了，明天再来吧');
    user.lastSignDay = today;
    grantTickets(state, user.id, GAME_IDS.kings, '1', 1, GETWAY.grant, now);
    return {};
  }),
];
