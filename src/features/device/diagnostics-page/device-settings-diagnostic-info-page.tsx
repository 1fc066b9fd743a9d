import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { useScrollController } from '../../../design-system/scroll-controller';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { LoadStatePage } from '../../../widgets/page-states';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import { DeviceSettingsPageLayout } from '../device-settings/device-settings-page-layout';
import type { DiagnosticsCubit } from './diagnostics-cubit';
import { DeviceSettingsDiagnosticInfoTile } from './device-settings-diagnostic-info-tile';

export interface DeviceSettingsDiagnosticInfoPageProps {
  /** The device scope's holder; opening the page loads only when live reports came while it was closed. */
  readonly cubit: DiagnosticsCubit;
}

/** Opens the diagnostics page on the device scope's holder, as it was last loaded. */
export function openDeviceSettingsDiagnosticInfoPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  cubit: DiagnosticsCubit,
): Promise<unknown> {
  return navigator.push(<DeviceSettingsDiagnosticInfoPage cubit={cubit} />);
}

/** The device's diagnostic values, on the device scope's holder. */
export function DeviceSettingsDiagnosticInfoPage({ cubit }: DeviceSettingsDiagnosticInfoPageProps) {
  const { t } = useTranslation();
  const scrollController = useScrollController();
  const state = useCubitState(cubit);
  // Live reports reload the values only while somebody looks at them.
  useEffect(() => {
    cubit.setPageOpen(true);
    return () => cubit.setPageOpen(false);
  }, [cubit]);

  const body = (
    <LoadStatePage
      state={state}
      onRetry={() => cubit.fetch()}
      fetched={(fetched) => (
        <RefreshIndicator
          onRefresh={() => cubit.fetch()}
          scrollRef={scrollController.ref}
          style={{ padding: '12px 16px' }}
        >
          {fetched.diagnostics.map((section, index) => (
            <div key={`${index}:${section.title}`} style={{ marginTop: index === 0 ? 0 : '8px' }}>
              <DeviceSettingsDiagnosticInfoTile section={section} />
            </div>
          ))}
        </RefreshIndicator>
      )}
    />
  );

  return (
    <DeviceSettingsPageLayout
      title={t('DeviceSettingsDiagnosticInfoPage_Title')}
      scrollController={scrollController}
    >
      {body}
    </DeviceSettingsPageLayout>
  );
}
