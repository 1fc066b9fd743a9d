import type { ReactNode } from 'react';
import type { TarvoNavigator } from '../../navigation/use-navigator';

/**
 * Shows `view` (a full-screen message) on a route that leaves the page below visible, without any
 * transition; resolves when that route is closed.
 */
export function showTranslucentFullScreenMessage<T = unknown>(
  view: ReactNode,
  navigator: Pick<TarvoNavigator, 'push'>,
): Promise<T | undefined> {
  return navigator.push<T>(view, { opaque: false });
}
