/*
 * Passes the circuit page's cubits down the React tree, so nested views need no long prop lists.
 * The page puts one object into the context and the views below take it out through the hook.
 * Views subscribe to the cubits themselves, as the context carries the holders and not their
 * states.
 */
import { createContext, useContext } from 'react';
import type { ControllerType } from '../../../data/contracts/rest-enums';
import type { CompensationsCubit } from '../compensation/compensations-cubit';
import type { DeviceContextCubit } from '../device-context/device-context-cubit';
import type { DeviceCubit } from '../device-cubit';
import type { EnableHotWaterPriorityPageCubit } from '../hot-water-priority-page/enable-hot-water-priority-page-cubit';
import type { DashboardCubit } from '../live-state/dashboard-cubit';
import type { TargetTemperaturesCubit } from '../target-temperatures-page/target-temperatures-cubit';
import type { ScheduleCubit } from '../time-program/schedule-cubits/schedule-cubit';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import type { CompensationDetailsCubit } from './compensation-details-cubit';

/** The holders a circuit page offers to the views below it. */
export interface CompensationDetailsPageHolders {
  readonly compensation: DashboardVisibleCompensation;
  readonly controllerType: ControllerType;
  readonly compensationDetailsCubit: CompensationDetailsCubit;
  readonly scheduleCubit: ScheduleCubit;
  readonly targetTemperaturesCubit: TargetTemperaturesCubit;
  readonly compensationsCubit: CompensationsCubit;
  readonly deviceContextCubit: DeviceContextCubit;
  readonly deviceCubit: DeviceCubit;
  /**
   * Narrowed to the current state: through this type a view can read the dashboard at a given
   * moment but cannot subscribe to it.
   */
  readonly dashboardCubit: Pick<DashboardCubit, 'state'>;
  readonly enableHotWaterPriorityPageCubit: EnableHotWaterPriorityPageCubit;
}

/**
 * Null as the default marks the absence of a provider, which the hook below turns into an error.
 */
export const CompensationDetailsPageHoldersContext = createContext<CompensationDetailsPageHolders | null>(
  null,
);

export function useCompensationDetailsPageHolders(): CompensationDetailsPageHolders {
  const holders = useContext(CompensationDetailsPageHoldersContext);
  // Failing here names the cause directly, and callers get a non-null type without a check of
  // their own.
  if (!holders) throw new Error('No circuit page holders are provided above this view');
  return holders;
}
