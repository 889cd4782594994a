/*
 * Runs the API over HTTP against one server that the tests of this file share. It starts with the
 * route list and the token rule, goes on to a table that pairs each request with a check of its
 * reply, and ends with seeded match states, picture addresses, junk input and the root page. State
 * carries over from test to test, because only explicit resets restore the seed. Exact counts and
 * balances therefore depend on what ran before them, and a new test that spends points or tickets
 * can break later ones.
 */
import http from 'node:http';

import { API_ROUTES } from './app';
import { CLASSES, MATCH_KINDS, PHONES, USER_IDS, matchId } from './fixtures';
import { type Params, fetchReply, ok, serverPerFile } from './testClient';

const ts = serverPerFile();
/**
 * This client stays in use after the token test below resets the server, which makes older tokens
 * unknown. It must therefore not depend on a jwt obtained once at this point.
 */
const main = ts.as(PHONES.main);

const TOKEN_FREE = ['/esport/hall/wxlogin', '/esport/hall/bindphone'];
/**
 * Derived by exclusion, so a new route falls under the token rule unless it is added to the list
 * above.
 */
const withToken = API_ROUTES.map((r) => r.path).filter((p) => !TOKEN_FREE.includes(p));

// The set drops repeated paths, so a route listed twice among 35 entries would give 34 here. The
// second count is 35 minus the two exempt paths; a misspelt exemption would match no route and
// leave 34.
test('the contract has its 35 paths, 33 of them naming their user by jwt', () => {
  expect(new Set(API_ROUTES.map((r) => r.path)).size).toBe(35);
  expect(withToken).toHaveLength(33);
});

describe('the token rule', () => {
  // A null value sends the key alone, without "=", which is a different query from an empty value.
  const cases: [string, Params][] = [
    ['no jwt key', []],
    ['a bare jwt key', [['jwt', null]]],
    ['an empty jwt', [['jwt', '']]],
    ['an unknown jwt', [['jwt', 'not-a-token']]],
  ];
  // Crosses the paths with the cases: 33 paths times 4 cases gives 132 separate tests, so a
  // failure names both the path and the kind of token.
  test.each(withToken.flatMap((p) => cases.map(([name, params]) => [p, name, params] as const)))('%s with %s answers 10006', async (path, _name, params) => {
    const r = await ts.get(path, params);
    // A refusal travels in the body's errcode, while the HTTP status stays 200.
    expect(r.status).toBe(200);
    expect(r.json.errcode).toBe(10006);
    expect(typeof r.json.errmsg).toBe('string');
  });

  test('a token issued before a reset is unknown after it', async () => {
    // The token comes straight from the server, without a sign-in request. The first call must
    // succeed, or the 10006 after the reset would prove nothing.
    const jwt = ts.server.tokenFor(PHONES.main);
    ok(await ts.get('/esport/mine/getmyinfo', [['jwt', jwt]]));
    ts.server.reset();
    expect((await ts.get('/esport/mine/getmyinfo', [['jwt', jwt]])).json.errcode).toBe(10006);
  });

  test('sign-in and phone binding never answer 10006, whatever jwt they carry', async () => {
    ok(await ts.get('/esport/hall/wxlogin', [['code', PHONES.main], ['jwt', null]]));
    ok(await ts.get('/esport/hall/wxlogin', [['code', PHONES.main], ['jwt', 'stale']]));
    // This request has no jwt at all. Errcode 1 instead of 10006 shows that it got past the token
    // rule and was refused on its own input.
    const r = await ts.get('/esport/hall/bindphone', [['phone', '13900000009'], ['code', '0'], ['password', 'secret1'], ['userid', null]]);
    expect(r.json.errcode).toBe(1);
  });

  test('the home refusal carries no data, so the tab keeps what it shows', async () => {
    const r = await ts.get('/esport/match/loadhome', [['jwt', null]]);
    // toEqual rejects extra keys, so even an empty data object in the refusal would fail here.
    expect(r.json).toEqual({ errcode: 10006, errmsg: expect.any(String) });
  });
});

/**
 * These matchers check the type only: text accepts an empty string, and num accepts a fraction.
 */
const text = expect.any(String);
const num = expect.any(Number);
/**
 * Used through toMatchObject, so a match may carry further fields, such as roleinfo. Tests tighten
 * single fields by spreading this shape first and naming the stricter value after it. The class is
 * a digit in a string here, whereas the ticket lists use the same key for the class's Chinese
 * label.
 */
