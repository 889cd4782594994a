import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { USER_IDS } from '../../server/fixtures';
import { picker } from '../../test/doubles/imagePicker';
import { MARGIN_MS, fakeClock, pause, pressBack, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Global } from '../common/Global';
import type { JsonMap } from '../utils/json';
import { Navigation } from '../config/navigation';
import { RouteParamCodec } from '../config/routeParamCodec';
import { Service } from '../common/service';
import { ToastUtil } from '../common/toastUtil';
import { Waits } from '../common/waits';
import { baseApi } from '../utils/Utils';

// The home tab under these screens asks nothing of its own.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const MOD = '/esport/mine/moduserinfo';
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 9, 8, 7]);

const tap = (label: string) => fireEvent.press(screen.getByRole('button', { name: label }));
/**
 * Looks the user up anew at each call, so an assertion after a submit sees the values stored by
 * then, and assigning to a field changes the server's own record.
 */
const mainUser = () => standIn.server.state.users.get(USER_IDS.main)!;

/** The profile map as the Mine tab holds it: the server's own `data.user`. */
async function profileOf(): Promise<JsonMap> {
  await standIn.signIn();
  const reply = await Service.get(baseApi() + '/esport/mine/getmyinfo', {});
  // Empties the log in place, so that the sign-in and profile requests made here do not count
  // among those of the screen under test.
  standIn.server.requests.length = 0;
  return (reply!.data as { user: JsonMap }).user;
}

async function openSettings(user: JsonMap | null) {
  await standIn.signIn();
  // A null user leaves `obj` out of the route altogether, which is how the empty profile is
  // reached; otherwise the whole map travels encoded in the path.
  const path = user === null ? '/setPage' : '/setPage?obj=' + RouteParamCodec.object2string(user);
  const app = await renderApp({ path });
  await waitFor(() => expect(screen.getByRole('button', { name: '提交' })).toBeTruthy());
  return app;
}

/** The parameters of each settings submit, as the server received them. */
function sent(): Record<string, string>[] {
  // Decodes each query into a plain map, so `sex=1&nickname=` becomes `{ sex: '1', nickname: ''
  // }`: an empty parameter stays visible as '' instead of vanishing.
  return standIn.queries(MOD).map((q) => Object.fromEntries(new URLSearchParams(q)));
}

/**
 * Runs one whole upload from the row with this label and returns the file's address without a
 * scheme, because the avatar and the QR code each put a different one in front.
 */
async function uploadFor(row: string) {
  tap(row);
  await waitFor(() => expect(screen.getByText('相册')).toBeTruthy());
  picker.next = PICTURE;
  // The count before the tap is also the index of the upload about to arrive: with 1 upload there
  // already, the new one is `uploads[1]`.
  const before = standIn.server.uploads.length;
  await act(async () => {
    fireEvent.press(screen.getByText('相册'));
  });
  await waitFor(() => expect(standIn.server.uploads.length).toBe(before + 1));
  // The sheet must be gone before returning, or a second upload in the same test could find the
  // old sheet's 相册.
  await waitFor(() => expect(screen.queryByText('相册')).toBeNull());
  const post = standIn.server.uploads[before];
  // The address the sheet hands on: the storage host's files, without a scheme.
  return `${standIn.server.url.replace(/^http:\/\//, '')}/oss/files/${post.values.key}`;
}

const pictureUri = (id: string) => screen.getByTestId(id).props.source.uri as string;

