import { useEffect, useRef } from 'react';

/** The app's life-cycle state as the page's visibility tells it. */
export type AppLifecycleState = 'resumed' | 'paused';

function currentState(): AppLifecycleState {
  return document.visibilityState === 'visible' ? 'resumed' : 'paused';
}

/** Calls the first render's `onChange` on every change of the app's life-cycle state. */
export function useWidgetLifecycleObserver(onChange: (state: AppLifecycleState) => void): void {
  const first = useRef(onChange);
  useEffect(() => {
    let last = currentState();
    const report = () => {
      const next = currentState();
      if (next === last) return;
      last = next;
      first.current(next);
    };
    document.addEventListener('visibilitychange', report);
    return () => document.removeEventListener('visibilitychange', report);
  }, []);
}
