import { createContext, useContext } from 'react';
import type { DeviceContextCubit } from './device-context-cubit';

/** The signed-in shell's holder of the chosen tenant and device, offered to every view below it. */
export const DeviceContextCubitContext = createContext<DeviceContextCubit | null>(null);

export function useDeviceContextCubit(): DeviceContextCubit {
  const cubit = useContext(DeviceContextCubitContext);
  if (!cubit) throw new Error('No DeviceContextCubit is provided above this view');
  return cubit;
}
