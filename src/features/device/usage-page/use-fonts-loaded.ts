import { useSyncExternalStore } from 'react';

let loads = 0;
const listeners = new Set<() => void>();

function onLoadingDone(): void {
  loads += 1;
  for (const listener of [...listeners]) listener();
}

function subscribe(onChange: () => void): () => void {
  if (typeof document === 'undefined' || !document.fonts) return () => undefined;
  if (listeners.size === 0) document.fonts.addEventListener('loadingdone', onLoadingDone);
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size === 0) document.fonts.removeEventListener('loadingdone', onLoadingDone);
  };
}

/** A number that changes whenever web fonts finish loading, for views that measure text themselves. */
export function useFontsLoaded(): number {
  return useSyncExternalStore(subscribe, () => loads);
}
