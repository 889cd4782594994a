/*
 * Opens the share poster from the tasks screen and checks its two jobs: fetching the link for the
 * QR code, and sending a captured picture to WeChat followed by a report to the server. Server
 * replies are set as faults before the poster opens, since it asks for the link on opening. The
 * capture double and spies on the WeChat bridge stand at the platform's edge, so the tests see
 * what was captured and handed over. The poster is drawn twice, visible and hidden, which is why
 * the QR helpers return pairs.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_IDS } from '../../server/fixtures';
import { capture, PNG_BYTES } from '../../test/doubles/viewCapture';
import { renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Style } from '../common/style';
import { ToastUtil } from '../common/toastUtil';
import { Preferences } from '../platform/preferences';
import { WeChat } from '../platform/wechat';
import { QrCode } from '../widgets/QrCode';

// The double is loaded inside the factory because Jest lifts this call above the imports, where no
// imported name could be used yet.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
// The bridge's spies go with their test.
afterEach(() => jest.restoreAllMocks());
const SHARE_URL = '/esport/team/shareurl';
const REPORT = '/esport/mine/sharecallback';
const L = 'https://invite.lumo.test/s/abc';

/**
 * Takes the first match, so a label carried by several buttons does not make the lookup throw.
 */
const tap = (label: string) => fireEvent.press(screen.getAllByRole('button', { name: label })[0]);
/** What the QR codes on the screen encode: the visible poster's, then the hidden copy's. */
const qrTexts = () => screen.UNSAFE_getAllByType(QrCode).map((q) => q.props.value as string);
/**
 * Tells a drawn code from a blank square by its children: the element is there in both cases, but
 * has none while the text is empty.
 */
const qrDrawn = () => screen.queryAllByTestId('poster-qr').map((q) => q.children.length > 0);
/**
 * `url` is unknown so that a test can also send something that is not text. `errcode: 0` makes it
 * a successful reply, whatever the link is.
 */
const linkReply = (url: unknown) => ({ body: { errcode: 0, errmsg: '', data: { url } } });

/** Signed in, `uid` stored (none for null), on the tasks screen. */
async function openTasks(uid: string | null = String(USER_IDS.main)) {
  await standIn.signIn();
  // Written after the sign-in, so that a test's own id, such as '1001', is the one the poster
  // reads.
  if (uid !== null) await Preferences.set('uid', uid);
  await renderApp({ path: '/myTask' });
  // Only after start-up, which drops a token found without a user id.
  if (uid === null) await Preferences.remove('uid');
  await waitFor(() => expect(screen.getByText('签到任务')).toBeTruthy());
}

async function openPoster() {
  tap('分享');
  await waitFor(() => expect(screen.getByTestId('share-dialog')).toBeTruthy());
  await settled();
}

describe('the share link', () => {
  test('one request per opening, again on the next; the stored uid and link L give L?params=uid', async () => {
    standIn.server.faults.set(SHARE_URL, linkReply(L));
    await openTasks('1001');
    await openPoster();
    await waitFor(() => expect(qrTexts()).toEqual([`${L}?params=1001`, `${L}?params=1001`]));
    expect(standIn.queries(SHARE_URL)).toHaveLength(1);
    expect(standIn.queries(SHARE_URL)[0]).toMatch(/^jwt=.+$/);

    tap('关闭');
    await waitFor(() => expect(screen.queryByTestId('share-dialog')).toBeNull());
    await openPoster();
    await waitFor(() => expect(standIn.queries(SHARE_URL)).toHaveLength(2));
    // Settling and counting once more catches a late extra request, which the wait above would
    // miss by stopping as soon as it sees 2.
    await settled();
    expect(standIn.queries(SHARE_URL)).toHaveLength(2);
  });

  test('the QR square stays blank white until the link comes', async () => {
    // The delay holds the reply back long enough to look at the poster while both of its codes are
    // still empty.
    standIn.server.faults.set(SHARE_URL, { ...linkReply(L), delayMs: 300 });
    await openTasks('1001');
    tap('分享');
    await waitFor(() => expect(screen.getByTestId('share-dialog')).toBeTruthy());
    expect(qrTexts()).toEqual(['', '']);
    expect(qrDrawn()).toEqual([false, false]);
    await waitFor(() => expect(qrDrawn()).toEqual([true, true]));
    await settled();
  });

  // Each leaves no link to draw: the square stays blank and sharing still works.
  test.each<[string, string | null, object, string | null]>([
    ['no uid stored', null, linkReply(L), null],
    ['a refusal', '1001', { errcode: 5, errmsg: '分享链接暂不可用' }, '分享链接暂不可用'],
    ['a reply without url', '1001', { body: { errcode: 0, errmsg: '', data: {} } }, null],
    ['a url that is no text', '1001', linkReply({ href: L }), null],
  ])('%s: no QR code', async (_label, uid, fault, toast) => {
    standIn.server.faults.set(SHARE_URL, fault);
    await openTasks(uid);
    // Clears any toast left from opening the screen, so the one checked below can only come from
    // the poster.
    ToastUtil.cancel();
    await openPoster();
    expect(qrTexts()).toEqual(['', '']);
    expect(qrDrawn()).toEqual([false, false]);
    expect(ToastUtil.current()).toBe(toast);

    // With the bridge taking the picture, the report must still go out: sharing does not depend on
    // having a link.
    jest.spyOn(WeChat, 'shareImage').mockResolvedValue(true);
    tap('点击分享');
    await waitFor(() => expect(standIn.queries(REPORT)).toHaveLength(1));
    await settled();
  });
});