const matchShape = {
  id: num,
  name: text,
  gameid: num,
  gamename: text,
  partitionname: text,
  matchclassifyid: expect.stringMatching(/^[123]$/),
  duanweistartname: text,
  duanweiendname: text,
  awardexplane: text,
  signuptime: num,
  signuptimeend: num,
  matchtime: num,
  usercount: num,
  hasusercount: num,
  issignin: expect.any(Number),
  enable: expect.any(Number),
  ticketcount: num,
  url: text,
};
/**
 * Used with toEqual, so unlike the match shape it allows no additional field.
 */
const roleShape = { id: num, gameid: num, gamename: text, nickname: text, partitionname: text, rankname: text };
const integer = (v: unknown) => expect(Number.isInteger(v)).toBe(true);

describe('the main replies, for the well-stocked user', () => {
  // Each row holds a path, its parameters and a check. The check gets the reply's data first and
  // the whole JSON second, for fields that sit beside data.
  const shapes: [string, Params, (data: any, top: any) => void][] = [
    [
      '/esport/config/getOssToken',
      [['type', 'image'], ['suffix', 'jpg']],
      (d, top) => {
        // The name stands outside data, and its extension comes from the suffix parameter sent
        // above.
        expect(top.filename).toMatch(/^[0-9a-f]{32}\.jpg$/);
        // The upload directory contains the user's id, so it ties the grant to the user named by
        // the jwt. Note that host includes the scheme while url does not.
        expect(d).toEqual({ accessid: text, policy: text, signature: text, expire: num, dir: `uploads/${USER_IDS.main}/`, callback: text, host: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/oss\/upload$/), url: expect.stringMatching(/^127\.0\.0\.1:\d+\/oss\/files$/) });
      },
    ],
    [
      '/esport/match/loadhome',
      [],
      (d) => {
        expect(d.carousellist.length).toBeGreaterThan(0);
        for (const b of d.carousellist) expect(b.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/static\/.+\.png$/);
        // arrayContaining leaves the order and any additional games open, so adding a game to the
        // seed does not break this.
        expect(d.gamelist).toEqual(expect.arrayContaining([{ id: 19, name: '和平精英' }, { id: 18, name: '王者荣耀' }]));
        // Without a gameid the reply describes a game that has three classes. The next row asks
        // for game 21, which still gets a gameinfo, but with an empty class list.
        expect(d.gameinfo.matchclassifylist).toHaveLength(3);
        expect(d.quickmatchlist).toEqual([]);
      },
    ],
    ['/esport/match/loadhome', [['gameid', '21']], (d) => expect(d.gameinfo.matchclassifylist).toEqual([])],
    ['/esport/match/getgonggao', [], (d) => expect(d.imageurl).toMatch(/\/static\/poster\.png$/)],
    [
      '/esport/match/loadmatch',
      [['gameid', '18'], ['page', 1], ['limit', 10], ['partitionid', '2'], ['matchclassifyid', '3']],
      (d) => {
        expect(d.title).toBe('王者荣耀·高级赛');
        // The limit of 10 must not be lower than the number of kinds, or the page would cut some
        // of them off.
        expect(d.matchlist).toHaveLength(MATCH_KINDS.length);
        for (const m of d.matchlist) expect(m).toMatchObject({ ...matchShape, gameid: 18, partitionname: '微信区', matchclassifyid: '3' });
      },
    ],
    [
      '/esport/match/getticketshop',
      [['page', 1], ['limit', 12]],
      (d) => {
        // A full page: the seed needs at least 12 offers for this limit.
        expect(d.ticketlist).toHaveLength(12);
        for (const o of d.ticketlist) expect(o).toEqual({ id: num, ticketprice: num, gamename: text, name: text, matchclassifyid: expect.stringMatching(/^[123]$/), gameid: num });
      },
    ],
    ['/esport/match/loadgameinfo', [], (d) => expect(d).toEqual({ gamelist: expect.arrayContaining([{ id: 19, name: '和平精英' }]), ranklist: [] })],
    ['/esport/match/loadgameinfo', [['gameid', '']], (d) => expect(d.ranklist).toEqual([])],
    ['/esport/match/loadgameinfo', [['gameid', '19']], (d) => expect(d.ranklist[0]).toEqual({ id: 1, name: '热血青铜' })],
    ['/esport/mine/getmyinfo', [], (d) => expect(d.user).toEqual({ id: USER_IDS.main, nickname: 'Lumo小将', avatar: expect.stringMatching(/^http:\/\/.+\/static\/avatar1\.png$/), sex: 1, qrcode: '' })],
    [
      '/esport/match/getmymatchlist',
      [['page', 1], ['limit', 8]],
      (d) => {
        expect(d.matchlist).toHaveLength(8);
        for (const e of d.matchlist) expect(e.matchinfo).toMatchObject({ ...matchShape, issignin: 1 });
        // The first page shows each status tab something.
        expect(new Set(d.matchlist.map((e: any) => e.matchinfo.enable))).toEqual(new Set([1, 2, 3]));
      },
    ],
    [
      '/esport/match/mygem',
      [['page', 1], ['limit', 10]],
      (d) => {
        // Holds only while nothing has spent the main user's points since the last reset. The
        // goods list below expects the same 8800 under another key.
        expect(d.gem).toBe(8800);
        expect(d.prifitlist).toHaveLength(10);
        for (const p of d.prifitlist) expect(p).toMatchObject({ explane: text, createtime: num, count: num });
      },
    ],
    [
      '/esport/mine/getofficialnotice',
      [['page', 1], ['limit', 8]],
      (d) => {
        expect(d.noticelist).toHaveLength(8);
        // Official notices are plain text, whereas the personal notices in the next row must begin
        // with an HTML tag.
        for (const n of d.noticelist) expect(n.content).not.toMatch(/</);
      },
    ],
    [
      '/esport/match/getmynotice',
      [['page', 1], ['limit', 8]],
      (d) => {
        expect(d.noticelist).toHaveLength(8);
        for (const n of d.noticelist) expect(n).toMatchObject({ title: text, content: expect.stringMatching(/^<(p|ul|h3)>/) });
        // The seed's own pictures come as absolute addresses of this server.
        expect(d.noticelist.map((n: { content: string }) => n.content).join('')).toMatch(/<img src="http:\/\/[^"]+\/static\/goods3\.png"/);
      },
    ],
    ['/esport/team/shareurl', [], (d) => expect(d.url).toMatch(/^https?:\/\/[^?]+$/)],
    [
      '/esport/match/getmyticketlist',
      [],
      (d) =>
        expect(d.ticketlist).toEqual([
          { gameid: 19, gamename: '和平精英', matchclassifyid: '入门赛', count: 5 },
          { gameid: 19, gamename: '和平精英', matchclassifyid: '进阶赛', count: 3 },
          { gameid: 19, gamename: '和平精英', matchclassifyid: '高级赛', count: 2 },
          { gameid: 18, gamename: '王者荣耀', matchclassifyid: '入门赛', count: 4 },
          { gameid: 18, gamename: '王者荣耀', matchclassifyid: '进阶赛', count: 1 },
        ]),
    ],
    [
      '/esport/match/getmyticketdetails',
      [['t', 1]],
      (d) => {
        // Comparing sets demands that all three values occur and that no other does.
        expect(new Set(d.ticketlist.map((t: any) => t.getway))).toEqual(new Set([1, 2, 3]));
        for (const t of d.ticketlist) expect(t).toMatchObject({ gamename: text, matchclassifyid: expect.stringMatching(/^(入门赛|进阶赛|高级赛)$/), createtime: num, count: num });
      },
    ],
    ['/esport/match/getmyticketdetails', [['t', 2]], (d) => expect(d.ticketlist.length).toBeGreaterThan(10)],
    [
      '/esport/match/getmyrolelist',
      [],
      (d) => {
        expect(d.gameroleslist).toHaveLength(3);
        for (const r of d.gameroleslist) expect(r).toEqual(roleShape);
      },
    ],
    [
      '/esport/match/getgoodslist',
      [['page', 1], ['limit', 10]],
      (d) => {
        expect(d.zuanshi).toBe(8800);
        expect(d.goodslist).toHaveLength(10);
        for (const g of d.goodslist) expect(g).toEqual({ id: num, name: text, imageurl: expect.stringMatching(/^http:\/\/.+\.png$/), price: num, surplus: num });
      },
    ],
    [
      '/esport/match/getaddress',
      [],
      (d) => {
        expect(d.addresslist).toHaveLength(3);
        // Comparing the key list also fixes the order of the fields, which toEqual on the object
        // itself would ignore.
        for (const a of d.addresslist) expect(Object.keys(a)).toEqual(['id', 'name', 'phone', 'zone', 'details', 'isdefault']);
        expect(d.addresslist.filter((a: any) => a.isdefault === 1)).toHaveLength(1);
      },
    ],
    [
      '/esport/match/getmyorderlist',
      [['t', -1], ['limit', 10], ['page', 1]],
      (d) => {
        expect(d.orderlist).toHaveLength(10);
        for (const o of d.orderlist) {
          expect(o).toMatchObject({ imageurl: text, name: text, price: num, wuliu: text });
          integer(o.status);
          // Checks both directions: an order with status 0 must have an empty wuliu, and an order
          // with any other status must have some text there.
          expect(o.wuliu === '').toBe(o.status === 0);
        }
      },
    ],
  ];

  // The ok call runs before the row's check, so a refused request fails there and not on some
  // missing field.
  test.each(shapes)('%s %j', async (path, params, check) => {
    const r = await main(path, params);
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
    check(ok(r), r.json);
  });

  test('the empty user holds nothing', async () => {
    const empty = ts.as(PHONES.empty);
    // An empty holding must arrive as an empty array, not as null or a missing key.
    expect(ok(await empty('/esport/match/getmyrolelist')).gameroleslist).toEqual([]);
    expect(ok(await empty('/esport/match/getmyticketlist')).ticketlist).toEqual([]);
    expect(ok(await empty('/esport/match/getaddress')).addresslist).toEqual([]);
    expect(ok(await empty('/esport/match/getmyorderlist', [['t', -1], ['limit', 10], ['page', 1]])).orderlist).toEqual([]);
    expect(ok(await empty('/esport/match/mygem', [['page', 1], ['limit', 10]]))).toEqual({ prifitlist: [], gem: 0 });
  });
});

