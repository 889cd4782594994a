import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { pressBack, renderApp, settled } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { RouteParamCodec } from '../config/routeParamCodec';
import { Navigation } from '../config/navigation';
import { parseRoutePath } from '../config/router';
import { ToastUtil } from '../common/toastUtil';
import type { JsonMap } from '../utils/json';

// Jest hoists this call above the imports, so the factory loads the double itself instead of using
// an imported name.
jest.mock('./HomePage', () => jest.requireActual('../../test/doubles/homePage'));

const standIn = standInServer();
const NOTICES = '/esport/mine/getofficialnotice';
const TAB = '/home?index=2';

const cards = () => screen.queryAllByTestId('notice-card');
const overlay = () => screen.queryByTestId('loading-overlay');

/** A reply of the official-notice path carrying exactly these records. */
function serve(noticelist: unknown[]) {
  // The zero errcode makes this a successful reply; only the list varies between tests.
  standIn.server.faults.set(NOTICES, { body: { errcode: 0, errmsg: '', data: { noticelist } } });
}

/**
 * Signing in comes before rendering so that the tab's first request carries the token, which is
 * returned for comparison with the logged query.
 */
async function openTab() {
  const token = await standIn.signIn();
  await renderApp({ path: TAB });
  await settled();
  return token;
}

/**
 * The filter makes a new array, so sorting leaves the server's order alone, but its elements are
 * the server's own objects: changing a notice here changes what is sent.
 */
function officialSeed() {
  return standIn.server.state.notices.filter((n) => n.userId === null).sort((a, b) => b.createtime - a.createtime);
}

describe('the 消息 tab', () => {
  test('shows the cards of the first reply only, each with its whole content, and asks for nothing more however far it scrolls', async () => {
    // The different last character, after 400 equal ones, would be lost if the content were cut.
    const long = '长'.repeat(400) + '尾';
    const seed = officialSeed();
    // Twelve notices against a limit of 8 leave four for a second page, so seed[8] is the first
    // that must stay away.
    expect(seed).toHaveLength(12);
    seed[1].content = long;
    const token = await openTab();
    await waitFor(() => expect(cards()).toHaveLength(8));
    expect(screen.getByText('我的消息')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.getByText(seed[0].title)).toBeTruthy();
    expect(screen.queryByText(seed[8].title)).toBeNull();
    const whole = screen.getByText(long);
    expect(whole.props.numberOfLines).toBeUndefined();
    expect(screen.getAllByText('点击查看详情>>')).toHaveLength(8);

    const list = screen.UNSAFE_getByType(ScrollView);
    // With 3000 of content in a 600 window the end is reached at 2400: 800 is midway, the other
    // two offsets lie past the end.
    for (const y of [800, 3000, 20000]) {
      fireEvent.scroll(list, {
        nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 375, height: 3000 }, layoutMeasurement: { width: 375, height: 600 } },
      });
    }
    // Gives a request started by scrolling time to reach the log before the log is compared.
    await settled();
    expect(standIn.queries(NOTICES)).toEqual([`page=1&limit=8&jwt=${token}`]);
  });

  test.each<[string, () => void, string | null]>([
    ['an empty list', () => serve([]), null],
    ['a failed request', () => standIn.server.faults.set(NOTICES, { errcode: 1, errmsg: '公告加载失败' }), '公告加载失败'],
    ['a reply without a list', () => standIn.server.faults.set(NOTICES, { body: { errcode: 0, errmsg: '', data: {} } }), null],
  ])('%s shows the empty-list picture and no card', async (_what, arrange, toast) => {
    arrange();
    await openTab();
    await waitFor(() => expect(standIn.queries(NOTICES)).toHaveLength(1));
    await settled();
    // A failed request and an empty reply end in the same picture; only the toast tells them
    // apart.
    expect(screen.getByTestId('no-data')).toBeTruthy();
    expect(cards()).toHaveLength(0);
    expect(ToastUtil.current()).toBe(toast);
  });

  test('a record with extra keys reaches the detail whole; the detail shows title and content and asks for nothing; back keeps the cards', async () => {
    // The flag, the nested list and the null show that the route carries the record itself, not
    // just the fields a card displays.
    const record = { id: 9, title: '赛季说明', content: '第一行\n第二行', createtime: 1700000000, pinned: true, tags: ['赛事', { level: 2 }], extra: null };
    serve([{ id: 1, title: '别的公告', content: '别的' }, record]);
    await openTab();
    await waitFor(() => expect(cards()).toHaveLength(2));

    // Index 1 picks the second card, so handing on the first record would fail.
    fireEvent.press(screen.getAllByText('点击查看详情>>')[1]);
    await waitFor(() => expect(Navigation.stack().at(-1)).toMatch(/^\/messageDetail\?obj=/));
    const { query } = parseRoutePath(Navigation.stack().at(-1)!);
    expect(RouteParamCodec.string2map(query.obj[0])).toEqual(record as JsonMap);
    await waitFor(() => expect(screen.getByText('消息详情')).toBeTruthy());
    expect(screen.getAllByText('赛季说明').length).toBeGreaterThan(0);
    expect(screen.getAllByText('第一行\n第二行').length).toBeGreaterThan(0);
    expect(screen.queryByText('赛事')).toBeNull();

    const before = standIn.server.requests.length;
    pressBack();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', TAB]));
    await settled();
    expect(overlay()).toBeNull();
    expect(cards()).toHaveLength(2);
    expect(standIn.server.requests.length).toBe(before);
  });

  test('a tap anywhere on a card opens the detail; an unreadable record shows an empty detail', async () => {
    serve([{ title: '标题', content: '内容' }]);
    await openTab();
    await waitFor(() => expect(cards()).toHaveLength(1));
    // The press lands on a text without a handler of its own and climbs to the card around it.
    fireEvent.press(screen.getByText('内容'));
    await waitFor(() => expect(screen.getByText('消息详情')).toBeTruthy());
    pressBack();
    await waitFor(() => expect(Navigation.stack()).toEqual(['/', TAB]));

    await act(async () => {
      void Navigation.push('/messageDetail?obj=[1,2,300]');
    });
    await waitFor(() => expect(screen.getByText('消息详情')).toBeTruthy());
    expect(screen.queryByText('undefined')).toBeNull();
  });
});

describe('the time beside a card title', () => {
  // Rounds down to whole seconds, since cardTime accepts only integers and would show nothing for
  // a fraction.
  const at = (d: Date) => Math.floor(d.getTime() / 1000);
  const today = new Date();
  today.setHours(9, 5, 0, 0);

  // JavaScript counts months from zero, so month 2 with day 7 gives 03-07.
  test.each<[string, unknown, string]>([
    ['today, as seconds', at(today), '09:05'],
    ['an earlier day, as digits', String(at(new Date(2026, 2, 7, 15, 30))), '03-07'],
    ['none', undefined, ''],
    ['not a time', '昨天', ''],
  ])('%s', async (_what, createtime, shown) => {
    serve([{ title: '公告', content: '内容', createtime }]);
    await openTab();
    await waitFor(() => expect(cards()).toHaveLength(1));
    expect(screen.getByTestId('notice-time')).toHaveTextContent(shown, { exact: true });
    expect(screen.queryByText('9:50')).toBeNull();
  });
});
