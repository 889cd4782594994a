/*
 * Exercises the API through requests made as seeded users and checks both the answers and what
 * later requests show. ok unwraps an accepted answer and refused gives the message of a rejected
 * one. Small readers fetch tickets, moves, points, addresses, roles or matches, so that a test can
 * compare the state before and after a step. The data is reset before each test, so expected
 * numbers are counted from the seed. A few tests reach into the server's state directly, to shift
 * a date or to see a field that no route returns.
 */
import { GAME_IDS, MAIN_ADDRESS_IDS, MAIN_ROLE_IDS, PHONES, SAMPLE_ID_CARD, SPECIAL_MATCHES, USER_IDS, matchId } from './fixtures';
import { type Params, ok, refused, serverPerFile } from './testClient';

const ts = serverPerFile();
/**
 * as takes a phone number or a user id. The WeChat user is named by id because that account has no
 * phone until a test binds one.
 */
const main = ts.as(PHONES.main);
const empty = ts.as(PHONES.empty);
const wechat = ts.as(USER_IDS.wechat);

// Tests spend tickets, fill matches and bind accounts, so without the reset the fixed numbers
// below would depend on the order in which tests run.
beforeEach(() => ts.server.reset());

type Get = ReturnType<typeof ts.as>;
/**
 * Maps game name plus class name to the count, for example 和平精英进阶赛 to 3. This route omits classes
 * with no ticket, so toEqual on the whole object also proves that nothing else is held.
 */
const tickets = async (who: Get) => Object.fromEntries(ok(await who('/esport/match/getmyticketlist')).ticketlist.map((t: any) => [`${t.gamename}${t.matchclassifyid}`, t.count]));
/**
 * 1 reads the tickets received and 2 those spent, newest first, so element 0 is the latest move.
 */
const details = async (who: Get, t: 1 | 2) => ok(await who('/esport/match/getmyticketdetails', [['t', t]])).ticketlist;
/**
 * Returns the balance together with the recent moves, so an unchanged result rules out a stray
 * entry as well as a changed balance.
 */
const points = async (who: Get) => ok(await who('/esport/match/mygem', [['page', 1], ['limit', 10]]));
const addresses = async (who: Get) => ok(await who('/esport/match/getaddress')).addresslist;
const roles = async (who: Get) => ok(await who('/esport/match/getmyrolelist')).gameroleslist;
/**
 * The class goes in as its id, such as '2', although the ticket views answer with the class name.
 */
const matchList = async (who: Get, g: number, p: string, c: string) =>
  ok(await who('/esport/match/loadmatch', [['gameid', g], ['page', 1], ['limit', 100], ['partitionid', p], ['matchclassifyid', c]])).matchlist;

describe('sign-in', () => {
  test('a new phone number makes a new user, first-time only once; a WeChat code signs in the WeChat user', async () => {
    const first = ok(await ts.get('/esport/hall/wxlogin', [['code', '13712345678']]));
    // The handler reads the first-login flag before clearing it, so the answer that creates the
    // account says 1 and the next one says 0.
    expect(first).toEqual({ jwt: expect.stringMatching(/^[\w-]{20,}$/), user: { id: expect.any(Number), isfirstlogin: 1 } });
    const again = ok(await ts.get('/esport/hall/wxlogin', [['code', '13712345678']]));
    expect(again.user).toEqual({ id: first.user.id, isfirstlogin: 0 });
    expect(again.jwt).not.toBe(first.jwt);
    // Uses the token of the first sign-in after a second one was issued: a new token does not end
    // the older ones.
    const me = ok(await ts.get('/esport/mine/getmyinfo', [['jwt', first.jwt]])).user;
    // The default nickname is built from the last four digits of the phone, here 5678.
    expect(me).toMatchObject({ id: first.user.id, nickname: '玩家5678', sex: 0 });
    // This code contains letters, so it is neither a phone number nor a mistyped one and is taken
    // as a WeChat code.
    expect(ok(await ts.get('/esport/hall/wxlogin', [['code', 'wxcode-123']])).user).toEqual({ id: USER_IDS.wechat, isfirstlogin: 0 });
    expect(ok(await ts.get('/esport/hall/wxlogin', [['code', PHONES.main]])).user.id).toBe(USER_IDS.main);
  });

  // Blanks are trimmed to the empty code. The other two consist of digits without being mobile
  // numbers, and must be refused instead of passing as WeChat codes, which would sign in the
  // WeChat user.
  test.each([
    ['an empty code', ''],
    ['blanks', '   '],
    ['a number that is not a mobile number', '12345'],
    ['a mobile number with a typo', '1380000000'],
  ])('%s is refused', async (_name, code) => {
    refused(await ts.get('/esport/hall/wxlogin', [['code', code]]));
  });
});

