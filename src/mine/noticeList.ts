import { useEffect, useState } from 'react';

import { request } from '../common/request';
import type { ScreenContext } from '../common/screenContext';
import { isMap, listOf, type JsonMap } from '../utils/json';

const limit = 8;

/**
 * The first page of a notice list, asked for once when the screen is made; the lists of
 * notices have no refresh and no further pages. A failed request leaves the list empty.
 */
export function useNoticeList(ctx: ScreenContext, path: string): JsonMap[] {
  const [list, setList] = useState<JsonMap[]>([]);
  useEffect(() => {
    let live = true;
    void (async () => {
      const reply = await request(ctx, path, { page: 1, limit });
      if (!live || !reply) return;
      const items = listOf(isMap(reply.data) ? reply.data.noticelist : undefined);
      setList((shown) => [...shown, ...items]);
    })();
    return () => {
      live = false;
    };
  }, [ctx, path]);
  return list;
}