describe('the seeded matches', () => {
  // The badge and the detail button, as the app works them out.
  function kindOf(m: any, now: number): string {
    // The order of these tests decides the result. A cancelled match the user had joined is
    // "cancelled", and a joined match with 100 of 100 places taken is "signedUp", not "full".
    if (m.enable === 3) return 'cancelled';
    if (m.enable === 2) return 'ended';
    if (m.issignin === 1) return now > m.matchtime ? 'started' : 'signedUp';
    if (m.hasusercount >= m.usercount) return 'full';
    if (m.signuptime <= now && now <= m.signuptimeend) return 'open';
    // Reached when places are left but the sign-up window has not opened yet or is already over.
    return 'other';
  }

  // Two games, two partitions and three classes make 12 combinations.
  const combos = [19, 18].flatMap((g) => (['3', '2'] as const).flatMap((p) => (['1', '2', '3'] as const).map((c) => [g, p, c] as const)));
  test.each(combos)('game %s, partition %s, class %s has a match of every kind on its first page', async (g, p, c) => {
    const d = ok(await main('/esport/match/loadmatch', [['gameid', g], ['page', 1], ['limit', 10], ['partitionid', p], ['matchclassifyid', c]]));
    // The match times are compared in seconds, while Date.now() gives milliseconds.
    const now = Date.now() / 1000;
    const kinds = Object.fromEntries(d.matchlist.map((m: any) => [m.id, kindOf(m, now)]));
    // The id is computed from the combination and the kind. A match missing from the page gives
    // undefined here and fails as well.
    for (const kind of MATCH_KINDS) expect(kinds[matchId(g, p, c, kind)]).toBe(kind);
    expect(d.title).toBe(`${g === 19 ? '和平精英' : '王者荣耀'}·${CLASSES[c]}`);
  });

  test('a signed-up match carries the role of its game and partition, or null without one', async () => {
    const d = ok(await main('/esport/match/loadmatch', [['gameid', 18], ['page', 1], ['limit', 10], ['partitionid', '3'], ['matchclassifyid', '1']]));
    // Index 0 relies on the list beginning with the signed-up match.
    expect(d.matchlist[0].roleinfo).toEqual({ ...roleShape, nickname: '孤影剑客', partitionname: 'QQ区', rankname: '荣耀黄金' });
    // The same 4 that the ticket list above shows for this game's 入门赛 class.
    expect(d.matchlist[0].ticketcount).toBe(4);
    const wx = ok(await main('/esport/match/loadmatch', [['gameid', 18], ['page', 1], ['limit', 10], ['partitionid', '2'], ['matchclassifyid', '1']]));
    // The user has a role for this game in partition 3 but none in partition 2, so the field is
    // null and not left out.
    expect(wx.matchlist[0].roleinfo).toBeNull();
  });
});

