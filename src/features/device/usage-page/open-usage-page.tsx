import { lazy, Suspense } from 'react';
import { useTranslation } from 'react-i18next';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { TarvoSafeAreaPage } from '../../../design-system/tarvo-safe-area-page';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import type { UsageRouteProps } from './usage-route';

// The charts are fetched when the page is first opened, not with the dashboard.
const UsageRoute = lazy(() => import('./usage-route').then((module) => ({ default: module.UsageRoute })));

function UsagePageLoading({ deviceName }: { readonly deviceName: string }) {
  const { t } = useTranslation();
  return (
    <TarvoSafeAreaPage backgroundColor={TarvoLightColors.surfaceMuted} column>
      <TarvoAppBar showBack title={t('UsagePage_Title')} subLabel={deviceName} />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <LoadingIndicator />
      </div>
    </TarvoSafeAreaPage>
  );
}

/** Opens the usage page of a device; resolves when the page is closed. */
export function openUsagePage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: UsageRouteProps,
): Promise<unknown> {
  return navigator.push(
    <Suspense fallback={<UsagePageLoading deviceName={props.deviceName} />}>
      <UsageRoute {...props} />
    </Suspense>,
  );
}
