import { useEffect, useState } from 'react';
import { PagingController } from './paging-controller';

/**
 * A paged-list controller that mirrors a state holder's list: `items` loaded so far, `hasMore` pages
 * after them, `nextPageKey(items)` the key of the next one. The first page key is 0.
 */
export function usePagingController<T>(
  onPageRequest: (pageKey: number) => void,
  nextPageKey: (items: readonly T[]) => number,
  hasMore: boolean,
  items: readonly T[],
): PagingController<number, T> {
  const [controller] = useState(() => new PagingController<number, T>(0));

  useEffect(() => controller.addPageRequestListener(onPageRequest), [controller, onPageRequest]);

  useEffect(() => {
    controller.value =
      items.length === 0 && hasMore
        ? { itemList: null, nextPageKey: 0 }
        : { itemList: items, nextPageKey: hasMore ? nextPageKey(items) : null };
  }, [controller, items, hasMore, nextPageKey]);

  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}