describe('pictures', () => {
  test('every seeded picture address answers a PNG', async () => {
    const home = ok(await main('/esport/match/loadhome'));
    const goods = ok(await main('/esport/match/getgoodslist', [['page', 1], ['limit', 100]]));
    const urls = new Set<string>([
      ...home.carousellist.map((b: any) => b.url),
      ok(await main('/esport/match/getgonggao')).imageurl,
      ok(await main('/esport/mine/getmyinfo')).user.avatar,
      ...goods.goodslist.map((g: any) => g.imageurl),
    ]);
    for (const url of urls) {
      const r = await fetch(url);
      expect(r.status).toBe(200);
      expect(r.headers.get('content-type')).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3
      // are compared. This catches an error page sent under an image content type.
      expect(Buffer.from(await r.arrayBuffer()).subarray(1, 4).toString()).toBe('PNG');
    }
  });

  // Connects to the local server while claiming another host. It uses node:http because the fetch
  // standard does not let callers set the Host header.
  function getWithHost(path: string, host: string): Promise<any> {
    return new Promise((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port: ts.server.port, path, headers: { host } }, (res) => {
        let body = '';
        res.on('data', (c) => (body += c));
        res.on('end', () => resolve(JSON.parse(body)));
      });
      req.on('error', reject);
    });
  }

  // The last column is the prefix expected of picture addresses. A Host value that cannot be used
  // falls back to the loopback address; its prefix stops before the port, which differs between
  // runs.
  test.each([
    ['an emulator', '10.0.2.2:8787', 'http://10.0.2.2:8787/static/'],
    ['a malformed Host header', 'bad host/<x>', `http://127.0.0.1:`],
  ])('addresses follow the Host header of %s', async (_who, host, prefix) => {
    const jwt = ts.server.tokenFor(PHONES.main);
    const home = await getWithHost(`/esport/match/loadhome?jwt=${jwt}`, host);
    expect(home.data.carousellist[0].url.startsWith(prefix)).toBe(true);
  });
});

