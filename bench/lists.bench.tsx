// How much a paged list renders: the rows rendered when page N is appended (N = 1 and
// N = 50), and the rows mounted once 1,000 records are loaded. Figures are printed, not
// asserted: `npm run bench` reads them against the goals.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';


import type { State } from '../server/app';
import { renderApp } from '../test/render';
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
  /** Gives the signed-in user `count` records on this list. */
  seed(state: State, count: number): void;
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

const CASES: ListCase[] = [
  {
    name: 'match list (/gamePage)',
    path: '/gamePage?gameid=19&partitionid=3&matchclassifyid=1',
    row: 'MatchCard',
    pageSize: 10,
    seed: (state, count) =>
      cloneMatches(state, count, (m) => m.gameid === 19 && m.partitionid === '3' && m.classid === '1'),
  },
];

const ROW_HEIGHT = 120;

/**
 * Lays the list out as a phone would (its frame, every mounted cell, its content) and
 * scrolls it to the end, where a user asks for the next page.
 */
function layOutAndScrollToEnd(): void {
  const lists = screen.UNSAFE_getAllByType(FlatList);
  const flat = lists[lists.length - 1];
  const scroll = flat.findByType(ScrollView);
  act(() => {
    fireEvent(scroll, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...PHONE } } });
  });
  const count = (flat.props.data as unknown[]).length;
  const cells = flat.findAll((n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'function' && n.type.name === 'CellRenderer');
  act(() => {
    for (const cell of cells) {
      const index = cell.props.index as number;
      const host = cell.findAll((n: { type: unknown; props: Record<string, unknown> }) => typeof n.type === 'string' && typeof n.props.onLayout === 'function')[0];
      host?.props.onLayout({ nativeEvent: { layout: { x: 0, y: index * ROW_HEIGHT, width: PHONE.width, height: ROW_HEIGHT } } });
    }
  });
  const contentHeight = count * ROW_HEIGHT;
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

/** Lets the list finish the batches it renders after a scroll. */
async function settle(): Promise<void> {
  await act(async () => new Promise((r) => setTimeout(r, 60)));
}

async function loadPage(): Promise<void> {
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
  for (let n = 2; n <= 1000 / c.pageSize; n++) {
    layOutAndScrollToEnd();
    await settle();
    RenderCounter.take(c.row);
    await loadPage();
    perAppend.push(RenderCounter.take(c.row));
  }
  layOutAndScrollToEnd();
  await settle();
  const mounted = RenderCounter.mounted(c.row);
  results.push(
    `${c.name}: page 1 ${first}, page 2 ${perAppend[0]}, page 50 ${perAppend[48]}, max ${Math.max(...perAppend)}; mounted at 1000 records ${mounted} (page size ${c.pageSize})`,
  );
});