describe('match sign-up', () => {
  test('spends a ticket, marks issignin, counts the player and lists the match first in my matches', async () => {
    // The arguments are game, partition, class and the kind of match: 和平精英, QQ区, 进阶赛, open for
    // sign-up.
    const id = matchId(19, '3', '2', 'open');
    const before = (await matchList(main, 19, '3', '2')).find((m: any) => m.id === id);
    expect(before).toMatchObject({ issignin: 0, ticketcount: 3 });
    ok(await main('/esport/match/signin', [['matchid', id]]));
    const after = (await matchList(main, 19, '3', '2')).find((m: any) => m.id === id);
    expect(after).toMatchObject({ issignin: 1, ticketcount: 2, hasusercount: before.hasusercount + 1 });
    expect((await tickets(main))['和平精英进阶赛']).toBe(2);
    expect((await details(main, 2))[0]).toMatchObject({ gamename: '和平精英', matchclassifyid: '进阶赛', count: 1 });
    // The sign-up has just been touched, so it sorts ahead of the user's earlier matches.
    expect(ok(await main('/esport/match/getmymatchlist', [['page', 1], ['limit', 8]])).matchlist[0].matchinfo).toMatchObject({ id, issignin: 1 });
    // The repeat is refused for being a repeat, since that check comes before those on dates,
    // places and tickets.
    expect(refused(await main('/esport/match/signin', [['matchid', id]]))).toBe('您已报名该比赛');
  });

  test('taking the last place makes the match full', async () => {
    // The seeded match has exactly one place left, so a single sign-up brings hasusercount up to
    // usercount.
    ok(await main('/esport/match/signin', [['matchid', SPECIAL_MATCHES.almostFull]]));
    const m = (await matchList(main, 19, '3', '1')).find((x: any) => x.id === SPECIAL_MATCHES.almostFull);
    expect(m.hasusercount).toBe(m.usercount);
  });

  // Each row is built to fail at one particular check of the sign-up route, and the exact message
  // proves which one. A malformed id and an unknown one share the same message.
  test.each([
    ['a full match', matchId(19, '3', '1', 'full'), '报名人数已满'],
    ['an ended match', matchId(19, '3', '1', 'ended'), '比赛已结束'],
    ['a cancelled match', matchId(19, '3', '1', 'cancelled'), '比赛已取消'],
    ['sign-up not open yet', SPECIAL_MATCHES.notYetOpen, '报名尚未开始'],
    ['sign-up closed', SPECIAL_MATCHES.closed, '报名已截止'],
    ['no role in that game and partition', matchId(18, '2', '1', 'open'), '请先添加王者荣耀微信区的游戏角色'],
    ['no ticket of that class', matchId(18, '3', '3', 'open'), '门票不足，请先购买门票'],
    ['an unknown match', 4999, '比赛不存在'],
    ['a match id that is not a number', 'abc', '比赛不存在'],
  ])('%s is refused and nothing is spent', async (_name, id, message) => {
    // Compares all the tickets held, so a refusal that still took a ticket of any class would show
    // up.
    const before = await tickets(main);
    expect(refused(await main('/esport/match/signin', [['matchid', id]]))).toBe(message);
    expect(await tickets(main)).toEqual(before);
  });

  test('a role created for the match lets its player sign up', async () => {
    // The main user has no 王者荣耀 role in 微信区 in the seed, as the refusal in the table above shows,
    // so the sign-up below depends on this new role.
    const role = ok(await main('/esport/match/creategamerole', [['gameid', 18], ['partitionid', '2'], ['rank', 2], ['nickname', '微信小号']])).roleinfo;
    expect(role).toMatchObject({ gamename: '王者荣耀', nickname: '微信小号', partitionname: '微信区', rankname: '秩序白银' });
    const m = (await matchList(main, 18, '2', '1')).find((x: any) => x.id === matchId(18, '2', '1', 'open'));
    // The match list must offer the same role that creation returned, because roleFor picks the
    // latest one for that game and partition.
    expect(m.roleinfo).toEqual(role);
    ok(await main('/esport/match/signin', [['matchid', m.id]]));
  });
});

