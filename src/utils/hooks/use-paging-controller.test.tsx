/*
 * Checks how `usePagingController` maps `items` and `hasMore` to the controller's value, and how
 * page requests reach the callback. The value is assigned in an effect, which `renderHook` has
 * flushed before it returns, so results can be read at once.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { usePagingController } from './use-paging-controller';

/**
 * Defined once so that its identity is stable: it is an effect dependency, and a new function per
 * render would reassign the value and permit a repeated request.
 */
const nextPageKey = (items: readonly string[]) => items.length;

describe('usePagingController', () => {
  it.each([
    ['no items and more pages: first-page loading', [], true, { itemList: null, nextPageKey: 0 }],
    ['no items and no more pages: an empty, complete list', [], false, { itemList: [], nextPageKey: null }],
    ['items and more pages', ['a', 'b'], true, { itemList: ['a', 'b'], nextPageKey: 2 }],
    ['items and no more pages', ['a', 'b'], false, { itemList: ['a', 'b'], nextPageKey: null }],
  ])('%s', (_name, items, hasMore, expected) => {
    const { result } = renderHook(() => usePagingController(vi.fn(), nextPageKey, hasMore, items));

    expect(result.current.value).toEqual(expected);
  });

  it('asks the latest page-request listener for the next page, once until the list changes', () => {
    const first = vi.fn();
    const second = vi.fn();
    const empty: string[] = [];
    const { result, rerender } = renderHook(
      ({ onPageRequest, items }) => usePagingController(onPageRequest, nextPageKey, true, items),
      { initialProps: { onPageRequest: first, items: empty } },
    );
    result.current.requestNextPage();
    // The first call marked the current state as requested, so this one asks nothing and `first`
    // has a single call with key 0.
    result.current.requestNextPage();
    expect(first.mock.calls).toEqual([[0]]);

    // New items assign a new value, which clears the mark; three items then give key 3, sent to
    // `second` alone.
    rerender({ onPageRequest: second, items: ['a', 'b', 'c'] });
    result.current.requestNextPage();

    expect(first).toHaveBeenCalledTimes(1);
    expect(second.mock.calls).toEqual([[3]]);
  });

  it('asks for nothing once the list is complete', () => {
    const onPageRequest = vi.fn();
    const { result } = renderHook(() => usePagingController(onPageRequest, nextPageKey, false, ['a']));

    // With `hasMore` false the next key is null, so the request ends before any listener is
    // called.
    result.current.requestNextPage();

    expect(onPageRequest).not.toHaveBeenCalled();
  });
});
