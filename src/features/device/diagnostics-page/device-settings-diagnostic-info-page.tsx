import { useTranslation } from 'react-i18next';
import { useScrollController } from '../../../design-system/scroll-controller';
import { TarvoAppBar } from '../../../design-system/tarvo-app-bar';
import { useColors } from '../../../design-system/use-colors';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { ErrorView } from '../../../widgets/error-view';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { RefreshIndicator } from '../../../widgets/refresh-indicator';
import type { DiagnosticsCubit } from './diagnostics-cubit';
import { DeviceSettingsDiagnosticInfoTile } from './device-settings-diagnostic-info-tile';

export interface DeviceSettingsDiagnosticInfoPageProps {
  /** The device scope's holder; opening the page loads nothing. */
  readonly cubit: DiagnosticsCubit;
}

/**
 * The device's diagnostic values, pushed with the device scope's holder:
 * `navigator.push(<DeviceSettingsDiagnosticInfoPage cubit={useDeviceScope().diagnosticsCubit} />)`.
 */
export function DeviceSettingsDiagnosticInfoPage({ cubit }: DeviceSettingsDiagnosticInfoPageProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const scrollController = useScrollController();
  const state = useCubitState(cubit);

  let body;
  switch (state.type) {
    case 'loading':
      body = <LoadingIndicator />;
      break;
    case 'error':
      body = <ErrorView onRetry={() => cubit.fetch()} isNetworkError={state.network} />;
      break;
    case 'fetched':
      body = (
        <RefreshIndicator
          onRefresh={() => cubit.fetch()}
          scrollRef={scrollController.ref}
          style={{ padding: '12px 16px' }}
        >
          {state.diagnostics.map((section, index) => (
            <div key={`${index}:${section.title}`} style={{ marginTop: index === 0 ? 0 : '8px' }}>
              <DeviceSettingsDiagnosticInfoTile section={section} />
            </div>
          ))}
        </RefreshIndicator>
      );
      break;
  }

  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingTop: `${insets.top}px`,
        paddingLeft: `${insets.left}px`,
        paddingRight: `${insets.right}px`,
        backgroundColor: colors.pageBackground,
      }}
    >
      <TarvoAppBar
        title={t('DeviceSettingsDiagnosticInfoPage_Title')}
        showBack
        scrollController={scrollController}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
    </div>
  );
}
