import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { picker } from '../../test/doubles/imagePicker';
import { MARGIN_MS, pause, pressBack, renderApp, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Navigation } from '../config/navigation';
import { NavigatorUtils } from './NavigatorUtils';
import { ToastUtil } from './toastUtil';
import { ModalHost } from './modalHost';
import { percentOf, UpLoadingDialog } from './upLoading';
import { DialogImageType, type UploadSuccess } from './uploadImg';

// The home tab's own requests stay out of these tests.
jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const PICTURE = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3, 4, 5]);

async function openSheet() {
  await standIn.signIn();
  await renderApp();
  await act(async () => {
    void NavigatorUtils.goGameDetail(topCtx(), { id: 1 });
  });
  const uploaded: UploadSuccess[] = [];
  const order: string[] = [];
  let sheet!: ReturnType<typeof DialogImageType.show>;
  act(() => {
    sheet = DialogImageType.show(topCtx(), {
      onUploaded: (r) => {
        order.push(sheet.isOpen() ? 'called while open' : 'called after close');
        uploaded.push(r);
      },
    });
  });
  return { sheet, uploaded, order };
}

async function tap(label: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(label));
  });
}

describe('the upload sheet', () => {
  test('posts the form in its order and hands the stored address on after closing', async () => {
    const { sheet, uploaded, order } = await openSheet();
    picker.next = PICTURE;
    await tap('相册');
    await waitFor(() => expect(uploaded).toHaveLength(1));
    expect(sheet.isOpen()).toBe(false);
    expect(order).toEqual(['called after close']);
    expect(picker.sources).toEqual(['gallery']);

    const [post] = standIn.server.uploads;
    expect(post.fields).toEqual([
      'chunk',
      'OSSAccessKeyId',
      'policy',
      'Signature',
      'Expires',
      'key',
      'success_action_status',
      ...(post.fields.includes('callback') ? ['callback'] : []),
      'Access-Control-Allow-Origin',
      'file',
    ]);
    expect(post.values.chunk).toBe('0');
    expect(post.values.success_action_status).toBe('200');
    expect(post.values['Access-Control-Allow-Origin']).toBe('*');
    expect(post.file?.mimetype).toBe('application/octet-stream');
    expect(new Uint8Array(post.file!.bytes)).toEqual(PICTURE);
    // The server names the file; the address is url + "/" + dir + filename, without a scheme.
    expect(post.file?.filename).toBe(post.values.key.split('/').pop());
    expect(uploaded[0].url).toMatch(/^[^:/]+(:\d+)?\/.+/);
    expect(uploaded[0].url.endsWith(`/${post.values.key}`)).toBe(true);
    expect(standIn.queries('/esport/config/getOssToken')[0]).toMatch(/^type=image&suffix=jpg&jwt=.+/);
  });

  test.each([
    ['a 204 from storage', { status: 204 }, '上传失败'],
    ['a 403 from storage', { status: 403 }, null],
  ])('%s closes the sheet', async (_label, fault, toast) => {
    const { sheet, uploaded } = await openSheet();
    standIn.server.faults.set('/oss/upload', fault);
    picker.next = PICTURE;
    await tap('拍摄');
    await waitFor(() => expect(sheet.isOpen()).toBe(false));
    expect(uploaded).toEqual([]);
    expect(ToastUtil.current()).toBe(toast);
    expect(picker.sources).toEqual(['camera']);
  });

  test('a storage answer after 6 s still counts, and the post stays out of the API log', async () => {
    const { uploaded } = await openSheet();
    standIn.server.faults.set('/oss/upload', { delayMs: 6000 });
    picker.next = PICTURE;
    jest.mocked(console.log).mockClear();
    await tap('相册');
    await waitFor(() => expect(uploaded).toHaveLength(1), { timeout: 9000 });
    const apiLog = jest.mocked(console.log).mock.calls.map((c) => String(c[0])).filter((l) => /^(url|code)=/.test(l));
    expect(apiLog).toEqual([expect.stringContaining('/esport/config/getOssToken'), 'code=200']);
  }, 15000);

  test('a cancelled pick posts nothing and closes the sheet', async () => {
    const { sheet, uploaded } = await openSheet();
    picker.next = null;
    await tap('相册');
    await waitFor(() => expect(sheet.isOpen()).toBe(false));
    expect(standIn.server.uploads).toEqual([]);
    expect(uploaded).toEqual([]);
    expect(ToastUtil.current()).toBeNull();
  });

  test.each([
    ['a refused policy', { errcode: 1, errmsg: '上传功能维护中' }, '上传功能维护中'],
    ['a policy without its keys', { body: { errcode: 0, errmsg: '', data: {} } }, '上传失败'],
  ])('%s: nothing is picked and the sheet closes', async (_label, fault, toast) => {
    const { sheet, uploaded } = await openSheet();
    standIn.server.faults.set('/esport/config/getOssToken', fault);
    picker.next = PICTURE;
    await tap('相册');
    await waitFor(() => expect(sheet.isOpen()).toBe(false));
    expect(picker.sources).toEqual([]);
    expect(standIn.server.uploads).toEqual([]);
    expect(uploaded).toEqual([]);
    expect(ToastUtil.current()).toBe(toast);
  });

  test('the close button closes it without an upload', async () => {
    const { sheet } = await openSheet();
    fireEvent.press(screen.getByLabelText('关闭'));
    expect(sheet.isOpen()).toBe(false);
    expect(standIn.queries('/esport/config/getOssToken')).toEqual([]);
  });

  test('a tap outside does not close it; the back key during an upload does, and the result then goes nowhere', async () => {
    const { sheet, uploaded } = await openSheet();
    fireEvent.press(screen.getAllByTestId('modal-barrier').at(-1)!);
    expect(sheet.isOpen()).toBe(true);

    let finishPick!: (b: Uint8Array) => void;
    picker.next = new Promise((r) => (finishPick = r));
    await tap('相册');
    expect(screen.getByText('0%')).toBeTruthy();
    pressBack();
    expect(sheet.isOpen()).toBe(false);
    expect(Navigation.stack()).toEqual(['/', expect.stringMatching(/^\/gameDetail/)]);

    await act(async () => finishPick(PICTURE));
    await waitFor(() => expect(standIn.server.uploads).toHaveLength(1));
    // The storage reply goes outside the request step, where settled() cannot see it.
    await pause(MARGIN_MS);
    expect(uploaded).toEqual([]);
    expect(ModalHost.count()).toBe(0);
    expect(Navigation.stack()).toEqual(['/', expect.stringMatching(/^\/gameDetail/)]);
  });
});

describe('the progress ring', () => {
  test.each([
    [512, 1024, 50],
    [0, 100, 0],
    [100, 100, 100],
    [1, 3, 33],
    [0, 0, 0],
    [5, Number.NaN, 0],
  ])('%i of %i is %i%', (sent, total, pct) => {
    expect(percentOf(sent, total)).toBe(pct);
  });

  test('shows its percentage', () => {
    render(<UpLoadingDialog sent={512} total={1024} />);
    expect(screen.getByText('50%')).toBeTruthy();
  });
});
