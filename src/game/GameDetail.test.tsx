import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { matchId } from '../../server/fixtures';
import { picker } from '../../test/doubles/imagePicker';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { isMap, listOf, type JsonMap } from '../utils/json';
import { ModalHost } from '../common/modalHost';
import { Navigation } from '../config/navigation';
import { parseRoutePath } from '../config/router';
import { RouteParamCodec } from '../config/routeParamCodec';
import { Service } from '../common/service';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { baseApi } from '../utils/Utils';

// These screens are reached over the tab bar; its home tab's own requests stay out.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const UPLOAD = '/esport/match/uploadresult';
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);

// A fixed instant; the record's times sit around it.
const T = 1_760_000_000;
/**
 * The deadline and the start are an hour apart, which leaves room for cases that lie between the
 * two, such as START - 60.
 */
const SIGNUP_END = T;
const START = T + 3600;
/**
 * Describes an open match the user has not joined. Cases spread their changes over a copy, so this
 * object must stay unmodified.
 */
const RECORD: JsonMap = {
  id: 9001,
  name: '和平精英入门赛·测试杯',
  gameid: 19,
  gamename: '和平精英',
  partitionname: 'QQ区',
  matchclassifyid: '1',
  duanweistartname: '热血青铜',
  duanweiendname: '英勇黄金',
  awardexplane: '冠军500积分，亚军300积分',
  signuptime: T - 86400,
  signuptimeend: SIGNUP_END,
  matchtime: START,
  usercount: 100,
  hasusercount: 20,
  issignin: 0,
  enable: 1,
  ticketcount: 3,
  roleinfo: null,
  url: 'https://room.example/m/9001',
};

const detailPath = (record: unknown) => '/gameDetail?obj=' + RouteParamCodec.object2string(record);
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Looks the button up at the moment of the tap, so a label that has changed since the last render
 * is found under its new name. It throws if two buttons share the name.
 */
const tap = (name: string) =>
  act(async () => {
    fireEvent.press(button(name));
  });

/** The record the match list would hand over, as the server sends it to the signed-in user. */
async function loadMatch(id: number, gameid: number, partitionid: string, matchclassifyid: string): Promise<JsonMap> {
  // The assignment happens in a callback that TypeScript does not trace, so the variable still has
  // the type null afterwards and needs the cast below.
  let reply: JsonMap | null = null;
  await act(async () => {
    reply = await Service.get(baseApi() + '/esport/match/loadmatch', { gameid, page: 1, limit: 10, partitionid, matchclassifyid });
  });
  const data = (reply as JsonMap | null)?.data;
  const found = listOf(isMap(data) ? data.matchlist : null).find((m) => m.id === id);
  // Only 10 matches are requested. Failing here with the id is easier to read than an undefined
  // record breaking a later step.
  if (!found) throw new Error(`match ${id} not on the first page`);
  return found;
}

