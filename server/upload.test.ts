/*
 * Runs the picture upload end to end against the `ts` server, which is reset before each test.
 * `policy` asks for a signed upload policy, `form` turns that reply into the multipart body, and
 * `post` sends it to the host named in the reply. The tests then look into the server's own state
 * to see whether a file was kept. The match-result group builds on the same path: `uploaded`
 * stores a picture, and its address is handed to `/esport/match/uploadresult`.
 */
import { PHONES, USER_IDS, matchId } from './fixtures';
import { fetchReply, ok, refused, serverPerFile } from './testClient';

const ts = serverPerFile();
const main = ts.as(PHONES.main);

beforeEach(() => ts.server.reset());

/**
 * `toEqual` compares arrays position by position, so this list must follow the key order in
 * `form`, with `file` last.
 */
const APP_ORDER = ['chunk', 'OSSAccessKeyId', 'policy', 'Signature', 'Expires', 'key', 'success_action_status', 'callback', 'Access-Control-Allow-Origin', 'file'];
/**
 * Bytes such as 0xff are not valid UTF-8, so a conversion to text anywhere on the way would change
 * the picture and fail the byte comparisons.
 */
const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, ...Buffer.from('a result screenshot'), 0xff, 0xd9]);

/**
 * `filename` sits at the top level of the reply, while `ok` yields the data with the folder,
 * signature and host; a form needs both.
 */
async function policy(who = main) {
  const r = await who('/esport/config/getOssToken', [['type', 'image'], ['suffix', 'jpg']]);
  return { filename: r.json.filename as string, d: ok(r) };
}

/** The form exactly as the app builds it; `change` replaces or drops (undefined) a field. */
function form(filename: string, d: any, change: Record<string, string | undefined> = {}, bytes = picture): FormData {
  // A key overridden by `change` keeps its place in the object, so an altered form still sends its
  // fields in the usual order.
  const fields: Record<string, string | undefined> = {
    chunk: '0',
    OSSAccessKeyId: String(d.accessid),
    policy: String(d.policy),
    Signature: String(d.signature),
    Expires: String(d.expire),
    key: d.dir + filename,
    success_action_status: '200',
    callback: d.callback,
    'Access-Control-Allow-Origin': '*',
    ...change,
  };
  const f = new FormData();
  // Only `undefined` drops a field; an empty string is still sent.
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) f.append(k, v);
  // The type is deliberately unspecific: the server derives the stored content type from the key's
  // suffix, which is why the picture is later served as `image/jpeg`.
  f.append('file', new Blob([bytes], { type: 'application/octet-stream' }), filename);
  return f;
}

const post = (d: any, body: FormData) => fetchReply(d.host, { method: 'POST', body });

test('a picture posted under its policy answers 200, is stored under its key and served at http:// + url + "/" + key', async () => {
  const { filename, d } = await policy();
  const r = await post(d, form(filename, d));
  expect(r.status).toBe(200);
  expect(r.text).toBe('OK');

  const [upload] = ts.server.uploads;
  expect(upload.fields).toEqual(APP_ORDER);
  expect(upload.file?.bytes.equals(picture)).toBe(true);
  // The same record read over HTTP carries the file's bytes as base64 text, so they are decoded
  // before comparing.
  const listed = (await fetchReply(`${ts.server.url}/__test/uploads`)).json.uploads[0];
  expect(listed).toMatchObject({ fields: APP_ORDER, status: 200, file: { filename, size: picture.length } });
  expect(Buffer.from(listed.file.base64, 'base64').equals(picture)).toBe(true);

  // `d.url` has no scheme, unlike `d.host`, so it is added here.
  const served = await fetch(`http://${d.url}/${d.dir}${filename}`);
  expect(served.status).toBe(200);
  expect(served.headers.get('content-type')).toBe('image/jpeg');
  expect(Buffer.from(await served.arrayBuffer()).equals(picture)).toBe(true);
});

test('the policy names a fresh file in the user’s own folder each time', async () => {
  const a = await policy();
  const b = await policy();
  // Both policies may be issued within the same second and then be the same text; the random file
  // names differ even so.
  expect(a.filename).not.toBe(b.filename);
  expect(a.d.dir).toBe(`uploads/${USER_IDS.main}/`);
  refused(await main('/esport/config/getOssToken', [['type', 'video'], ['suffix', 'jpg']]));
  refused(await main('/esport/config/getOssToken', [['type', 'image'], ['suffix', 'exe']]));
});

