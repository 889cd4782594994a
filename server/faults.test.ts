/*
 * Checks that faults set on a path replace, delay or drop its answer, and that they end when used
 * once, cleared or reset. Most tests set a fault directly on the running server and then call the
 * path as an ordinary client would; a later group does the same through the HTTP control paths,
 * which also issue tokens and list recorded requests. The shared server is reset before each test,
 * so neither faults nor records leak from one to the next. The last two tests start servers of
 * their own.
 */
import { startServer } from './app';
import { PHONES } from './fixtures';
import { fetchReply, ok, serverPerFile } from './testClient';

const ts = serverPerFile();
const main = ts.as(PHONES.main);
const POSTER = '/esport/match/getgonggao';

// The test of recorded requests relies on this too, since it compares the complete list.
beforeEach(() => ts.server.reset());

describe('a fault makes a path answer', () => {
  // Each row gives a fault, the HTTP status and the exact body. A text body goes out untouched,
  // which is the only way to send 2.0, as JSON.stringify would write 2. A status alone gets
  // errcode 1 and the default message, but errmsg alone leaves errcode out, so that clients can be
  // tested against a reply lacking it.
  test.each([
    ['an HTTP status, with a refusal body', { status: 500 }, 500, '{"errcode":1,"errmsg":"服务器繁忙，请稍后再试","data":{}}'],
    ['a 404', { status: 404, body: 'Not Found' }, 404, 'Not Found'],
    ['malformed JSON', { body: '{"errcode":0,' }, 200, '{"errcode":0,'],
    ['a JSON value that is not an object', { body: [1, 2] }, 200, '[1,2]'],
    ['a reply without errcode', { body: { errmsg: '无', data: {} } }, 200, '{"errmsg":"无","data":{}}'],
    ['errmsg alone, so no errcode', { errmsg: '只有消息' }, 200, '{"errmsg":"只有消息","data":{}}'],
    ['errcode 10006 as text', { errcode: '10006' }, 200, '{"errcode":"10006","errmsg":"服务器繁忙，请稍后再试","data":{}}'],
    ['errcode 2 with an HTTP error', { status: 401, errcode: 2, errmsg: '登录过期' }, 401, '{"errcode":2,"errmsg":"登录过期","data":{}}'],
    ['errcode 2.0, sent as raw text', { body: '{"errcode":2.0,"errmsg":"x","data":{}}' }, 200, '{"errcode":2.0,"errmsg":"x","data":{}}'],
    ['an errmsg that is not text', { errcode: 1, errmsg: 42 }, 200, '{"errcode":1,"errmsg":42,"data":{}}'],
  ])('%s', async (_name, fault, status, body) => {
    ts.server.faults.set(POSTER, fault);
    const r = await main(POSTER);
    expect(r.status).toBe(status);
    // Compares the raw text, so the order of the keys counts as well.
    expect(r.text).toBe(body);
    // Holds for every row, even the plain "Not Found" text and the malformed JSON.
    expect(r.headers.get('content-type')).toBe('application/json; charset=utf-8');
  });
});

test('once answers one request; otherwise the fault holds until cleared or reset', async () => {
  ts.server.faults.set(POSTER, { errcode: 1, errmsg: '一次', once: true });
  expect((await main(POSTER)).json.errmsg).toBe('一次');
  // The fault was removed when the request before this one took it.
  ok(await main(POSTER));

  ts.server.faults.set(POSTER, { errcode: 1, errmsg: '一直' });
  for (let i = 0; i < 3; i++) expect((await main(POSTER)).json.errmsg).toBe('一直');
  // Faults are kept by path, so another path answers normally while this one is still failing.
  ok(await main('/esport/mine/getmyinfo'));
  ts.server.faults.clear();
  ok(await main(POSTER));

  ts.server.faults.set(POSTER, { status: 503 });
  ts.server.reset();
  ok(await main(POSTER));
});

test('a delay alone holds the ordinary answer back; with a fault, the fault comes after it', async () => {
  ts.server.faults.set(POSTER, { delayMs: 300, once: true });
  let start = Date.now();
  ok(await main(POSTER));
  // The bound is 10 ms below the delay, which leaves room for timer and clock rounding.
  expect(Date.now() - start).toBeGreaterThanOrEqual(290);

  ts.server.faults.set(POSTER, { delayMs: 200, errcode: 1, errmsg: '慢', once: true });
  start = Date.now();
  expect((await main(POSTER)).json.errmsg).toBe('慢');
  expect(Date.now() - start).toBeGreaterThanOrEqual(190);
});

test('a dropped connection gives no answer at all', async () => {
  ts.server.faults.set(POSTER, { dropConnection: true, once: true });
  await expect(main(POSTER)).rejects.toThrow();
  ok(await main(POSTER));
});

