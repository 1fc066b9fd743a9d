import { useCallback } from 'react';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import { useNavigator } from '../../../navigation/use-navigator';
import { useDeviceContextCubit } from '../device-context/device-context-cubit-context';
import { useDeviceScope } from '../device-details-provider/device-scope';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { openCompensationDetailsPage } from './compensation-details-page';

/**
 * What a dashboard circuit tile calls on a tap: opens that circuit's page with the chosen device's
 * holders and the live state of the moment. Does nothing before the live state has arrived.
 */
export function useOpenCompensationDetailsPage(): (compensation: DashboardVisibleCompensation) => void {
  const navigator = useNavigator();
  const scope = useDeviceScope();
  const deviceContextCubit = useDeviceContextCubit();
  return useCallback(
    (compensation: DashboardVisibleCompensation) => {
      const dashboardState = scope.dashboardCubit.state;
      if (dashboardState.type !== 'fetched') return;
      const device = scope.deviceCubit.state;
      const controllerType: ControllerType =
        device.type === 'fetched' ? device.details.deviceControllerType : 'unknown';
      void openCompensationDetailsPage(navigator, {
        api: scope.dependencies.api,
        compensation,
        compensationsCubit: scope.compensationsCubit,
        controllerType,
        deviceContextCubit,
        deviceCubit: scope.deviceCubit,
        dashboardCubit: scope.dashboardCubit,
        enableHotWaterPriorityPageCubit: scope.enableHotWaterPriorityPageCubit,
        eventBus: scope.dependencies.eventBus,
        dashboardState,
      });
    },
    [navigator, scope, deviceContextCubit],
  );
}
