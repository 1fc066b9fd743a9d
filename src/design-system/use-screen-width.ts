import { useSyncExternalStore } from 'react';
import { appColumnMaxWidth } from './app-column';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

function screenWidth(): number {
  return Math.min(window.innerWidth, appColumnMaxWidth);
}

/** The width in CSS pixels that the app's screens have (the window, at most the app column). */
export function useScreenWidth(): number {
  return useSyncExternalStore(subscribe, screenWidth, () => appColumnMaxWidth);
}