describe('the sex label', () => {
  // Columns are the case name, the label shown, the code sent and the raw value in the profile.
  // Only 1, as number or text, shows 男; a raw 0 shows 女, so even an untouched submit stores 2.
  test.each([
    ['1', '男', '1', 1],
    ['"1"', '男', '1', '1'],
    ['2', '女', '2', 2],
    ['0', '女', '2', 0],
    ['absent', '女', '2', undefined],
  ])('sex %s shows %s and an untouched submit sends sex %s', async (_label, shown, code, sex) => {
    const user = { ...(await profileOf()), sex };
    await openSettings(user);
    expect(screen.getByText(shown)).toBeTruthy();
    tap('提交');
    await waitFor(() => expect(ToastUtil.current()).toBe('修改成功'));
    expect(sent()).toEqual([expect.objectContaining({ sex: code })]);
    expect(mainUser().sex).toBe(Number(code));
  });

  test('the sheet: 女 changes it; 取消, a tap outside and the back key keep it', async () => {
    await openSettings(await profileOf());
    // Opens the sheet, closes it in the given way and waits until 取消 has left the screen, so each
    // round starts without a sheet from the round before.
    const pickSex = async (close: () => void) => {
      tap('性别');
      await waitFor(() => expect(screen.getByRole('button', { name: '取消' })).toBeTruthy());
      await act(async () => close());
      await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    };
    expect(screen.getByText('男')).toBeTruthy();
    await pickSex(() => tap('取消'));
    await pickSex(() => fireEvent.press(screen.getAllByTestId('modal-barrier').pop()!));
    await pickSex(() => pressBack());
    expect(screen.getByText('男')).toBeTruthy();
    // Home and settings are both still there: the back key was spent on the sheet and did not pop
    // the page beneath it.
    expect(Navigation.stack()).toHaveLength(2);
    await pickSex(() => tap('女'));
    expect(screen.getByText('女')).toBeTruthy();
    // 取消 has to return the label held when this sheet opened, now 女, and not the 男 the profile
    // came with.
    await pickSex(() => tap('取消'));
    expect(screen.getByText('女')).toBeTruthy();
  });
});