describe('tickets', () => {
  test('buying raises the count, which every ticket view then shows', async () => {
    const d = ok(await main('/esport/match/buyticket', [['gameid', '18'], ['matchclassifyid', '3'], ['count', 5]]));
    // The seed holds no 高级赛 ticket for this game, so the total after buying equals the 5 bought.
    expect(d).toEqual({ ticketcount: 5 });
    expect((await tickets(main))['王者荣耀高级赛']).toBe(5);
    // getway tells where tickets came from: purchases are recorded as 2 and free grants as 1.
    expect((await details(main, 1))[0]).toMatchObject({ gamename: '王者荣耀', matchclassifyid: '高级赛', getway: 2, count: 5 });
    expect((await matchList(main, 18, '3', '3'))[0].ticketcount).toBe(5);
  });

  // The last row sends the class name where the id is expected. The ticket views return names
  // under the same key, so the two are easily mixed up.
  test.each([
    ['a count of 0', [['gameid', '19'], ['matchclassifyid', '1'], ['count', 0]]],
    ['a count that is not a number', [['gameid', '19'], ['matchclassifyid', '1'], ['count', 'five']]],
    ['an unknown game', [['gameid', '77'], ['matchclassifyid', '1'], ['count', 1]]],
    ['a class the game does not have', [['gameid', String(GAME_IDS.soon)], ['matchclassifyid', '1'], ['count', 1]]],
    ['a class that does not exist', [['gameid', '19'], ['matchclassifyid', '入门赛'], ['count', 1]]],
  ] as [string, Params][])('buying with %s is refused', async (_name, params) => {
    refused(await main('/esport/match/buyticket', params));
  });

  test('the new-account claim grants the two 入门赛 tickets once', async () => {
    ok(await empty('/esport/match/lingqumenpiao'));
    // The whole object is compared: one ticket for each of the two games and nothing more.
    expect(await tickets(empty)).toEqual({ 和平精英入门赛: 1, 王者荣耀入门赛: 1 });
    expect((await details(empty, 1)).map((t: any) => t.getway)).toEqual([1, 1]);
    expect(refused(await empty('/esport/match/lingqumenpiao'))).toBe('您已领取过新人门票');
    // The main user is seeded as having claimed already, so even a first request is refused.
    refused(await main('/esport/match/lingqumenpiao'));
    expect(await tickets(empty)).toEqual({ 和平精英入门赛: 1, 王者荣耀入门赛: 1 });
  });

  test('the daily sign-in grants one 王者荣耀 入门赛 ticket a day', async () => {
    ok(await main('/esport/mine/sign'));
    // The seed gives 4 such tickets and the sign-in adds 1. The refused second try must leave the
    // 5 as they are.
    expect((await tickets(main))['王者荣耀入门赛']).toBe(5);
    refused(await main('/esport/mine/sign'));
    expect((await tickets(main))['王者荣耀入门赛']).toBe(5);
    // Moves the last sign-in day into the past instead of changing the clock. The route only asks
    // whether that day equals today, so any other date would do.
    ts.server.state.users.get(USER_IDS.main)!.lastSignDay = '2000-01-01';
    ok(await main('/esport/mine/sign'));
    expect((await tickets(main))['王者荣耀入门赛']).toBe(6);
  });
});