test('faulty answers still carry the CORS header for the web build', async () => {
  ts.server.faults.set(POSTER, { status: 500 });
  // The bare jwt would normally be refused with HTTP 200 and 10006. Getting 500 shows that the
  // fault takes effect before the token rule.
  const r = await fetch(`${ts.server.url}${POSTER}?jwt`, { headers: { origin: 'http://localhost:8081' } });
  expect(r.status).toBe(500);
  expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
  // The fault is still set at this point, yet the preflight must answer 204, or a browser would
  // never send the real request.
  const pre = await fetch(`${ts.server.url}${POSTER}`, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' } });
  expect(pre.status).toBe(204);
  expect(pre.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
});

describe('the HTTP controls for the browser tests', () => {
  const control = (path: string, body?: unknown) =>
    fetchReply(`${ts.server.url}${path}`, body === undefined ? { method: 'POST' } : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

  test('set a fault, clear faults, and reset the state', async () => {
    // The path and the fault's own fields share one object in the request body.
    expect((await control('/__test/fault', { path: POSTER, status: 404, once: true })).json).toEqual({ ok: true });
    expect((await main(POSTER)).status).toBe(404);
    await control('/__test/fault', { path: POSTER, errcode: 1, errmsg: '坏' });
    await control('/__test/faults/clear');
    ok(await main(POSTER));

    // The exchange has to succeed first; otherwise the balance of 8800 after the reset would say
    // nothing.
    ok(await main('/esport/match/exchangegood', [['goodsid', 101], ['count', 1], ['address', '某地']]));
    expect((await control('/__test/reset')).json).toEqual({ ok: true });
    expect(ok(await main('/esport/match/mygem', [['page', 1], ['limit', 1]])).gem).toBe(8800);
  });

  // The rows break the rules of Faults.set and checkFault: a path must start with "/", a status
  // must lie in 200..599 and a delay must be a number.
  test.each([
    ['no path', { status: 500 }],
    ['a status out of range', { path: POSTER, status: 99 }],
    ['a delay that is not a number', { path: POSTER, delayMs: 'soon' }],
  ])('a fault with %s is refused', async (_name, body) => {
    expect((await control('/__test/fault', body)).status).toBe(400);
  });

  test('issue a token for a seeded user', async () => {
    const { jwt } = (await control('/__test/token', { user: PHONES.empty })).json;
    expect(ok(await ts.get('/esport/mine/getmyinfo', [['jwt', jwt]])).user.nickname).toBe('新手玩家');
  });

  test('the requests are recorded with their query exactly as sent, in order', async () => {
    const jwt = ts.server.tokenFor(PHONES.main);
    // Parsing and rebuilding these would alter them: a bare "jwt" could gain a "=", and "a+b%20c"
    // writes a space in two ways.
    const queries = [
      `gameid=19&page=1&limit=10&partitionid=3&matchclassifyid=1&jwt=${jwt}`,
      'jwt',
      `name=%E7%8E%8B%E8%8A%B3&zone=a+b%20c&jwt=${jwt}`,
    ];
    // The requests are awaited one at a time, which fixes the order of the records.
    await fetch(`${ts.server.url}/esport/match/loadmatch?${queries[0]}`);
    await fetch(`${ts.server.url}/esport/mine/getmyinfo?${queries[1]}`);
    await fetch(`${ts.server.url}/esport/match/addaddress?${queries[2]}`);
    await fetch(`${ts.server.url}/static/poster.png`);
    const { requests } = (await fetchReply(`${ts.server.url}/__test/requests`)).json;
    // The picture request and the call that reads the list are both absent, so neither counts as a
    // recorded request.
    expect(requests.map((r: any) => [r.method, r.path, r.query])).toEqual([
      ['GET', '/esport/match/loadmatch', queries[0]],
      ['GET', '/esport/mine/getmyinfo', queries[1]],
      ['GET', '/esport/match/addaddress', queries[2]],
    ]);
    expect(ts.server.requests.map((r) => r.query)).toEqual(queries);
    expect(requests[0].time).toEqual(expect.any(Number));
    const only = (await fetchReply(`${ts.server.url}/__test/requests?path=/esport/mine/getmyinfo`)).json.requests;
    expect(only).toHaveLength(1);
  });
});

describe('outside test mode', () => {
  test('there are no controls, no faults and no records', async () => {
    const plain = await startServer();
    try {
      for (const path of ['/__test/reset', '/__test/fault', '/__test/faults/clear']) expect((await fetch(`${plain.url}${path}`, { method: 'POST' })).status).toBe(404);
      expect((await fetch(`${plain.url}/__test/requests`)).status).toBe(404);
      // Setting a fault is still accepted without test mode, but the answer below must be the
      // ordinary one.
      plain.faults.set(POSTER, { status: 500 });
      const r = await fetchReply(`${plain.url}${POSTER}?jwt=${plain.tokenFor(PHONES.main)}`);
      ok(r);
      expect(plain.requests).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the additional server does not stay open.
      await plain.close();
    }
  });
});

test('closing does not wait for a delayed answer', async () => {
  const s = await startServer({ testMode: true });
  s.faults.set(POSTER, { delayMs: 60_000 });
  // The catch is attached at once, because closing the server may break this connection before
  // anything awaits it.
  const pending = fetch(`${s.url}${POSTER}?jwt`).catch(() => 'dropped');
  // Gives the request time to reach the server and begin its 60 second wait; without that, close
  // would have nothing pending to cut short.
  await new Promise((r) => setTimeout(r, 100));
  const start = Date.now();
  await s.close();
  expect(Date.now() - start).toBeLessThan(2000);
  await pending;
});
