/*
 * Subscribes to the device cubit and turns the outcome of turbo requests into a short flash of
 * colour. A new outcome is shown at once and a timer later makes the bolt transparent again,
 * remembering the colour it has just cleared. That remembered colour, not the visible one, decides
 * whether the next state is shown.
 */
import { useEffect, useRef, useState } from 'react';
import { Assets } from '../../../gen/assets';
import type { DeviceCubit, DeviceState } from '../device-cubit';
import { TarvoLightColors } from '../../../design-system/tarvo-colors';

const TRANSPARENT = TarvoLightColors.transparentWhite;
const FAILURE = TarvoLightColors.disabledText;
const SUCCESS = TarvoLightColors.primary;
const FLASH_MS = 2000;

/**
 * There is no default case, so a further request state needs its own case here to get a colour.
 */
function turboColor(state: Extract<DeviceState, { type: 'fetched' }>): string {
  switch (state.turboRequestState) {
    case undefined:
    case 'pending':
      return TRANSPARENT;
    case 'failure':
      return FAILURE;
    case 'success':
      return SUCCESS;
  }
}

/** A bolt that flashes blue after a successful turbo request and grey after a failed one. */
export function DeviceDashboardTurboModeIndicator({ deviceCubit }: { readonly deviceCubit: DeviceCubit }) {
  const [shown, setShown] = useState(TRANSPARENT);
  // Mirrors shown for the timers: their callbacks would otherwise see the value of an old render,
  // and reading the state itself would make the effect subscribe anew at each colour change.
  const shownRef = useRef(TRANSPARENT);
  const remembered = useRef(TRANSPARENT);

  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const show = (color: string) => {
      shownRef.current = color;
      setShown(color);
    };
    const subscription = deviceCubit.stream.subscribe((state) => {
      if (state.type !== 'fetched') return;
      const color = turboColor(state);
      if (color === remembered.current) return;
      show(color);
      // Flashes may overlap, each with its own timer, and the earliest one ends what is visible:
      // successes at 0 and 500 ms go transparent at 2000.
      const timer = setTimeout(() => {
        timers.delete(timer);
        remembered.current = shownRef.current;
        show(TRANSPARENT);
      }, FLASH_MS);
      timers.add(timer);
    });
    // Clearing the pending timers along with the subscription keeps a flash of the old cubit from
    // changing the bolt after a swap or unmount.
    return () => {
      subscription.unsubscribe();
      for (const timer of timers) clearTimeout(timer);
    };
  }, [deviceCubit]);

  return (
    <span data-testid="turbo-bolt" data-color={shown} style={{ display: 'inline-flex', flexShrink: 0 }}>
      {Assets.icons.lightning.svg({ width: 16, height: 16, colorFilter: shown })}
    </span>
  );
}