describe('the points shop', () => {
  test('an exchange lowers the balance everywhere and creates an order waiting for shipment', async () => {
    // One mouse pad costs 1200, so two cost 2400 and the seeded balance of 8800 falls to 6400.
    ok(await main('/esport/match/exchangegood', [['goodsid', 101], ['count', 2], ['address', '广东省深圳市南山区科技园']]));
    const gem = await points(main);
    expect(gem.gem).toBe(6400);
    expect(gem.prifitlist[0]).toMatchObject({ explane: '兑换商品：Lumo电竞定制鼠标垫', count: -2400 });
    expect(ok(await main('/esport/match/getgoodslist', [['page', 1], ['limit', 10]])).zuanshi).toBe(6400);
    // A new order has status 0, so it must appear under both "not shipped" and "all". It is the
    // newest, so it comes first in each list.
    for (const t of [0, -1]) {
      const [order] = ok(await main('/esport/match/getmyorderlist', [['t', t], ['limit', 10], ['page', 1]])).orderlist;
      expect(order).toMatchObject({ name: 'Lumo电竞定制鼠标垫', price: 2400, status: 0, wuliu: '', address: '广东省深圳市南山区科技园' });
    }
    expect(ts.server.state.goods[0].surplus).toBe(ok(await main('/esport/match/getgoodslist', [['page', 1], ['limit', 1]])).goodslist[0].surplus);
  });

  test('a price with decimals costs to the cent', async () => {
    ok(await main('/esport/match/exchangegood', [['goodsid', 111], ['count', 3], ['address', '北京市朝阳区']]));
    // Three items cost 59.7 together, and 8800 - 59.7 = 8740.3. Without rounding to cents, a tiny
    // floating-point remainder could show in the balance.
    expect((await points(main)).gem).toBe(8740.3);
  });

  // Only the first row uses the user who lacks points. The others use the main user, who could
  // afford the item, so the balance cannot be the cause of those refusals.
  test.each([
    ['a balance that does not suffice', PHONES.empty, [['goodsid', 101], ['count', 1], ['address', '某地']], '积分不足'],
    ['an unknown goods item', PHONES.main, [['goodsid', 9], ['count', 1], ['address', '某地']], '商品不存在'],
    ['a count of 0', PHONES.main, [['goodsid', 101], ['count', 0], ['address', '某地']], '兑换数量不正确'],
    ['no address', PHONES.main, [['goodsid', 101], ['count', 1], ['address', '']], '请填写收货地址'],
  ] as [string, string, Params, string][])('%s is refused and nothing is spent', async (_name, who, params, message) => {
    const user = ts.as(who);
    const before = await points(user);
    expect(refused(await user('/esport/match/exchangegood', params))).toBe(message);
    expect(await points(user)).toEqual(before);
  });
});

describe('the address book', () => {
  // Holds only what the address form collects. Edits append isdefault and id themselves.
  const form = (name: string, zone: string, details: string, phone: string): Params => [['name', name], ['zone', zone], ['details', details], ['phone', phone]];

  test('adding, editing, marking the default and deleting persist', async () => {
    ok(await empty('/esport/match/addaddress', form('王芳', '四川省成都市武侯区', '天府大道1号', '13511112222')));
    ok(await empty('/esport/match/addaddress', form('王芳', '上海市上海市浦东新区', '世纪大道100号', '13533334444')));
    let [a, b] = await addresses(empty);
    // The first address of an empty book becomes the default without being asked to; the second
    // does not.
    expect([a.isdefault, b.isdefault]).toEqual([1, 0]);

    // The default toggle sends the whole record back, its flag flipped.
    ok(await empty('/esport/match/modaddress', Object.entries({ ...b, isdefault: 1 }) as Params));
    // Only b was sent, yet a must have lost its flag, because marking one default clears the
    // others. Reading both again also gives the edit below a current b to compare with.
    [a, b] = await addresses(empty);
    expect([a.isdefault, b.isdefault]).toEqual([0, 1]);

    // The form's edit always sends isdefault 0.
    ok(await empty('/esport/match/modaddress', [...form('王芳芳', b.zone, '世纪大道200号', '13533334444'), ['isdefault', 0], ['id', b.id]]));
    // The edit sends isdefault 0, so b loses its flag and no address is marked afterwards. Zone
    // and phone went back unchanged, so only the listed keys may differ.
    expect((await addresses(empty))[1]).toEqual({ ...b, name: '王芳芳', details: '世纪大道200号', isdefault: 0 });

    ok(await empty('/esport/match/deladdress', [['id', a.id]]));
    expect((await addresses(empty)).map((x: any) => x.id)).toEqual([b.id]);
  });

  // Each row has a single bad field, so the message shows that this field was the one checked.
  test.each([
    ['a phone that is not a mobile number', form('王芳', '四川省成都市', '天府大道', '1351111222'), '请输入正确手机号'],
    ['a blank name', form(' ', '四川省成都市', '天府大道', '13511112222'), '请输入收货人姓名'],
    ['no region', form('王芳', '', '天府大道', '13511112222'), '请选择所在地区'],
    ['no street address', form('王芳', '四川省成都市', '', '13511112222'), '请输入详细地址'],
  ])('adding with %s is refused', async (_name, params, message) => {
    expect(refused(await empty('/esport/match/addaddress', params))).toBe(message);
    expect(await addresses(empty)).toEqual([]);
  });

  test("another user's address can be neither changed nor deleted", async () => {
    const before = await addresses(main);
    refused(await empty('/esport/match/deladdress', [['id', MAIN_ADDRESS_IDS.home]]));
    // The attempt also asks to become the default, so the comparison below proves that the owner's
    // flags were not cleared either.
    refused(await empty('/esport/match/modaddress', [['id', MAIN_ADDRESS_IDS.office], ['isdefault', 1]]));
    expect(await addresses(main)).toEqual(before);
  });

  test('an edit with a bad field changes nothing', async () => {
    const before = await addresses(main);
    // The new name is valid and the default flag is set, but the phone is bad. Neither the name
    // nor any flag may change, which holds only while every field is checked before the first
    // write.
    refused(await main('/esport/match/modaddress', [['name', '新名字'], ['phone', '123'], ['isdefault', 1], ['id', MAIN_ADDRESS_IDS.office]]));
    expect(await addresses(main)).toEqual(before);
  });
});

