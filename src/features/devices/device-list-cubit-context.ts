import { createContext, useContext } from 'react';
import type { DeviceListCubit } from './device-list-cubit';

/** The application-wide device list, offered by the signed-in shell to the views that show it. */
export const DeviceListCubitContext = createContext<DeviceListCubit | null>(null);

export function useDeviceListCubit(): DeviceListCubit {
  const cubit = useContext(DeviceListCubitContext);
  if (!cubit) throw new Error('No DeviceListCubit is provided above this view');
  return cubit;
}
