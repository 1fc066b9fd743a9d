/**
 * The path of a request as the router reads it: without the query, percent-escapes decoded (those of
 * reserved characters such as "/" stay, as the router keeps them). Every decision about a path (the
 * control surface's content check, caching, the request log, the app's fallback page) reads this, so
 * that an escaped spelling of a path is the path it routes to.
 */
export function routedPath(url: string): string {
  const end = url.search(/[?#]/);
  const path = end === -1 ? url : url.slice(0, end);
  if (!path.includes('%')) return path;
  try {
    return decodeURI(path);
  } catch {
    // The router refuses a malformed escape itself.
    return path;
  }
}

/** Whether `path` is `prefix` itself or lies below it (`prefix` without its trailing slash). */
export function isUnder(path: string, prefix: string): boolean {
  return path === prefix || path.startsWith(`${prefix}/`);
}