describe('game roles', () => {
  test('are created and deleted, and only by their owner', async () => {
    // The blanks around the nickname are sent on purpose; the stored name comes back trimmed.
    const role = ok(await empty('/esport/match/creategamerole', [['gameid', '19'], ['partitionid', '3'], ['rank', '8'], ['nickname', ' 吃鸡王 ']])).roleinfo;
    expect(role).toEqual({ id: expect.any(Number), gameid: 19, gamename: '和平精英', nickname: '吃鸡王', partitionname: 'QQ区', rankname: '无敌战神' });
    expect(await roles(empty)).toEqual([role]);
    expect((await matchList(empty, 19, '3', '1'))[0].roleinfo).toEqual(role);

    // A foreign role must be refused, and the next line checks that its owner still has all three.
    refused(await empty('/esport/match/delgamerole', [['rollid', MAIN_ROLE_IDS.peaceQq]]));
    expect(await roles(main)).toHaveLength(3);
    ok(await empty('/esport/match/delgamerole', [['rollid', String(role.id)]]));
    expect(await roles(empty)).toEqual([]);
    // Deleting the same role again is refused instead of passing silently.
    refused(await empty('/esport/match/delgamerole', [['rollid', String(role.id)]]));
  });

  // Rank 8 exists for game 19, as the test above uses it, but not for game 21: ranks are looked up
  // within the chosen game only.
  test.each([
    ['no game', [['gameid', ''], ['partitionid', '3'], ['rank', '1'], ['nickname', 'a']], '请选择游戏'],
    ['no partition', [['gameid', '19'], ['partitionid', ''], ['rank', '1'], ['nickname', 'a']], '请选择游戏区服'],
    ['a rank of another game', [['gameid', '21'], ['partitionid', '3'], ['rank', '8'], ['nickname', 'a']], '游戏等级不正确'],
    ['a nickname of blanks', [['gameid', '19'], ['partitionid', '3'], ['rank', '1'], ['nickname', '   ']], '请填写游戏名称'],
  ] as [string, Params, string][])('creating with %s is refused', async (_name, params, message) => {
    expect(refused(await empty('/esport/match/creategamerole', params))).toBe(message);
    expect(await roles(empty)).toEqual([]);
  });
});

describe('the profile', () => {
  const info = async (who: Get) => ok(await who('/esport/mine/getmyinfo')).user;

  test('a save changes nickname and sex; an empty QR-code address keeps the stored one', async () => {
    const base = `http://${ts.server.url.slice(7)}`;
    // The QR code is sent as https but comes back under the http base further down. Only its path
    // was stored, and the full address is rebuilt when it is read.
    ok(await main('/esport/mine/moduserinfo', [['avatarrul', `${base}/static/avatar2.png`], ['qrcodeurl', `https://${ts.server.url.slice(7)}/oss/files/uploads/1000001/q.jpg`], ['nickname', '新昵称'], ['sex', '2']]));
    ok(await main('/esport/mine/moduserinfo', [['avatarrul', `${base}/static/avatar2.png`], ['qrcodeurl', ''], ['nickname', '新昵称'], ['sex', '2']]));
    expect(await info(main)).toEqual({ id: USER_IDS.main, nickname: '新昵称', avatar: `${base}/static/avatar2.png`, sex: 2, qrcode: `${base}/oss/files/uploads/1000001/q.jpg` });
    // Kept as this server's path, so the picture shows from another host name too.
    expect(ts.server.state.users.get(USER_IDS.main)!.avatar).toBe('/static/avatar2.png');
  });

  // Apart from the bad value each row is acceptable: an empty avatar or QR-code address is allowed
  // and simply keeps the stored picture.
  test.each([
    ['sex 0', [['avatarrul', ''], ['qrcodeurl', ''], ['nickname', 'x'], ['sex', '0']]],
    ['an empty nickname', [['avatarrul', ''], ['qrcodeurl', ''], ['nickname', ''], ['sex', '1']]],
    ['an avatar that is not a web address', [['avatarrul', 'javascript:alert(1)'], ['qrcodeurl', ''], ['nickname', 'x'], ['sex', '1']]],
  ] as [string, Params][])('a save with %s is refused', async (_name, params) => {
    const before = await info(main);
    refused(await main('/esport/mine/moduserinfo', params));
    expect(await info(main)).toEqual(before);
  });

  test('real-name verification takes a well-formed ID number once and keeps it masked', async () => {
    // Well formed except for its check character. The weighted sum of the first 17 digits is 167,
    // and 167 % 11 = 2 selects X from the check table, but this number ends in 1.
    refused(await main('/esport/mine/authentication', [['card', '110105194912310021'], ['name', '张伟']]));
    ok(await main('/esport/mine/authentication', [['card', SAMPLE_ID_CARD], ['name', '张伟']]));
    // The first six and the last four characters stay readable, and eight asterisks replace the
    // birth date between them.
    expect(ts.server.state.users.get(USER_IDS.main)!.realName).toEqual({ name: '张伟', card: '110105********002X' });
    expect(refused(await main('/esport/mine/authentication', [['card', SAMPLE_ID_CARD], ['name', '张伟']]))).toBe('您已完成实名认证');
  });
});