test('bad input is refused, never a crash', async () => {
  const paths = withToken.filter((p) => !p.includes('getOssToken'));
  // Every path gets the whole list, whichever keys it reads. The values include text for a number,
  // a negative id, exponent notation and a count beyond the exact integer range.
  const junk: Params = [['page', 'x'], ['limit', '%E4'], ['gameid', '../'], ['matchid', '-1'], ['id', '1e3'], ['t', '9'], ['count', '99999999999999999999'], ['isdefault', '2']];
  for (const path of paths) {
    const r = await main(path, junk);
    expect(r.status).toBe(200);
    // A path that ignores these keys may well succeed, so 0 is as good as 1. An HTTP error or any
    // other errcode fails.
    expect([0, 1]).toContain(r.json.errcode);
  }
  // Written by hand because the query itself is malformed: "%ZZ" is no valid escape, and there are
  // empty pairs. Getting 1 and not 10006 shows that the jwt after the broken parts was still read.
  const raw = await fetchReply(`${ts.server.url}/esport/match/loadmatch?%ZZ=%&&=&jwt=${ts.server.tokenFor(PHONES.main)}`);
  expect(raw.json.errcode).toBe(1);
});

test('the root answers a short plain page: what it is, the seeded users and what they hold, where the app runs', async () => {
  // The page tells the live state; earlier tests here bought tickets.
  ts.server.reset();
  const r = await fetchReply(`${ts.server.url}/`);
  expect(r.status).toBe(200);
  expect(r.headers.get('content-type')).toBe('text/plain; charset=utf-8');
  expect(r.text).toContain('Lumo电竞 stand-in API server');
  expect(r.text).toContain('runs at http://localhost:8081');
  expect(r.text).toContain('SMS code 123456');
  const lines = r.text.split('\n');
  // Finds a line by its first word, whatever its indentation. Without a match it gives undefined,
  // which makes toMatch fail.
  const line = (start: string) => lines.find((l) => l.trimStart().startsWith(start));
  // The 15 tickets are the sum of the ticket list above: 5 + 3 + 2 + 4 + 1.
  expect(line(PHONES.main)).toMatch(/id 1000001.*3 game roles, 15 tickets, 8800 points, 29 sign-ups, 24 orders, 3 addresses/);
  expect(line(PHONES.empty)).toMatch(/id 1000002.*nothing yet$/);
  expect(line('WeChat ')).toMatch(/id 1000003.*300 points$/);
  // Not the catch-all 404 of any other unknown path.
  expect((await fetchReply(`${ts.server.url}/nowhere`)).status).toBe(404);
});
