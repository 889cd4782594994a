import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking, ScrollView, Text } from 'react-native';

import { HOSTILE_NOTICE_ID } from '../../server/fixtures';
import { renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { Navigation } from '../config/navigation';
import { Style } from '../common/style';
import { Colors } from '../common/theme';
import { ToastUtil } from '../common/toastUtil';
import { CachedImageView } from '../widgets/CachedImageView';

jest.mock('../tabbarPage/HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const NOTICES = '/esport/match/getmynotice';

const cards = () => screen.queryAllByTestId('my-notice-card');
const overlay = () => screen.queryByTestId('loading-overlay');

async function openMyMsg() {
  const token = await standIn.signIn();
  await renderApp({ path: '/myMsg' });
  await settled();
  return token;
}

const cardOf = (title: string) => cards().find((c) => within(c).queryByText(title) !== null)!;

describe('我的消息', () => {
  test('twelve notices on the server: the first reply\'s eight cards, one request, nothing more on scrolling', async () => {
    expect(standIn.server.state.notices.filter((n) => n.userId !== null)).toHaveLength(12);
    const token = await openMyMsg();
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.getByRole('header')).toHaveTextContent('我的消息');
    expect(screen.getAllByText('进入房间').length).toBeGreaterThanOrEqual(8);
    fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
      nativeEvent: { contentOffset: { x: 0, y: 9000 }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 } },
    });
    await settled();
    expect(standIn.queries(NOTICES)).toEqual([`page=1&limit=8&jwt=${token}`]);
  });

  test('content is formatted on the white base; the title is orange; a picture of the server shows at the card width', async () => {
    await openMyMsg();
    await waitFor(() => expect(cards()).toHaveLength(8));
    const title = screen.getByText('报名成功通知');
    expect(title).toHaveStyle({ color: Colors.noticeTitle, fontSize: Style.font(35) });
    const first = within(cardOf('报名成功通知'));
    expect(first.getByTestId('html-block')).toHaveStyle({ color: '#FFFFFF', fontSize: Style.font(28), fontWeight: '400' });
    expect(first.getByText('和平精英入门赛·周末挑战赛第1期')).toHaveStyle({ fontWeight: 'bold' });
    // Its inline colour is not taken.
    expect(screen.getByText(/1小时后/)).not.toHaveStyle({ color: '#EEC354' });
    expect(screen.getByText('入门赛规则调整')).toBeTruthy();
    expect(screen.getByText('1. ', { exact: false })).toBeTruthy();

    const picture = screen.UNSAFE_getByType(CachedImageView).props as { url: string; width: number };
    expect(picture.url).toBe(`${standIn.server.url}/static/goods3.png`);
    expect(picture.width).toBeCloseTo(Style.width(640));
  });

  test('a link, the card and its 进入房间 bar: a tap opens nothing, asks for nothing, changes nothing', async () => {
    const open = jest.spyOn(Linking, 'openURL');
    await openMyMsg();
    await waitFor(() => expect(cards()).toHaveLength(8));
    const before = standIn.server.requests.length;
    const card = cardOf('报名成功通知');
    const link = within(card).getByTestId('html-link');
    expect(link).toHaveTextContent('进入房间');
    expect(link).toHaveStyle({ color: Colors.link });

    fireEvent.press(link);
    fireEvent.press(card);
    fireEvent.press(within(card).getAllByText('进入房间').at(-1)!);
    await settled();
    expect(open).not.toHaveBeenCalled();
    expect(Navigation.stack()).toEqual(['/', '/myMsg']);
    expect(standIn.server.requests.length).toBe(before);
    expect(ToastUtil.current()).toBeNull();
    expect(overlay()).toBeNull();
  });

  test('the hostile notice shows only its words: no script text, no picture, its link inert', async () => {
    const hostile = standIn.server.state.notices.find((n) => n.id === HOSTILE_NOTICE_ID)!;
    expect(hostile.content).toMatch(/<script>/);
    const open = jest.spyOn(Linking, 'openURL');
    await openMyMsg();
    await waitFor(() => expect(cards()).toHaveLength(8));
    const card = cardOf(hostile.title);
    const words = within(card)
      .UNSAFE_getAllByType(Text)
      .map((t) => t.props.children)
      .flat(Infinity)
      .filter((c) => typeof c === 'string')
      .join('');
    expect(words).toBe(`${hostile.title}请勿向他人透露您的账号信息。查看安全指南进入房间`);
    expect(within(card).UNSAFE_queryAllByType(CachedImageView)).toHaveLength(0);
    fireEvent.press(within(card).getByTestId('html-link'));
    expect(open).not.toHaveBeenCalled();
  });

  test.each<[string, () => void]>([
    ['an empty list', () => standIn.server.faults.set(NOTICES, { body: { errcode: 0, errmsg: '', data: { noticelist: [] } } })],
    ['a failed request', () => standIn.server.faults.set(NOTICES, { status: 500, body: { errcode: 1, errmsg: '服务繁忙' } })],
  ])('%s shows the empty-list picture and no card', async (_what, arrange) => {
    arrange();
    await openMyMsg();
    await waitFor(() => expect(standIn.queries(NOTICES)).toHaveLength(1));
    await settled();
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(cards()).toHaveLength(0);
  });
});
