import { useContext } from 'react';
import { useNavigator } from './use-navigator';
import { RouteContext } from './navigator-context';
import type { RouteHandle } from './navigator-controller';

/** The pushed route this view is rendered in, or null inside the root page. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

/**
 * Closes the view's own page: its route, never one that lies above it by then; the top route when the
 * view is not inside a pushed one.
 */
export function useClosePage(): () => void {
  const route = useRoute();
  const navigator = useNavigator();
  return () => {
    if (route !== null) route.close();
    else navigator.pop();
  };
}
