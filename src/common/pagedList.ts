import { useCallback, useRef, useState } from 'react';

import type { JsonMap } from '../utils/json';
import { ToastUtil } from './toastUtil';

interface PagedListOptions {
  /** Records per page, sent as `limit`. */
  limit: number;
  /** Asks for one page (the first is 1); null when the request did nothing. */
  fetchPage: (page: number) => Promise<JsonMap | null>;
  /** The records a reply adds; called only for replies to the list shown now. */
  takePage: (reply: JsonMap) => JsonMap[];
  /** Load-more reloads the whole list from page 1 (a list that comes whole in one reply). */
  reloadOnMore?: boolean;
}

/**
 * A list that grows page by page. The page counter is raised before each request and
 * stays raised when the request fails, so load-more asks again only while every page so
 * far came back full; a reset starts from page 1 and drops replies still on their way.
 */
export function usePagedList({ limit, fetchPage, takePage, reloadOnMore = false }: PagedListOptions) {
  const [list, setList] = useState<JsonMap[]>([]);
  const paging = useRef({ page: 0, list: [] as JsonMap[], generation: 0 });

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
    if (p.list.length < p.page * limit) void ToastUtil.showToast('暂无更多数据');
    else if (reloadOnMore) await resetpage();
    else await getList();
  }, [getList, resetpage, limit, reloadOnMore]);

  return { list, resetpage, loadMore };
}
