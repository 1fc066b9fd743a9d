import { useEffect, useRef, type ReactNode } from 'react';
import { useWidgetLifecycleObserver } from '../../utils/hooks/use-widget-lifecycle-observer';
import { useServices } from '../../utils/services-context';

interface TurboTimerWrapperProps {
  readonly deviceId: number;
  /** The device's turbo duration in milliseconds; none starts no timer. */
  readonly turboInterval: number | undefined;
  readonly children?: ReactNode;
}

/** Runs the app's turbo timer for the device while its child is shown and the app is in the foreground. */
export function TurboTimerWrapper({ deviceId, turboInterval, children }: TurboTimerWrapperProps) {
  const { turboTimerCubit } = useServices().stateHolders;
  const latest = useRef({ deviceId, turboInterval });
  useEffect(() => {
    latest.current = { deviceId, turboInterval };
  });

  useEffect(() => {
    turboTimerCubit.startTimer(latest.current.deviceId, latest.current.turboInterval);
    return () => turboTimerCubit.clearTimer();
  }, [turboTimerCubit]);

  useWidgetLifecycleObserver((state) => {
    if (state === 'resumed') {
      turboTimerCubit.startTimer(latest.current.deviceId, latest.current.turboInterval);
    } else if (turboTimerCubit.state.running) {
      turboTimerCubit.clearTimer();
    }
  });

  return <>{children}</>;
}
