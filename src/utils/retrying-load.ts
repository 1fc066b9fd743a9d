/**
 * `load` run at the first call and its result shared by every later call; a failed load is forgotten,
 * so the next call tries again (a chunk that did not arrive while offline).
 */
export function retryingLoad<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    const current = (loading ??= load());
    current.catch(() => {
      if (loading === current) loading = undefined;
    });
    return current;
  };
}