describe('a form the storage refuses stores nothing', () => {
  // Each `change` gets the policy reply, since some rows need its folder. All six answer 403
  // because the id, signature and key checks come before the file checks that answer 400. The
  // climbing key and the backslash key still begin with the issued folder, so it is `safeKey` that
  // turns them down.
  test.each([
    ['a forged signature', (d: any) => ({ Signature: 'AAAAAAAAAAAAAAAAAAAAAAAAAAA=' }), 403],
    ['another access key id', () => ({ OSSAccessKeyId: 'someone-else' }), 403],
    ['a policy it did not issue', (d: any) => ({ policy: Buffer.from('{"conditions":[]}').toString('base64') }), 403],
    ['a key outside the issued folder', () => ({ key: `uploads/${USER_IDS.empty}/x.jpg` }), 403],
    ['a key that climbs out of its folder', (d: any) => ({ key: `${d.dir}../${USER_IDS.empty}/x.jpg` }), 403],
    ['a key with a backslash', (d: any) => ({ key: `${d.dir}..\\x.jpg` }), 403],
  ])('%s', async (_name, change, status) => {
    const { filename, d } = await policy();
    const r = await post(d, form(filename, d, change(d)));
    expect(r.status).toBe(status);
    expect(ts.server.state.files.size).toBe(0);
  });

  test('an expired policy', async () => {
    const { filename, d } = await policy();
    // Only the server's record is changed; the policy text and its signature still match, so the
    // 403 comes from the expiry check.
    ts.server.state.policies.get(d.policy)!.expire = 1;
    expect((await post(d, form(filename, d))).status).toBe(403);
    expect(ts.server.state.files.size).toBe(0);
  });

  test('an empty file, and a form that is not multipart', async () => {
    const { filename, d } = await policy();
    // Everything before the file check passes here, and the length of 0 then gives 400.
    expect((await post(d, form(filename, d, {}, Buffer.alloc(0)))).status).toBe(400);
    const plain = await fetchReply(d.host, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
    // Any 4xx status will do: the test fixes that the client is blamed, not the exact code.
    expect(plain.status).toBeGreaterThanOrEqual(400);
    expect(plain.status).toBeLessThan(500);
    expect(ts.server.state.files.size).toBe(0);
  });
});

test.each([204, 403])('a fault makes the upload answer %i once, with the form still recorded', async (status) => {
  const { filename, d } = await policy();
  // `once` uses the fault up on the first post, so the same form sent again below reaches the
  // storage and gets 200.
  ts.server.faults.set('/oss/upload', { status, once: true });
  expect((await post(d, form(filename, d))).status).toBe(status);
  expect(ts.server.uploads[0]).toMatchObject({ fields: APP_ORDER, status });
  expect(ts.server.state.files.size).toBe(0);
  expect((await post(d, form(filename, d))).status).toBe(200);
});

test('the upload endpoint answers the browser’s preflight from another origin', async () => {
  const { d } = await policy();
  // `fetch` outside a browser sends no preflight by itself, so the OPTIONS request is made by
  // hand.
  const r = await fetch(d.host, { method: 'OPTIONS', headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'POST' } });
  expect(r.status).toBe(204);
  expect(r.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
});

test('unknown stored files are not found', async () => {
  expect((await fetch(`${ts.server.url}/oss/files/uploads/1000001/none.jpg`)).status).toBe(404);
  // The slashes are escaped because URL parsing would resolve a plain `../` before the request
  // left the client.
  expect((await fetch(`${ts.server.url}/oss/files/..%2F..%2Fpackage.json`)).status).toBe(404);
});

describe('the match result', () => {
  const started = matchId(19, '3', '1', 'started');

  // Returns the address without a scheme, the form the match endpoint accepts.
  async function uploaded(who = main) {
    const { filename, d } = await policy(who);
    expect((await post(d, form(filename, d))).status).toBe(200);
    return `${d.url}/${d.dir}${filename}`;
  }

  test('takes the scheme-less address of a picture the user stored', async () => {
    const url = await uploaded();
    ok(await main('/esport/match/uploadresult', [['matchid', started], ['imageurl', url]]));
    const entry = ok(await main('/esport/match/getmymatchlist', [['page', 1], ['limit', 8]])).matchlist[0];
    expect(entry).toMatchObject({ resultimage: url, matchinfo: { id: started } });
  });

  // `address` rewrites the address of a picture that was really stored. In the second row the
  // pattern replaces only the last path segment, so the folder is still the user's own and just
  // the file is missing.
  test.each([
    ['an address with a scheme', started, (u: string) => `http://${u}`, '图片地址不正确'],
    ['a picture never stored', started, (u: string) => u.replace(/[^/]+$/, 'other.jpg'), '请先上传比赛结果图片'],
    ['no picture', started, () => '', '请先上传比赛结果'],
    ['a match not started yet', matchId(19, '3', '1', 'signedUp'), (u: string) => u, '比赛尚未开始'],
    ['a match the user is not signed up to', matchId(19, '3', '1', 'open'), (u: string) => u, '您未报名该比赛'],
  ])('refuses %s', async (_name, match, address, message) => {
    // A picture is stored for the match-state rows too, so their refusal can only come from the
    // match.
    const url = await uploaded();
    expect(refused(await main('/esport/match/uploadresult', [['matchid', match], ['imageurl', address(url)]]))).toBe(message);
  });

  test("refuses another user's picture", async () => {
    const theirs = await uploaded(ts.as(USER_IDS.wechat));
    // The picture exists, yet the message is the one for a picture never stored.
    expect(refused(await main('/esport/match/uploadresult', [['matchid', started], ['imageurl', theirs]]))).toBe('请先上传比赛结果图片');
  });
});
