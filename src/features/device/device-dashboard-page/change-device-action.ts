import { createContext, useContext } from 'react';

/** Opens the tenant and device choice; the signed-in shell offers it to the dashboard. */
export const ChangeDeviceActionContext = createContext<(() => void) | null>(null);

/** The shell's device choice; nothing when no shell offers one. */
export function useChangeDeviceAction(): () => void {
  return useContext(ChangeDeviceActionContext) ?? noAction;
}

function noAction(): void {}
