/** What a paged list shows: the items so far (none: first page loading) and the next page, if any. */
export interface PagingState<K, T> {
  readonly itemList: readonly T[] | null;
  /** Null when the list is complete. */
  readonly nextPageKey: K | null;
}

/** The state of a paged list and the requests it makes for further pages. */
export class PagingController<K, T> {
  private current: PagingState<K, T>;
  private readonly listeners = new Set<() => void>();
  private readonly pageRequestListeners = new Set<(pageKey: K) => void>();
  private requested = false;

  constructor(firstPageKey: K) {
    this.current = { itemList: null, nextPageKey: firstPageKey };
  }

  get value(): PagingState<K, T> {
    return this.current;
  }

  set value(next: PagingState<K, T>) {
    this.current = next;
    this.requested = false;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagingState<K, T> => this.current;

  addPageRequestListener(listener: (pageKey: K) => void): () => void {
    this.pageRequestListeners.add(listener);
    return () => this.pageRequestListeners.delete(listener);
  }

  /**
   * Asks for the next page, as a paged list does when its end comes into view or it has no items yet.
   * One request per state: repeated calls before the list changes ask nothing more.
   */
  requestNextPage(): void {
    const key = this.current.nextPageKey;
    if (key === null || this.requested) return;
    this.requested = true;
    for (const listener of [...this.pageRequestListeners]) listener(key);
  }

  dispose(): void {
    this.listeners.clear();
    this.pageRequestListeners.clear();
  }
}
