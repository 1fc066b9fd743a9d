/*
 * Builds the surroundings a curve entry is rendered in under test. Two plain cubits, whose states
 * follow from the options, are put into a partial device scope next to the given API and event
 * bus. A real `DeviceContextCubit` is created and, unless told otherwise, has a device selected
 * before the function resolves, so callers must await it before they render. The returned `wrap`
 * places children under both context providers, while `scope` and `contextCubit` stay available
 * for later changes.
 */
import type { ReactNode } from 'react';
import type { ControllerType } from '../../../../data/contracts/rest-enums';
import type { CompensationInfo } from '../../../../data/contracts/work-modes';
import type { TarvoApi } from '../../../../data/tarvo-api';
import { Cubit } from '../../../../utils/cubit';
import type { EventBus } from '../../../../utils/event-bus';
import type { CompensationsState } from '../../compensation/compensations-cubit';
import { DeviceContext } from '../../device-context/device-context';
import { DeviceContextCubit } from '../../device-context/device-context-cubit';
import { DeviceContextCubitContext } from '../../device-context/device-context-cubit-context';
import { DeviceState } from '../../device-cubit';
import { DeviceScopeContext, type DeviceScope } from '../../device-details-provider/device-scope';

export interface CurveEntryScopeOptions {
  readonly api: Partial<TarvoApi>;
  readonly eventBus: EventBus;
  readonly deviceId: number;
  /** None: the device is still loading. */
  readonly controllerType?: ControllerType;
  /** None: the circuit list is not there yet. */
  readonly compensations?: CompensationInfo[];
  /**
   * Left out, this counts as true; an explicit false leaves the context cubit without a selected
   * device.
   */
  readonly withContext?: boolean;
}

/** What a curve entry reads around it: the chosen device, its record and its circuit list. */
export async function curveEntryScope(options: CurveEntryScopeOptions) {
  const deviceCubit = new Cubit<DeviceState>(
    options.controllerType === undefined
      ? DeviceState.loading()
      : DeviceState.fetched({ deviceControllerType: options.controllerType } as never),
  );
  const compensationsCubit = new Cubit<CompensationsState>(options.compensations);
  // The double cast hides that the object has three members: reading another member of the scope
  // gives undefined at run time.
  const scope = {
    dependencies: { api: options.api, eventBus: options.eventBus },
    deviceCubit,
    compensationsCubit,
  } as unknown as DeviceScope;
  // The store's `set` resolves without keeping anything, so a selection lives in this cubit alone.
  const contextCubit = new DeviceContextCubit(options.eventBus, { set: () => Promise.resolve() });
  if (options.withContext ?? true) {
    await contextCubit.selectDevice(DeviceContext.of(1, 'Home', options.deviceId, 'Pump'));
  }
  const wrap = (children: ReactNode) => (
    <DeviceScopeContext.Provider value={scope}>
      <DeviceContextCubitContext.Provider value={contextCubit}>{children}</DeviceContextCubitContext.Provider>
    </DeviceScopeContext.Provider>
  );
  return { scope, contextCubit, wrap };
}
