/**
 * The part of the browser's session history the navigator uses. Positions count the navigator's own
 * entries above the entry the app started on (position 0). The URL is never read or changed.
 */
export interface NavigatorHistory {
  /** Makes the current entry position 0 of this run. */
  resetBase(): void;
  /** Adds an entry at `position` after the current one. */
  push(position: number): void;
  /** Moves by `delta` entries; the arrival is reported later through `listen`. */
  go(delta: number): void;
  /** Reports the position of the entry the user or `go` moved to. */
  listen(onMove: (position: number) => void): () => void;
}

const stateKey = 'tarvoNavigator';

interface EntryState {
  readonly [stateKey]: { readonly run: string; readonly position: number };
}

function positionOf(state: unknown, run: string): number {
  if (typeof state !== 'object' || state === null || !(stateKey in state)) return 0;
  const entry = (state as EntryState)[stateKey];
  // Entries left by an earlier run of the app (before a reload) count as the base.
  return entry.run === run ? entry.position : 0;
}

export function createBrowserNavigatorHistory(win: Window = window): NavigatorHistory {
  const run = `${Date.now()}-${Math.random()}`;
  const entry = (position: number): EntryState => ({ [stateKey]: { run, position } });
  return {
    resetBase: () => win.history.replaceState(entry(0), ''),
    push: (position) => win.history.pushState(entry(position), ''),
    go: (delta) => win.history.go(delta),
    listen: (onMove) => {
      const onPopState = (event: PopStateEvent) => onMove(positionOf(event.state, run));
      win.addEventListener('popstate', onPopState);
      return () => win.removeEventListener('popstate', onPopState);
    },
  };
}
