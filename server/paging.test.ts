/*
 * Runs one set of paging checks over every paged list, signed in as the user with plenty of data.
 * Each table row gives a path, a function building its parameters, the reply's key and the
 * expected total. The totals come from the seed, so a change there has to be carried over here.
 */
import { PAGED_COMBO, PHONES } from './fixtures';
import { type Params, ok, refused, serverPerFile } from './testClient';

const ts = serverPerFile();
const main = ts.as(PHONES.main);

// Each paged list, how the app asks for it, and what the well-stocked user has there.
type Ask = (page: number | string | null, limit: number | string | null) => Params;
/**
 * 37 points entries are 24 orders, 12 awards and one settlement; 29 matches are the main user's
 * sign-ups; status 0 covers half of the 24 orders.
 */
const lists: [string, Ask, string, number][] = [
  [
    '/esport/match/loadmatch',
    (page, limit) => [['gameid', PAGED_COMBO.gameid], ['page', page], ['limit', limit], ['partitionid', PAGED_COMBO.partitionid], ['matchclassifyid', PAGED_COMBO.matchclassifyid]],
    'matchlist',
    PAGED_COMBO.total,
  ],
  ['/esport/match/getticketshop', (page, limit) => [['page', page], ['limit', limit]], 'ticketlist', 14],
  ['/esport/match/mygem', (page, limit) => [['page', page], ['limit', limit]], 'prifitlist', 37],
  ['/esport/match/getmyorderlist', (page, limit) => [['t', -1], ['limit', limit], ['page', page]], 'orderlist', 24],
  ['/esport/match/getmyorderlist', (page, limit) => [['t', 0], ['limit', limit], ['page', page]], 'orderlist', 12],
  ['/esport/match/getgoodslist', (page, limit) => [['page', page], ['limit', limit]], 'goodslist', 23],
  ['/esport/match/getmymatchlist', (page, limit) => [['page', page], ['limit', limit]], 'matchlist', 29],
  ['/esport/mine/getofficialnotice', (page, limit) => [['page', page], ['limit', limit]], 'noticelist', 12],
  ['/esport/match/getmynotice', (page, limit) => [['page', page], ['limit', limit]], 'noticelist', 12],
];

describe.each(lists)('%s', (path, ask, key, total) => {
  test.each([8, 10, 12])('pages of %i: every full page holds exactly limit records, the rest come once, in order', async (limit) => {
    // A limit of 100 exceeds every total, so one request fetches the whole list to compare with.
    const all = ok(await main(path, ask(1, 100)))[key];
    expect(all).toHaveLength(total);
    const seen: unknown[] = [];
    for (let page = 1; ; page++) {
      const items = ok(await main(path, ask(page, limit)))[key];
      seen.push(...items);
      // A short page ends the walk. When the total divides evenly, as 24 by 8, that is the empty
      // fourth page.
      if (items.length < limit) break;
      expect(items).toHaveLength(limit);
    }
    expect(seen).toEqual(all);
  });

  test.each([
    ['page 0', 0, 10],
    ['a negative page', -1, 10],
    ['a fractional page', '1.5', 10],
    ['a page that is not a number', 'x', 10],
    ['a bare page', null, 10],
    ['limit 0', 1, 0],
    ['limit 101', 1, 101],
    ['a fractional limit', 1, '10.0'],
    ['an empty limit', 1, ''],
  ])('%s is refused', async (_name, page, limit) => {
    refused(await main(path, ask(page, limit)));
  });
});

test('a page past the end is empty, not an error', async () => {
  // 23 goods fill three pages of ten.
  expect(ok(await main('/esport/match/getgoodslist', [['page', 9], ['limit', 10]])).goodslist).toEqual([]);
});
