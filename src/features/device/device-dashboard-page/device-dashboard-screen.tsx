/*
 * Chooses between an error view, a loading indicator and the dashboard content for the chosen
 * device, and frames the result with an app bar, the top inset and a back handler. The device
 * cubit supplies the durations and controller type, the dashboard cubit the stage of the live
 * data, and dashboardBody weighs the two into one answer. App bar and content share one scroll
 * controller.
 */
import { useScrollController } from '../../../design-system/scroll-controller';
import { useSafeAreaInsets } from '../../../design-system/use-safe-area';
import { useTextScaleFactor } from '../../../design-system/use-text-scale-factor';
import { TurboTimerWrapper } from '../../turbo-timer/turbo-timer-wrapper';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { AppWillPopScope } from '../../../widgets/app-will-pop-scope';
import { ErrorView } from '../../../widgets/error-view';
import { LoadingIndicator } from '../../../widgets/loading-indicator';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { useDeviceScope } from '../device-details-provider/device-scope';
import { useDashboardBack } from './dashboard-device-choice';
import { dashboardBody } from './dashboard-body';
import { DeviceDashboardAppBar } from './device-dashboard-app-bar';
import { DeviceDashboardContent } from './device-dashboard-content';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const BACKGROUND = TarvoLightColors.pageBackground;

/**
 * Converts to milliseconds, so 90 becomes 90000. A missing duration stays undefined instead of
 * turning into NaN.
 */
const seconds = (value: number | undefined) => (value === undefined ? undefined : value * 1000);

/** The chosen device's home screen; back offers another device instead of leaving it. */
export function DeviceDashboardScreen() {
  const context = useCubitState(useDeviceContextCubit());
  const scope = useDeviceScope();
  const deviceState = useCubitState(scope.deviceCubit);
  // Only whether the live state has arrived: the list below follows each new state by itself.
  const dashboardType = useCubitState(scope.dashboardCubit, (s) => s.type);
  const scrollController = useScrollController();
  const onBack = useDashboardBack();
  const textScaleFactor = useTextScaleFactor();
  const { top } = useSafeAreaInsets();
  // The check has to come after the hooks above, because React needs the same hooks in the same
  // order on every render.
  if (context === undefined) return null;

  let body;
  switch (dashboardBody(deviceState, dashboardType)) {
    case 'error':
      // isNetworkError is true just when the device state itself is a network error; an error
      // decided on other grounds passes false. Retrying fetches the device again by the id in the
      // current context.
      body = (
        <ErrorView
          isNetworkError={deviceState.type === 'error' && deviceState.network}
          onRetry={() => scope.deviceCubit.fetch(context.deviceId)}
        />
      );
      break;
    case 'loading':
      body = <LoadingIndicator />;
      break;
    case 'content':
      // The answer of dashboardBody tells the compiler nothing about deviceState, so this check
      // narrows it before details is read. Were the state not fetched, body would stay undefined
      // and the space below the app bar empty.
      if (deviceState.type !== 'fetched') break;
      body = (
        <TurboTimerWrapper
          deviceId={context.deviceId}
          turboInterval={seconds(deviceState.details.deviceTurboDurationSecs)}
        >
          <DeviceDashboardContent
            tenantId={context.tenantId}
            deviceId={context.deviceId}
            deviceName={context.deviceName}
            scrollController={scrollController}
            stateValidDuration={seconds(deviceState.details.deviceStateValidDurationSecs)}
            controllerType={deviceState.details.deviceControllerType}
          />
        </TurboTimerWrapper>
      );
      break;
  }

  return (
    <AppWillPopScope onWillPop={onBack}>
      <div
        style={{
          boxSizing: 'border-box',
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          paddingTop: `${top}px`,
          backgroundColor: BACKGROUND,
        }}
      >
        <DeviceDashboardAppBar
          deviceName={context.deviceName}
          scrollController={scrollController}
          textScaleFactor={textScaleFactor}
        />
        <div style={{ flex: '1 1 auto', minHeight: 0 }}>{body}</div>
      </div>
    </AppWillPopScope>
  );
}
