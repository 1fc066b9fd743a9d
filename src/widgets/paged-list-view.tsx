import CircularProgress from '@mui/material/CircularProgress';
import { useEffect, useRef, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { useColors } from '../design-system/use-colors';
import type { PagingController } from '../utils/hooks/paging-controller';

interface PagedListViewProps<K, T> {
  readonly controller: PagingController<K, T>;
  readonly itemBuilder: (item: T, index: number) => ReactNode;
  readonly itemKey: (item: T, index: number) => string;
  /** Space between items, in pixels. */
  readonly gap: number;
  /** Shown in place of the page loader, for instance after a page failed; nothing more is then asked. */
  readonly pageErrorIndicator?: ReactNode;
}

/**
 * A list that asks its controller for the next page when its end comes into view (and at once while
 * it has no items), with a small loader at the end while a page is due.
 */
export function PagedListView<K, T>({
  controller,
  itemBuilder,
  itemKey,
  gap,
  pageErrorIndicator,
}: PagedListViewProps<K, T>) {
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const end = useRef<HTMLDivElement | null>(null);
  const due = value.nextPageKey !== null && pageErrorIndicator === undefined;

  useEffect(() => {
    if (!due) return;
    if (value.itemList === null) {
      controller.requestNextPage();
      return;
    }
    const sentinel = end.current;
    if (sentinel === null) return;
    if (typeof IntersectionObserver === 'undefined') {
      // Without a way to tell what is in view, the next page is simply asked for now.
      controller.requestNextPage();
      return;
    }
    // A new observer for every new state reports at once whether the end is still in view.
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) controller.requestNextPage();
    });
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [controller, value, due]);

  const items = value.itemList ?? [];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: `${gap}px` }}>
      {items.map((item, index) => (
        <div key={itemKey(item, index)}>{itemBuilder(item, index)}</div>
      ))}
      {pageErrorIndicator ?? (value.nextPageKey !== null && <PageLoader refCallback={end} />)}
    </div>
  );
}

function PageLoader({ refCallback }: { readonly refCallback: RefObject<HTMLDivElement | null> }) {
  const colors = useColors();
  return (
    <div
      ref={refCallback}
      data-testid="page-loader"
      style={{ display: 'flex', justifyContent: 'center', padding: '8px 0' }}
    >
      <CircularProgress size={24} thickness={(2 * 44) / 24} sx={{ color: colors.primary }} />
    </div>
  );
}