describe('referrer and phone binding', () => {
  test('a referrer id binds once, to an existing other user', async () => {
    // The first id has six digits and fails the seven-digit format, the second is well formed but
    // unknown, and the third is the user's own. None of them may use up the one binding.
    refused(await wechat('/esport/hall/bindshangji', [['sjuid', '100000']]));
    refused(await wechat('/esport/hall/bindshangji', [['sjuid', '9999999']]));
    refused(await wechat('/esport/hall/bindshangji', [['sjuid', String(USER_IDS.wechat)]]));
    ok(await wechat('/esport/hall/bindshangji', [['sjuid', String(USER_IDS.main)]]));
    expect(refused(await wechat('/esport/hall/bindshangji', [['sjuid', String(USER_IDS.empty)]]))).toBe('您已绑定过推荐人');
    // The later attempt named a different referrer, so this shows that the first one was kept.
    expect(ts.server.state.users.get(USER_IDS.wechat)!.referrerId).toBe(USER_IDS.main);
  });

  // Sent without a token, because the route identifies the account by userid alone. A null userid
  // plays the app that has no stored id.
  const bind = (phone: string, code: string, userid: number | null, password = 'secret12') =>
    ts.get('/esport/hall/bindphone', [['phone', phone], ['code', code], ['password', password], ['userid', userid]]);

  test('a phone binds to an account without one, and then signs it in', async () => {
    // The SMS code is checked before anything is stored, so the same phone can still be bound on
    // the next line.
    expect(refused(await bind('13966667777', '000000', USER_IDS.wechat))).toBe('验证码错误');
    ok(await bind('13966667777', '123456', USER_IDS.wechat));
    const user = ts.server.state.users.get(USER_IDS.wechat)!;
    expect(user.passwordHash).toMatch(/^scrypt\$/);
    expect(user.passwordHash).not.toContain('secret12');
    // The phone now leads to the existing WeChat account; without the binding this sign-in would
    // have created a new user.
    expect(ok(await ts.get('/esport/hall/wxlogin', [['code', '13966667777']])).user.id).toBe(USER_IDS.wechat);
  });

  // owner is the account whose phone must stay as it was, which is not always the one named by
  // userid: the first and last rows name no existing user, so the WeChat user is watched instead.
  test.each([
    ['no stored user id', '13966667777', USER_IDS.wechat, null, '请先登录'],
    ['an account that has a phone', '13966667777', USER_IDS.main, USER_IDS.main, '该账号已绑定手机号'],
    ["another account's phone", PHONES.main, USER_IDS.wechat, USER_IDS.wechat, '该手机号已绑定其他账号'],
    ['an unknown user', '13966667777', USER_IDS.wechat, 4242424, '用户不存在'],
  ])('binding with %s is refused', async (_name, phone, owner, userid, message) => {
    const before = ts.server.state.users.get(owner)!.phone;
    expect(refused(await bind(phone, '123456', userid))).toBe(message);
    expect(ts.server.state.users.get(owner)!.phone).toBe(before);
  });
});
