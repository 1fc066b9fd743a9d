import { useContext } from 'react';
import { RouteContext } from './navigator-context';
import type { RouteHandle } from './navigator-controller';

/** The pushed route this view is rendered in, or null inside the root page. */
export function useRoute(): RouteHandle | null {
  return useContext(RouteContext);
}
