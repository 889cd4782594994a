import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderApp, topCtx } from '../../test/render';
import { standInServer } from '../../test/standIn';
import { NavigatorUtils } from '../common/NavigatorUtils';
import { Colors } from '../common/theme';
import { ToTime } from '../common/toTime';

const standIn = standInServer();
const DETAILS = '/esport/match/getmyticketdetails';

const settle = (ms: number) => act(() => new Promise<void>((r) => setTimeout(r, ms)));
const overlayShown = () => screen.queryByTestId('loading-overlay') !== null;
const rows = () => screen.queryAllByTestId('ticket-log-row');
const rowTexts = (row: ReturnType<typeof rows>[number]) =>
  within(row)
    .UNSAFE_getAllByType(Text)
    .filter((t) => typeof t.props.children === 'string')
    .map((t) => t.props.children as string);
const ts = () => standIn.queries(DETAILS).map((q) => new URLSearchParams(q).get('t'));
const reply = (list: unknown) => ({ body: { errcode: 0, errmsg: '', data: { ticketlist: list } } });
const T = 1620281000;

/** Waits for the `n`th reply to have been taken in. */
async function loaded(n: number) {
  await waitFor(() => expect(standIn.queries(DETAILS).length).toBe(n));
  await settle(30);
  await waitFor(() => expect(overlayShown()).toBe(false));
}

async function openDetails() {
  const token = await standIn.signIn();
  await renderApp();
  await act(async () => {
    void NavigatorUtils.goTicketList(topCtx());
  });
  await loaded(1);
  return token;
}

async function tapTab(name: string, n: number) {
  await act(async () => fireEvent.press(screen.getByRole('tab', { name })));
  await loaded(n);
}

describe('ticket details', () => {
  test('opens on 获得门票 with t 1; 使用门票 sends t 2, and again on a second tap; each reply replaces the rows', async () => {
    const token = await openDetails();
    expect(standIn.queries(DETAILS)).toEqual([`t=1&jwt=${token}`]);
    const gained = rows().length;
    expect(gained).toBeGreaterThan(0);
    expect(rowTexts(rows()[0])).toContain('张');

    await tapTab('使用门票', 2);
    await tapTab('使用门票', 3);
    expect(ts()).toEqual(['1', '2', '2']);
    const used = rows().length;
    expect(used).not.toBe(gained);
    expect(screen.getByRole('tab', { name: '使用门票' }).props.accessibilityState.selected).toBe(true);

    await tapTab('获得门票', 4);
    expect(ts()).toEqual(['1', '2', '2', '1']);
    expect(rows()).toHaveLength(gained);
  });

  // [getway as sent, the label]
  test.each([
    [1, '新人领取'],
    [2, '购买'],
    [3, '退票'],
    [0, '退票'],
    [undefined, '退票'],
    ['2', '退票'],
  ])('getway %p reads %p; the row names game and class, the local time and the count', async (getway, label) => {
    standIn.server.faults.set(DETAILS, reply([{ gamename: '王者荣耀', matchclassifyid: '进阶赛', getway, createtime: T, count: 5 }]));
    await openDetails();
    expect(rowTexts(rows()[0])).toEqual(['王者荣耀 - 进阶赛', label, ToTime.time(String(T)), '5', '张']);
    const [count, unit] = within(rows()[0]).UNSAFE_getAllByType(Text).filter((t) => ['5', '张'].includes(t.props.children));
    expect(count.props.style.color).toBe(Colors.accent);
    expect(unit.props.style.color).toBe(Colors.white);
  });

  test('a row without a class, a game or a time of digits still reads; an empty list shows the tabs and the empty picture', async () => {
    standIn.server.faults.set(DETAILS, reply([{ gamename: '和平精英', getway: 2, createtime: `${T}`, count: 2 }, { createtime: 'soon', count: 1 }]));
    await openDetails();
    expect(rowTexts(rows()[0])).toEqual(['和平精英 - ', '购买', ToTime.time(String(T)), '2', '张']);
    expect(rowTexts(rows()[1])).toEqual([' - ', '退票', '', '1', '张']);

    standIn.server.faults.set(DETAILS, reply([]));
    await tapTab('使用门票', 2);
    expect(rows()).toHaveLength(0);
    expect(screen.getAllByRole('tab')).toHaveLength(2);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  test.each([
    ['a refusal', { errcode: 1, errmsg: '服务繁忙' }],
    ['a dropped connection', { dropConnection: true }],
    ['a reply without a list', { body: { errcode: 0, errmsg: '', data: {} } }],
  ])('after %s on a tab change no rows of the other tab stay under it', async (_case, fault) => {
    await openDetails();
    expect(rows().length).toBeGreaterThan(0);
    standIn.server.faults.set(DETAILS, { ...fault, once: true });
    await tapTab('使用门票', 2);
    expect(rows()).toHaveLength(0);
    expect(screen.getByTestId('no-data')).toBeTruthy();
  });

  test('the rows shown stay while the next tab loads', async () => {
    await openDetails();
    const before = rows().length;
    standIn.server.faults.set(DETAILS, { delayMs: 300, once: true });
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: '使用门票' })));
    await settle(100);
    expect(rows()).toHaveLength(before);
    await loaded(2);
    expect(rows()).not.toHaveLength(before);
  });
});
