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
}

/**
 * A list that grows page by page. The page counter is raised before each request and
 * stays raised when the request fails, so load-more asks again only while every page so
 * far came back full; a reset starts from page 1 and drops replies still on their way.
 */
export function usePagedList({ limit, fetchPage, takePage }: PagedListOptions) {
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
    if (p.list.length >= p.page * limit) await getList();
    else void ToastUtil.showToast('暂无更多数据');
  }, [getList, limit]);

  return { list, resetpage, loadMore };
}
