import type { Fault } from '../../server/app';
import { standInServer } from '../../test/standIn';
import { baseApi } from '../utils/Utils';
import { Global } from './Global';
import { HttpFailure, HttpUtil, type FailureKind } from './httpUtil';
import { ReplyPolicy } from './replyPolicy';
import { ToastUtil } from './toastUtil';

const standIn = standInServer();
const PATH = '/esport/match/getgonggao';

beforeEach(() => {
  // With the flag down, a forced sign-out stops after clearing the store, with no wait and no
  // navigation.
  Global.logined = false;
  ToastUtil.cancel();
});

/** The failure a GET ends in, or the body when it did not fail. */
function outcome(url: string, timeout?: number): Promise<HttpFailure | unknown> {
  // Without a time-out in the row, the client's own 5000 ms holds. A failure arrives as a resolved
  // value, since get does not throw.
  return HttpUtil.instance.get(url, {}, timeout === undefined ? undefined : { timeout });
}

// [case, fault (or a closed port), time-out, kind, status, the request service's toast]
const rows: [string, Fault | 'closed port', number | undefined, FailureKind, number | null, string | null][] = [
  ['no answer within the time-out', { delayMs: 1500 }, 200, 'timeout', null, '网络连接超时'],
  ['a refused connection', 'closed port', undefined, 'cannot-connect', null, '网络连接超时'],
  ['a connection dropped without an answer', { dropConnection: true }, undefined, 'cannot-connect', null, '网络连接超时'],
  ['status 404', { status: 404, body: 'Not Found' }, undefined, 'not-found', 404, '服务器错误'],
  ['status 500 with a refusal', { status: 500, errcode: 1, errmsg: '服务器繁忙' }, undefined, 'server', 500, '服务器繁忙'],
  ['a 200 body that is a JSON list', { body: [1, 2] }, undefined, 'bad-data', 200, '网络连接超时'],
  ['a 200 body that is not JSON', { body: '{"errcode":0,' }, undefined, 'bad-data', 200, '网络连接超时'],
];

test.each(rows)('%s', async (_label, fault, timeout, kind, status, toast) => {
  let url = baseApi() + PATH;
  // No fault is set here: nothing answers, so the failure has no status.
  if (fault === 'closed port') url = `http://127.0.0.1:9${PATH}`;
  else standIn.server.faults.set(PATH, fault);
  const failure = await outcome(url, timeout);
  expect(failure).toBeInstanceOf(HttpFailure);
  // Both bad-data rows keep status 200: the cut-off JSON fails to parse and stays text, the list
  // parses but is no map.
  expect(failure).toMatchObject({ kind, status });
  // The client tells the user nothing; the toast is the request service's, by kind.
  expect(ToastUtil.current()).toBeNull();
  await ReplyPolicy.failure(failure as HttpFailure);
  expect(ToastUtil.current()).toBe(toast);
});

test('a time-out and a refused connection are told apart in the log', async () => {
  standIn.server.faults.set(PATH, { delayMs: 1500 });
  // Earlier calls are dropped, so the two requests below account for both kind= lines.
  jest.mocked(console.log).mockClear();
  await outcome(baseApi() + PATH, 200);
  await outcome(`http://127.0.0.1:9${PATH}`);
  const kinds = jest.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('kind='));
  expect(kinds).toEqual(['kind=timeout', 'kind=cannot-connect']);
});

describe('a long body in the log', () => {
  // A masked parameter where the text is cut: no part of it may show.
  const long = `${'长'.repeat(3990)} jwt=abcdefghijkl ${'x'.repeat(1_000_000)}`;
  // The 3990 characters plus " jwt=" make 3995, so the cut at 4000 leaves "abcde" of the value;
  // masking after the cut turns that into ***.
  test.each<[string, Fault, string]>([
    ['a reply of a megabyte', { body: { errcode: 0, errmsg: '', data: { content: long } } }, 'response='],
    ['an error page of a megabyte', { status: 500, body: long }, 'message ='],
  ])('%s: only its start is logged, masked; the reply itself stays whole', async (_label, fault, prefix) => {
    standIn.server.faults.set(PATH, fault);
    jest.mocked(console.log).mockClear();
    const got = await outcome(baseApi() + PATH);
    // A missing line becomes empty text and fails the length check below.
    const line = jest.mocked(console.log).mock.calls.map((c) => String(c[0])).find((l) => l.startsWith(prefix)) ?? '';
    expect(line.length).toBeGreaterThan(3990);
    expect(line.length).toBeLessThan(4100);
    expect(line).not.toContain('jwt=a');
    const content = got instanceof HttpFailure ? got.body : (got as { data: { content: string } }).data.content;
    expect(content).toBe(long);
  });
});