describe('点击分享', () => {
  test('a share the bridge takes: the hidden copy captured, the message as listed, one report per tap', async () => {
    const share = jest.spyOn(WeChat, 'shareImage').mockResolvedValue(true);
    await openTasks();
    await openPoster();
    tap('点击分享');
    await waitFor(() => expect(standIn.queries(REPORT)).toHaveLength(1));
    await settled();
    // The second tap waits for the first report, so 2 captures, 2 shares and 2 reports show that
    // nothing is reused between taps.
    tap('点击分享');
    await waitFor(() => expect(standIn.queries(REPORT)).toHaveLength(2));
    await settled();

    expect(capture.taken).toHaveLength(2);
    const [box] = capture.taken;
    expect(box).toMatchObject({ name: 'poster', testID: 'poster-copy' });
    expect(box.style).toMatchObject({ position: 'absolute', right: -450, width: Style.width(510), height: Style.width(867) });
    // The copy holds a poster laid out 510 wide; the carousel's is 541.
    expect(screen.getAllByTestId('poster-haibao1').map((p) => p.props.style)).toEqual([
      expect.arrayContaining([expect.objectContaining({ width: Style.width(541) })]),
      expect.arrayContaining([expect.objectContaining({ width: Style.width(510) })]),
    ]);

    expect(share).toHaveBeenCalledTimes(2);
    const msg = share.mock.calls[0][0];
    // The strict match also fails on an extra key. Picture and thumbnail are the same captured
    // bytes; `compressThumb` asks for the smaller one.
    expect(msg).toStrictEqual({
      scene: 'session',
      imageData: PNG_BYTES,
      suffix: '.jpeg',
      thumbData: PNG_BYTES,
      compressThumb: true,
      description: 'image',
    });
    expect(standIn.server.state.users.get(USER_IDS.main)!.shares).toHaveLength(2);
    expect(ToastUtil.current()).toBeNull();
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
  });

  test.each([
    ['a share the bridge refuses (no WeChat here)', () => undefined, 1, 1],
    [
      'a failed capture',
      () => {
        // Makes the next capture yield no bytes, so the share stops before the bridge: 1 capture,
        // 0 calls handed on.
        capture.next = null;
      },
      1,
      0,
    ],
  ])('%s: "分享失败" and no report', async (_label, arrange, captures, handed) => {
    // Spied on without a replacement, so the real method runs and refuses by itself while its
    // calls are counted.
    const share = jest.spyOn(WeChat, 'shareImage');
    arrange();
    await openTasks();
    await openPoster();
    ToastUtil.cancel();
    tap('点击分享');
    await waitFor(() => expect(ToastUtil.current()).toBe('分享失败'));
    await settled();
    expect(capture.taken).toHaveLength(captures);
    expect(share).toHaveBeenCalledTimes(handed);
    expect(standIn.queries(REPORT)).toEqual([]);
    expect(screen.getByTestId('share-dialog')).toBeTruthy();
  });
});
