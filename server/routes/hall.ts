// Sign-in, referrer binding and phone binding.
import { USER_IDS } from '../fixtures';
import { type ApiRoute, MOBILE, Refusal, authed, open } from '../http';
import { hashPassword, sameText } from '../session';
import { type State, type User, newId } from '../state';

const WECHAT_CODE = /^[\x21-\x7e]{1,128}$/;
const DIGITS_ONLY = /^[\d\s+-]+$/;

function newPhoneUser(state: State, phone: string): User {
  const user: User = {
    id: newId(state),
    phone,
    wechat: false,
    nickname: `玩家${phone.slice(-4)}`,
    avatar: '/static/avatar-default.png',
    sex: 0,
    qrcode: '',
    isfirstlogin: 1,
    points: 0,
    claimedNewUserTickets: false,
    lastSignDay: null,
    referrerId: null,
    realName: null,
    passwordHash: null,
    shares: [],
  };
  state.users.set(user.id, user);
  return user;
}

export const hallRoutes: ApiRoute[] = [
  // The code is a phone number (the stand-in's sign-in credential) or a WeChat
  // authorisation code. A phone sign-in may carry a stale `jwt`, which is ignored.
  open('/esport/hall/wxlogin', ({ state, q, tokens }) => {
    const code = (q.get('code') ?? '').trim();
    if (code === '') throw new Refusal('请输入手机号');
    let user: User | undefined;
    if (MOBILE.test(code)) {
      user = [...state.users.values()].find((u) => u.phone === code) ?? newPhoneUser(state, code);
    } else if (DIGITS_ONLY.test(code)) {
      // A mistyped number must not sign in some other account.
      throw new Refusal('请输入正确的手机号');
    } else if (WECHAT_CODE.test(code)) {
      user = state.users.get(USER_IDS.wechat);
    }
    if (!user) throw new Refusal('登录失败，请重试');
    const isfirstlogin = user.isfirstlogin;
    user.isfirstlogin = 0;
    return { jwt: tokens.issue(user.id), user: { id: user.id, isfirstlogin } };
  }),

  // Carries the token just issued as its own `jwt`.
  authed('/esport/hall/bindshangji', ({ state, q, user }) => {
    const sjuid = q.need('sjuid', '请提供推荐人ID');
    if (!/^\d{7}$/.test(sjuid)) throw new Refusal('推荐人ID格式不正确');
    const referrer = state.users.get(Number(sjuid));
    if (!referrer) throw new Refusal('推荐人不存在');
    if (referrer.id === user.id) throw new Refusal('不能绑定自己为推荐人');
    if (user.referrerId !== null) throw new Refusal('您已绑定过推荐人');
    user.referrerId = referrer.id;
    return {};
  }),

  // No token: the account is `userid`. The SMS code stands in for proof of the phone,
  // and only an account without a phone can take one.
  open('/esport/hall/bindphone', ({ state, q, settings }) => {
    const phone = q.need('phone', '请输入手机号');
    if (!MOBILE.test(phone)) throw new Refusal('请输入正确的手机号');
    const code = q.need('code', '请输入验证码');
    const password = q.need('password', '请输入密码');
    if (password.length < 6 || password.length > 32) throw new Refusal('密码长度需为6-32位');
    const userid = q.get('userid');
    if (!userid) throw new Refusal('请先登录');
    const user = /^\d{1,10}$/.test(userid) ? state.users.get(Number(userid)) : undefined;
    if (!user) throw new Refusal('用户不存在');
    if (!sameText(code, settings.smsCode)) throw new Refusal('验证码错误');
    if (user.phone !== null) throw new Refusal(user.phone === phone ? '该手机号已绑定' : '该账号已绑定手机号');
    if ([...state.users.values()].some((u) => u.phone === phone)) throw new Refusal('该手机号已绑定其他账号');
    user.phone = phone;
    user.passwordHash = hashPassword(password);
    return {};
  }),
];
