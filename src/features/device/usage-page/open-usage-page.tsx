import { lazy, Suspense } from 'react';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import type { UsageRouteProps } from './usage-route';

// The charts are fetched when the page is first opened, not with the dashboard.
const UsageRoute = lazy(() => import('./usage-route').then((module) => ({ default: module.UsageRoute })));

/** Opens the usage page of a device; resolves when the page is closed. */
export function openUsagePage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: UsageRouteProps,
): Promise<unknown> {
  return navigator.push(
    <Suspense
      fallback={
        <div style={{ height: '100%', backgroundColor: TarvoLightColors.surfaceMuted }}>
          <LoadingIndicator />
        </div>
      }
    >
      <UsageRoute {...props} />
    </Suspense>,
  );
}
