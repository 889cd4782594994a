import { useCallback, useEffect, useRef, useState } from 'react';

import type { JsonMap } from '../utils/json';
import { ToastUtil } from './toastUtil';

/**
 * What load-more does. Its guard lets it through only while every page so far came back
 * full, and otherwise toasts "暂无更多数据".
 * - 'page': past the guard, the next page is asked for and appended.
 * - 'reload': past the guard, the whole list is loaded again from page 1 (a list that
 *   comes whole in one reply).
 * - 'guardOnly': the guard's toast and nothing else: no request (a list that comes whole
 *   and is only ever reloaded).
 * - 'unguarded': the next page every time, with no guard and no toast (a list that grows
 *   on an event of its screen rather than on a pull-up).
 */
type LoadMore = 'page' | 'reload' | 'guardOnly' | 'unguarded';

interface PagedListOptions {
  /** Records per page, sent as `limit`; the guard reads a page with fewer as the last. */
  limit: number;
  /** Asks for one page (the first is 1); null when the request did nothing. */
  fetchPage: (page: number) => Promise<JsonMap | null>;
  /** The records a reply adds; called only for replies to the list shown now. */
  takePage: (reply: JsonMap) => JsonMap[];
  /** 'page' unless told. */
  more?: LoadMore;
}

/**
 * A list that grows page by page. The page counter is raised before each request and
 * stays raised when the request fails, so load-more asks again only while every page so
 * far came back full; a reset, and the list's screen going away, drop replies still on
 * their way.
 */
export function usePagedList({ limit, fetchPage, takePage, more = 'page' }: PagedListOptions) {
  const [list, setList] = useState<JsonMap[]>([]);
  const paging = useRef({ page: 0, list: [] as JsonMap[], generation: 0 });
  useEffect(() => {
    const p = paging.current;
    return () => {
      p.generation += 1;
    };
  }, []);

  const getList = useCallback(async () => {
    const p = paging.current;
    p.page += 1;
    const generation = p.generation;
    const reply = await fetchPage(p.page);
    if (!reply || generation !== p.generation) return;
    const items = takePage(reply);
    if (items.length === 0) return;
    p.list = [...p.list, ...items];
    setList(p.list);
  }, [fetchPage, takePage]);

  const resetpage = useCallback(async () => {
    const p = paging.current;
    p.page = 0;
    p.list = [];
    p.generation += 1;
    setList(p.list);
    await getList();
  }, [getList]);

  const loadMore = useCallback(async () => {
    const p = paging.current;
    if (more === 'unguarded') await getList();
    else if (p.list.length < p.page * limit) void ToastUtil.showToast('暂无更多数据');
    else if (more === 'reload') await resetpage();
    else if (more === 'page') await getList();
  }, [getList, resetpage, limit, more]);

  return { list, resetpage, loadMore };
}
