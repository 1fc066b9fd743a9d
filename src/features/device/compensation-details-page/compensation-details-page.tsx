/*
 * Sets up the state behind one circuit's page and hands it to the screen. The outer component
 * follows the chosen device and mounts the content once there is one; the content then creates
 * three cubits for that device and circuit, starts the two that load over REST, and publishes them
 * with the passed-in holders through contexts. The screen and its tiles read from those contexts
 * instead of receiving each cubit as a prop. `openCompensationDetailsPage` is the entry that
 * pushes all this onto the navigator.
 */
import { useMemo } from 'react';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import { TarvoSafeAreaPage } from '../../../design-system/tarvo-safe-area-page';
import { ScopeCapture } from '../../../navigation/scope-capture';
import type { TarvoNavigator } from '../../../navigation/use-navigator';
import type { EventBus } from '../../../utils/event-bus';
import { useCubit } from '../../../utils/hooks/use-cubit';
import { useCubitState } from '../../../utils/hooks/use-cubit-state';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import type { CompensationsCubit } from '../compensation/compensations-cubit';
import type { DashboardStateFetched } from '../live-state/dashboard-state';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import type { DeviceCubit } from '../device-cubit';
import type { EnableHotWaterPriorityPageCubit } from '../hot-water-priority-page/enable-hot-water-priority-page-cubit';
import type { DashboardCubit } from '../live-state/dashboard-cubit';
import {
  TargetTemperaturesCubit,
  type TargetTemperaturesApi,
} from '../target-temperatures-page/target-temperatures-cubit';
import { TargetTemperaturesCubitContext } from '../target-temperatures-page/target-temperatures-cubit-context';
import { ScheduleCubit } from '../time-program/schedule-cubits/schedule-cubit';
import { ScheduleStrategy, type ScheduleApi } from '../time-program/schedule-cubits/schedule-strategy';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { CompensationDetailsCubit, type CompensationDetailsApi } from './compensation-details-cubit';
import { CompensationDetailsPageHoldersContext } from './compensation-details-page-holders';
import { CompensationDetailsScreen } from './compensation-details-screen';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const log = Logger.get('CompensationDetailsPage');

/** Everything of the REST client that the circuit page and its holders call. */
export type CompensationDetailsPageApi = CompensationDetailsApi & TargetTemperaturesApi & ScheduleApi;

export interface CompensationDetailsPageProps {
  readonly api: CompensationDetailsPageApi;
  /** The tapped circuit. */
  readonly compensation: DashboardVisibleCompensation;
  readonly compensationsCubit: CompensationsCubit;
  /**
   * Passed on to the screen and its tiles; among other things it decides which work modes a
   * heating circuit offers.
   */
  readonly controllerType: ControllerType;
  readonly deviceContextCubit: DeviceContextCubit;
  readonly deviceCubit: DeviceCubit;
  /** The device's live state, read when the boost page opens. */
  readonly dashboardCubit: Pick<DashboardCubit, 'state'>;
  readonly enableHotWaterPriorityPageCubit: EnableHotWaterPriorityPageCubit;
  readonly eventBus: EventBus;
  /** The live state at the moment of the tap. */
  readonly dashboardState: DashboardStateFetched;
}

/**
 * Starts the first load without waiting for it and returns the same cubit, so it can wrap the
 * constructor call inside a `useCubit` factory. The page can render at once and show progress
 * meanwhile.
 */
function started<C extends { fetch(): Promise<void> }>(cubit: C): C {
  unawaited(cubit.fetch(), log);
  return cubit;
}

/** One circuit of the chosen device: its temperatures, work mode, program entry and target temperatures. */
export function CompensationDetailsPage(props: CompensationDetailsPageProps) {
  const deviceContext = useCubitState(props.deviceContextCubit);
  // The content is a component of its own because its hooks need a device id and hooks may not be
  // called conditionally. Until a device is chosen, just the empty page frame shows.
  return (
    <TarvoSafeAreaPage backgroundColor={TarvoLightColors.surfaceMuted}>
      {deviceContext !== undefined && (
        <CompensationDetailsPageContent {...props} deviceId={deviceContext.deviceId} />
      )}
    </TarvoSafeAreaPage>
  );
}

function CompensationDetailsPageContent({
  api,
  compensation,
  compensationsCubit,
  controllerType,
  deviceContextCubit,
  deviceCubit,
  dashboardCubit,
  enableHotWaterPriorityPageCubit,
  eventBus,
  dashboardState,
  deviceId,
}: CompensationDetailsPageProps & { readonly deviceId: number }) {
  // The key of this cubit and the two below is the device id alone, so the other props are taken
  // as fixed while the page is open.
  const targetTemperaturesCubit = useCubit(
    () => started(new TargetTemperaturesCubit(api, compensation, deviceId, eventBus)),
    [deviceId],
  );
  // The strategy is chosen from the circuit, which lets the same cubit class load heating,
  // hot-water and AC programs.
  const scheduleCubit = useCubit(
    () =>
      started(new ScheduleCubit(ScheduleStrategy.of(compensation, api), compensation, deviceId, eventBus)),
    [deviceId],
  );
  // Not wrapped in `started`: it begins with the live state captured at the tap, while the other
  // two must first ask the REST client.
  const compensationDetailsCubit = useCubit(
    () => new CompensationDetailsCubit(api, compensation, deviceId, eventBus, dashboardState),
    [deviceId],
  );
  // Memoised so that the context value keeps its identity between renders. A new holder must be
  // added to both the object and the dependency list, or consumers could keep an outdated one.
  const holders = useMemo(
    () => ({
      compensation,
      controllerType,
      compensationDetailsCubit,
      scheduleCubit,
      targetTemperaturesCubit,
      compensationsCubit,
      deviceContextCubit,
      deviceCubit,
      dashboardCubit,
      enableHotWaterPriorityPageCubit,
    }),
    [
      compensation,
      controllerType,
      compensationDetailsCubit,
      scheduleCubit,
      targetTemperaturesCubit,
      compensationsCubit,
      deviceContextCubit,
      deviceCubit,
      dashboardCubit,
      enableHotWaterPriorityPageCubit,
    ],
  );
  // The target-temperatures cubit is available both in the holders and under its own context; both
  // lead to the same instance and hence the same state.
  return (
    <ScopeCapture context={CompensationDetailsPageHoldersContext} value={holders}>
      <ScopeCapture context={TargetTemperaturesCubitContext} value={targetTemperaturesCubit}>
        <CompensationDetailsScreen compensation={compensation} controllerType={controllerType} />
      </ScopeCapture>
    </ScopeCapture>
  );
}

/** Opens the circuit page for a tapped dashboard tile; resolves when the page is closed. */
export function openCompensationDetailsPage(
  navigator: Pick<TarvoNavigator, 'push'>,
  props: CompensationDetailsPageProps,
): Promise<unknown> {
  // The props are fixed at the push, so `dashboardState` stays the snapshot of the tap. The chosen
  // device is still followed, because the page subscribes to its cubit.
  return navigator.push(<CompensationDetailsPage {...props} />);
}