describe('submitting', () => {
  test('without uploads: the avatar and the stored QR code go back unchanged, then the screen closes after 500 ms', async () => {
    // Stored as a path, yet getmyinfo hands it out as a full http address, as the match below
    // shows. The screen sends the full address back, and the server ends up with the path again.
    mainUser().qrcode = '/oss/files/uploads/1000001/qr-old.jpg';
    const user = await profileOf();
    expect(user.qrcode).toMatch(/^http:\/\/.+\/qr-old\.jpg$/);
    await openSettings(user);
    expect(pictureUri('avatar-picture')).toBe(user.avatar);
    expect(pictureUri('qrcode-picture')).toBe(user.qrcode);
    expect(screen.getByLabelText('昵称').props.value).toBe('Lumo小将');

    // Faked before the tap, so that the wait started by the success runs on the clock that `pause`
    // moves.
    fakeClock();
    tap('提交');
    await settled();
    expect(ToastUtil.current()).toBe('修改成功');
    expect(standIn.queries(MOD)[0]).toMatch(/^avatarrul=[^&]+&qrcodeurl=[^&]+&nickname=[^&]+&sex=1&jwt=.+$/);
    expect(sent()[0]).toMatchObject({ avatarrul: user.avatar, qrcodeurl: user.qrcode, nickname: 'Lumo小将', sex: '1' });
    expect(mainUser()).toMatchObject({ avatar: '/static/avatar1.png', qrcode: '/oss/files/uploads/1000001/qr-old.jpg' });

    expect(Navigation.stack()).toHaveLength(2);
    // Checks both sides of the delay: just short of `beforeMove` the stack still holds 2 screens,
    // and shortly after it holds 1.
    await pause(Waits.beforeMove - MARGIN_MS);
    expect(Navigation.stack()).toHaveLength(2);
    await waitFor(() => expect(Navigation.stack()).toHaveLength(1), { timeout: 1000 });
  });

  test('after uploads: http:// before the avatar, https:// before the QR code, the later of two uploads wins', async () => {
    // Blank addresses in the route alone are enough; the server's own record keeps its pictures
    // until the submit.
    const user = { ...(await profileOf()), avatar: '', qrcode: '' };
    await openSettings(user);
    // Nothing stands in for a missing picture.
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.queryByTestId('qrcode-picture')).toBeNull();

    const avatar = await uploadFor('头像');
    await waitFor(() => expect(pictureUri('avatar-picture')).toBe('http://' + avatar));
    // The first address is dropped on purpose: the second upload replaces it in the profile, and
    // the avatar uploaded earlier must survive both.
    await uploadFor('二维码');
    const qrcode = await uploadFor('二维码');
    await waitFor(() => expect(pictureUri('qrcode-picture')).toBe('https://' + qrcode));
    expect(sent()).toEqual([]); // nothing goes before 提交

    fireEvent.changeText(screen.getByLabelText('昵称'), '新的昵称');
    tap('提交');
    await waitFor(() => expect(ToastUtil.current()).toBe('修改成功'));
    expect(sent()).toEqual([
      { avatarrul: 'http://' + avatar, qrcodeurl: 'https://' + qrcode, nickname: '新的昵称', sex: '1', jwt: expect.any(String) },
    ]);
    expect(mainUser()).toMatchObject({ nickname: '新的昵称', avatar: expect.stringMatching(/^\/oss\/files\/uploads\/1000001\//) });
  });

  test('a refusal keeps the screen and every edit; a cleared nickname goes as ""', async () => {
    await openSettings(await profileOf());
    fireEvent.changeText(screen.getByLabelText('昵称'), '');
    tap('性别');
    await waitFor(() => expect(screen.getByRole('button', { name: '女' })).toBeTruthy());
    tap('女');
    await waitFor(() => expect(screen.queryByRole('button', { name: '取消' })).toBeNull());
    fakeClock();
    tap('提交');
    await settled();
    expect(ToastUtil.current()).toBe('请输入昵称');
    expect(sent()[0]).toMatchObject({ nickname: '', sex: '2' });
    // Waiting past the delay shows that a refusal schedules no close; checking at once would prove
    // nothing.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toHaveLength(2);
    expect(screen.getByLabelText('昵称').props.value).toBe('');
    expect(screen.getByText('女')).toBeTruthy();
    expect(Global.loading.activeCount()).toBe(0);
    // And it can be sent again.
    fireEvent.changeText(screen.getByLabelText('昵称'), '再来');
    tap('提交');
    await settled();
    expect(ToastUtil.current()).toBe('修改成功');
    expect(sent()).toHaveLength(2);
  });

  test('a second tap while the request runs, or during the wait, sends nothing', async () => {
    await openSettings(await profileOf());
    // The delay keeps the first request running while the second tap lands. The third tap comes
    // after the toast, within the wait before the close.
    standIn.server.faults.set(MOD, { delayMs: 300 });
    tap('提交');
    tap('提交');
    await waitFor(() => expect(ToastUtil.current()).toBe('修改成功'));
    tap('提交');
    await waitFor(() => expect(Navigation.stack()).toHaveLength(1), { timeout: 1500 });
    expect(sent()).toHaveLength(1);
  });

  test('the delayed close does nothing once another screen covers it', async () => {
    await openSettings(await profileOf());
    fakeClock();
    tap('提交');
    await settled();
    expect(ToastUtil.current()).toBe('修改成功');
    tap('实名认证');
    await waitFor(() => expect(Navigation.stack()).toEqual([expect.anything(), expect.stringMatching(/^\/setPage\?obj=/), '/verfied']));
    // The close falls due while /verfied is on top. A pop at that moment would leave 2 screens, so
    // 3 shows that it was skipped.
    await pause(Waits.beforeMove + MARGIN_MS);
    expect(Navigation.stack()).toHaveLength(3);
  });

  test('a route without a user opens an empty profile', async () => {
    await openSettings(null);
    expect(screen.getByLabelText('昵称').props.value).toBe('');
    expect(screen.getByText('女')).toBeTruthy();
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
  });

  test('an avatar or QR code whose address is not http(s) draws nothing', async () => {
    await openSettings({ ...(await profileOf()), avatar: 'javascript:alert(1)', qrcode: 'file:///sdcard/qr.png' });
    // The nickname proves that the profile was read, so the missing pictures come from their
    // addresses and not from an empty profile.
    expect(screen.getByLabelText('昵称').props.value).toBe('Lumo小将');
    expect(screen.queryByTestId('avatar-picture')).toBeNull();
    expect(screen.queryByTestId('qrcode-picture')).toBeNull();
  });
});
