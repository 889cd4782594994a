// How much a paged list renders: the rows rendered when page N is appended (N = 1 and
// N = 50), and the rows mounted once 1,000 records are loaded. Figures are printed, not
// asserted: `npm run bench` reads them against the goals.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';

import type { State } from '../server/app';
import { PHONES } from '../server/fixtures';
import { Navigation } from '../src/config/navigation';
import { renderApp, settled } from '../test/render';
import { standInServer } from '../test/standIn';
import { Refresh } from '../src/widgets/Refresh';
import { RenderCounter } from './renderCounter';

const standIn = standInServer();

interface ListCase {
  name: string;
  path: string;
  /** The row component's name. */
  row: string;
  pageSize: number;
  /** How tall one row of the list is on a 375-wide phone, in logical pixels. */
  rowHeight: number;
  /** Records per row (a grid shows two). */
  columns?: number;
  /** Gives the signed-in user `count` records on this list. */
  seed(state: State, count: number): void;
  /** Asks for the next page as a user would; by default a pull past the end. */
  next?: () => Promise<void>;
}

const PHONE = { width: 375, height: 667 };

function cloneMatches(state: State, count: number, pick: (m: State['matches'] extends Map<number, infer M> ? M : never) => boolean) {
  const model = [...state.matches.values()].find(pick)!;
  for (const m of [...state.matches.values()]) if (pick(m)) state.matches.delete(m.id);
  for (let i = 0; i < count; i++) {
    const id = 100000 + i;
    state.matches.set(id, { ...model, id, name: `${model.name} ${i + 1}` });
  }
}

function fill<T extends { id: number }>(list: T[], count: number, make: (model: T, i: number) => T): void {
  const model = list[0];
  list.splice(0, list.length, ...Array.from({ length: count }, (_, i) => make(model, i)));
}

const mainUser = (state: State) => [...state.users.values()].find((u) => u.phone === PHONES.main)!.id;

/** `count` copies of the main user's first record that `pick` takes, each a second older than the last. */
function ownRecords<T extends { id: number; userId: number; createtime: number }>(
  list: T[],
  state: State,
  count: number,
  firstId: number,
  pick: (record: T) => boolean = () => true,
): T[] {
  const userId = mainUser(state);
  const model = list.find((r) => r.userId === userId && pick(r))!;
  return Array.from({ length: count }, (_, i) => ({ ...model, id: firstId + i, createtime: model.createtime - i }));
}

/** The shop has no load-more: its next page comes with each return from order creation. */
async function throughOrderCreation(): Promise<void> {
  fireEvent.press(screen.getAllByTestId('goods-card')[0]);
  await waitFor(() => expect(Navigation.stack().at(-1)).toMatch(/^\/createOrder/));
  await settled();
  fireEvent.press(screen.getByRole('button', { name: '返回' }));
  await waitFor(() => expect(Navigation.stack().at(-1)).toMatch(/^\/home/));
  await settled();
}

const CASES: ListCase[] = [
  {
    name: 'match list (/gamePage)',
    path: '/gamePage?gameid=19&partitionid=3&matchclassifyid=1',
    row: 'MatchCard',
    pageSize: 10,
    rowHeight: 85,
    seed: (state, count) =>
      cloneMatches(state, count, (m) => m.gameid === 19 && m.partitionid === '3' && m.classid === '1'),
  },
  {
    name: 'ticket shop (/buyTickets)',
    path: '/buyTickets',
    row: 'TicketCard',
    pageSize: 12,
    rowHeight: 145,
    columns: 2,
    seed: (state, count) => fill(state.offers, count, (o, i) => ({ ...o, id: 1000 + i })),
  },
  {
    name: 'points account (/myPurse)',
    path: '/myPurse',
    row: 'PointsRow',
    pageSize: 10,
    rowHeight: 60,
    seed: (state, count) => {
      state.pointsMoves = ownRecords(state.pointsMoves, state, count, 5000);
    },
  },
  {
    name: 'order list (/orderPage)',
    path: '/orderPage?type=1',
    row: 'OrderCard',
    pageSize: 10,
    rowHeight: 105,
    seed: (state, count) => {
      state.orders = ownRecords(state.orders, state, count, 7000, (o) => o.status === 0);
    },
  },
  {
    name: 'shop tab (/home?index=1)',
    path: '/home?index=1',
    row: 'GoodsCard',
    pageSize: 10,
    rowHeight: 252,
    columns: 2,
    seed: (state, count) => fill(state.goods, count, (g, i) => ({ ...g, id: 3000 + i, name: `${g.name} ${i + 1}` })),
    next: throughOrderCreation,
  },
];

/**
 * Lays the list out as a phone would (its frame, every mounted cell, its content) and
 * scrolls it to the end, where a user asks for the next page.
 */
function layOutAndScrollToEnd(rowHeight: number, columns: number): void {
  const lists = screen.UNSAFE_getAllByType(FlatList);
  const flat = lists[lists.length - 1];
  const scroll = flat.findByType(ScrollView);
  act(() => {
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } });
  });
  const count = Math.ceil((flat.props.data as unknown[]).length / columns);
  const cells = flat.findAll((n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'function' && n.type.name === 'CellRenderer');
  act(() => {
    for (const cell of cells) {
      const index = cell.props.index as number;
      const host = cell.findAll((n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')[0];
      host?.props.onLayout({ nativeEvent: { layout: { x: 0, y: index * rowHeight, width: PHONE.width, height: rowHeight } } });
    }
  });
  const contentHeight = count * rowHeight;
  act(() => {
    fireEvent(scroll, 'contentSizeChange', PHONE.width, contentHeight);
    fireEvent.scroll(scroll, {
      nativeEvent: {
        contentOffset: { x: 0, y: Math.max(0, contentHeight - PHONE.height) },
        contentSize: { width: PHONE.width, height: contentHeight },
        layoutMeasurement: PHONE,
        zoomScale: 1,
      },
    });
  });
}

async function loadPage(c: ListCase): Promise<void> {
  if (c.next) return c.next();
  await act(async () => {
    const all = screen.UNSAFE_getAllByType(Refresh);
    await all[all.length - 1].props.onLoad();
  });
}

const results: string[] = [];

afterAll(() => {
  console.info(['list figures (rows rendered per append; rows mounted)', ...results].join('\n'));
});

test.each(CASES)('$name', async (c) => {
  c.seed(standIn.server.state, 1000);
  await standIn.signIn();
  RenderCounter.track(c.row);
  await renderApp({ path: c.path });
  await waitFor(() => expect(RenderCounter.mounted(c.row)).toBeGreaterThan(0));
  const first = RenderCounter.take(c.row);
  const perAppend: number[] = [];
  for (let n = 2; n <= Math.ceil(1000 / c.pageSize); n++) {
    layOutAndScrollToEnd(c.rowHeight, c.columns ?? 1);
    await settled();
    RenderCounter.take(c.row);
    await loadPage(c);
    perAppend.push(RenderCounter.take(c.row));
  }
  layOutAndScrollToEnd(c.rowHeight, c.columns ?? 1);
  await settled();
  const mounted = RenderCounter.mounted(c.row);
  const screens = (Math.ceil(mounted / (c.columns ?? 1)) * c.rowHeight) / PHONE.height;
  results.push(
    `${c.name}: page 1 ${first}, page 2 ${perAppend[0]}, page 50 ${perAppend[48]}, max ${Math.max(...perAppend)}; mounted at 1000 records ${mounted} (${screens.toFixed(1)} screens; page size ${c.pageSize})`,
  );
});