describe('the action at its time boundaries', () => {
  beforeEach(() => {
    // The clock is faked so that setSystemTime decides what "now" is. The three left out stay
    // real, so that asynchronous work can still finish while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  // Without this the fake clock would carry over into the following groups, where waiting for the
  // screen to close would depend on it.
  afterEach(() => {
    jest.useRealTimers();
  });

  // now: whole seconds; +999 ms at the equal boundaries shows they are whole seconds, not ms.
  test.each([
    ['signed up, before the deadline', { issignin: 1 }, SIGNUP_END - 1, 0, '已报名', false, 'toast:已经报名'],
    ['signed up, at the deadline', { issignin: 1 }, SIGNUP_END, 999, '已报名', false, 'toast:已经报名'],
    ['signed up, between deadline and start', { issignin: 1 }, START - 60, 0, '已报名', false, 'toast:已经报名'],
    ['signed up, now equal to the start', { issignin: 1 }, START, 999, '已报名', false, 'toast:已经报名'],
    ['signed up, one second after the start', { issignin: 1 }, START + 1, 0, '确认上传', true, 'toast:请先上传比赛结果'],
    ['signed up as text, after the start', { issignin: '1', matchtime: String(START) }, START + 1, 0, '确认上传', true, 'toast:请先上传比赛结果'],
    ['not signed up, sign-up open', {}, SIGNUP_END - 1, 0, '点击报名', false, 'apply'],
    ['not signed up, after the start', {}, START + 1, 0, '点击报名', false, 'apply'],
    ['ended, not signed up', { enable: 2 }, START + 1, 0, '已结束', false, 'toast:比赛已经结束'],
    ['ended, signed up, before the start', { enable: 2, issignin: 1 }, START - 1, 0, '已报名', false, 'toast:已经报名'],
    ['ended, signed up, after the start', { enable: 2, issignin: 1 }, START + 1, 0, '确认上传', true, 'toast:请先上传比赛结果'],
    ['cancelled, not signed up, after the start', { enable: 3 }, START + 1, 0, '已取消', false, 'toast:比赛已经取消'],
    ['cancelled, signed up, before the deadline', { enable: 3, issignin: 1 }, SIGNUP_END - 1, 0, '已取消', false, 'toast:比赛已经取消'],
    ['cancelled, signed up, after the start', { enable: 3, issignin: 1 }, START + 1, 0, '确认上传', true, 'toast:请先上传比赛结果'],
  ])('%s', async (_case, change, now, ms, label, uploadBox, outcome) => {
    // Seconds become milliseconds here. With START and 999 the clock reads 1,760,003,600,999 ms,
    // which is still second START, so the start has not yet passed and the label remains "已报名".
    jest.setSystemTime(now * 1000 + ms);
    const record = { ...RECORD, ...change };
    await renderApp({ token: 'not-used', path: detailPath(record) });
    await waitFor(() => expect(button(label)).toBeTruthy());
    // The upload box has to appear together with the "确认上传" label and be absent for every other
    // one.
    expect(screen.queryByText('上传比赛结果') !== null).toBe(uploadBox);

    await tap(label);
    if (outcome === 'apply') {
      await waitFor(() => expect(Navigation.stack()).toHaveLength(3));
      // The path is parsed and decoded rather than compared as text, to show that the sign-up
      // screen can get the complete record back, including the fields changed by the case.
      const { name, query } = parseRoutePath(Navigation.stack()[2]);
      expect(name).toBe('/gameApply');
      expect(RouteParamCodec.string2map(query.obj[0])).toEqual(record);
    } else {
      // Cuts the marker off the expected outcome: "toast:已经报名" leaves "已经报名".
      expect(ToastUtil.current()).toBe(outcome.slice('toast:'.length));
      expect(Navigation.stack()).toHaveLength(2);
    }
    // Holds for all cases: the action is worked out from the record and the clock, and neither
    // showing it nor tapping it asks the server.
    expect(standIn.server.requests).toEqual([]);
  });

  test('a screen left open across the start offers the upload at the next tap', async () => {
    // Exactly at the start, which still counts as not started; one second later the same record is
    // in its upload phase.
    jest.setSystemTime(START * 1000);
    await renderApp({ token: 'not-used', path: detailPath({ ...RECORD, issignin: 1 }) });
    await waitFor(() => expect(button('已报名')).toBeTruthy());
    // Moves the date without running timers, so nothing redraws the button by itself and it can
    // still be tapped under its old label.
    jest.setSystemTime((START + 1) * 1000);
    // The tap works the state out again: the upload is offered and asks for its picture.
    await tap('已报名');
    expect(ToastUtil.current()).toBe('请先上传比赛结果');
    expect(button('确认上传')).toBeTruthy();
    expect(screen.getByText('上传比赛结果')).toBeTruthy();
  });
});

describe('what the detail shows', () => {
  test('the record: name, game line, cost, schedule in month-day times, award and rules', async () => {
    // The last two times differ by 6300 seconds, which is 1 hour 45 minutes: 08:00 becomes 09:45
    // on the same day.
    await renderApp({ token: 'not-used', path: detailPath({ ...RECORD, signuptime: 1767225600, signuptimeend: 1767312000, matchtime: 1767318300 }) });
    await waitFor(() => expect(screen.getByText('和平精英入门赛·测试杯')).toBeTruthy());
    expect(screen.getByText('和平精英  |  QQ区  |  段位：热血青铜-英勇黄金')).toBeTruthy();
    expect(screen.getByText(' 报名需支付：1张 和平精英入门赛·测试杯 门票')).toBeTruthy();
    // 2026-01-01 08:00, 01-02 08:00 and 01-02 09:45 in Asia/Shanghai.
    expect(screen.getByText('01-01 08:00')).toBeTruthy();
    expect(screen.getByText('01-02 08:00')).toBeTruthy();
    expect(screen.getByText('01-02 09:45')).toBeTruthy();
    expect(screen.getByText('冠军500积分，亚军300积分')).toBeTruthy();
    expect(screen.getByText('1.本赛事及奖励与游戏官方完全无关；')).toBeTruthy();
    expect(screen.getByText('6.参赛者未按时进入比赛则视为弃权，门票不退')).toBeTruthy();
    // Headers come back in tree order, so this checks the sequence of the sections as well as
    // their titles.
    expect(screen.getAllByRole('header').map((h) => h.props.children)).toEqual(['赛事详情', '比赛赛程', '积分计划', '比赛规则']);
  });

  test.each([
    ['no obj at all', '/gameDetail'],
    ['text that is no encoded record', '/gameDetail?obj=%5Bnot-bytes'],
    ['the encoded null', '/gameDetail?obj=[110,117,108,108]'],
    ['an encoded list', '/gameDetail?obj=' + RouteParamCodec.object2string([1, 2])],
  ])('%s: the title bar and a notice, no action', async (_case, path) => {
    await renderApp({ token: 'not-used', path });
    await waitFor(() => expect(screen.getByText('未找到赛事信息')).toBeTruthy());
    // Without a usable record there is nothing to sign up for, so the button must be missing
    // altogether and not just inactive.
    expect(screen.queryByRole('button', { name: '点击报名' })).toBeNull();
    // The notice must not trap the user: back still leads to the first screen.
    pressBack();
    expect(Navigation.stack()).toEqual(['/']);
  });
});

describe('the result upload', () => {
  test('a picture uploaded through the sheet shows with "http://", is sent without it, and the screen closes 500 ms after "提交成功"', async () => {
    const token = await standIn.signIn();
    const id = matchId(19, '3', '1', 'started');
    // Comes from the server, not from RECORD, so that the id belongs to a sign-up whose stored
    // result can be checked at the end.
    const record = await loadMatch(id, 19, '3', '1');
    await renderApp({ path: detailPath(record) });
    await waitFor(() => expect(button('确认上传')).toBeTruthy());
    expect(screen.getByText('上传比赛结果')).toBeTruthy();

    // No picture yet: nothing goes out.
    await tap('确认上传');
    expect(ToastUtil.current()).toBe('请先上传比赛结果');

    fireEvent.press(button('选择比赛结果图片'));
    // One modal is open: the sheet that offers the picture sources.
    expect(ModalHost.count()).toBe(1);
    // Has to be set before the album entry is pressed, because that press is what asks the picker
    // for a picture.
    picker.next = PICTURE;
    await act(async () => {
      fireEvent.press(screen.getByText('相册'));
    });
    await waitFor(() => expect(screen.getByTestId('cached-image')).toBeTruthy());
    const [post] = standIn.server.uploads;
    // Takes the address from the image on screen and strips the scheme, giving the form in which
    // it should be sent and stored.
    const url = screen.getByTestId('cached-image').props.source[0].uri.replace(/^http:\/\//, '');
    expect(screen.getByTestId('cached-image').props.source[0].uri).toBe(`http://${url}`);
    // Ties the address to the file just posted: it has to end with the key used in the upload.
    expect(url.endsWith(post.values.key)).toBe(true);
    expect(url).not.toMatch(/:\/\//);

    // Taps while the upload is under way or waiting to close send nothing more.
    await tap('确认上传');
    // The first submit is still running or waiting to close, so this tap has to be dropped by the
    // screen.
    await tap('确认上传');
    await waitFor(() => expect(ToastUtil.current()).toBe('提交成功'));
    await tap('确认上传');
    // The success toast is up but the screen remains for now; closing comes after the delay.
    expect(Navigation.stack()).toHaveLength(2);
    await waitFor(() => expect(Navigation.stack()).toEqual(['/']));
    // One exact entry covers every tap so far, including the one made before a picture was chosen.
    // The address contains slashes, so it is encoded before the comparison.
    expect(standIn.queries(UPLOAD)).toEqual([`matchid=${id}&imageurl=${encodeURIComponent(url)}&jwt=${token}`]);
    const signup = standIn.server.state.signups.find((s) => s.matchId === id)!;
    // The server keeps the address as sent, without the scheme that the screen adds for display.
    expect(signup.resultImage).toBe(url);
  });

  test('a refused upload keeps the screen and its picture; the next tap sends again', async () => {
    await standIn.signIn();
    const id = matchId(19, '3', '1', 'started');
    const record = await loadMatch(id, 19, '3', '1');
    await renderApp({ path: detailPath(record) });
    await waitFor(() => expect(button('确认上传')).toBeTruthy());
    fireEvent.press(button('选择比赛结果图片'));
    picker.next = PICTURE;
    await act(async () => {
      fireEvent.press(screen.getByText('相册'));
    });
    await waitFor(() => expect(screen.getByTestId('cached-image')).toBeTruthy());

    // The fault is used up by one request, so the first submit is refused and the second gets a
    // normal answer. Set after the picture is in place, it leaves the picture upload alone.
    standIn.server.faults.set(UPLOAD, { errcode: 1, errmsg: '结果上传通道维护中', once: true });
    // Called after the picture has appeared, so that choosing and uploading it are not held up by
    // a stopped clock.
    fakeClock();
    await tap('确认上传');
    await settled();
    expect(ToastUtil.current()).toBe('结果上传通道维护中');
    // Goes past the closing delay, so a close wrongly scheduled after the refusal would have
    // happened by now.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toHaveLength(2);
    // The picture is kept, which is why the next tap can submit straight away without choosing it
    // again.
    expect(screen.getByTestId('cached-image')).toBeTruthy();

    await tap('确认上传');
    await settled();
    expect(ToastUtil.current()).toBe('提交成功');
    // Both the refused and the accepted submit are counted, which shows that a refusal frees the
    // button.
    expect(standIn.queries(UPLOAD)).toHaveLength(2);
  });
});
