import { useEffect, useRef, useState } from 'react';

/** Longer delays overflow the browser's timers. */
const MAX_TIMER_MS = 2_147_483_647;

/**
 * Whether the live state shown is too old to be taken as current: none at all, or received before
 * `now - validForMs`. Without a validity only a missing state counts.
 */
export function isDeviceOffline(
  receivedTimeUtc: Date | undefined,
  validForMs: number | undefined,
  nowMs: number,
): boolean {
  if (receivedTimeUtc === undefined) return true;
  if (validForMs === undefined) return false;
  return receivedTimeUtc.getTime() < nowMs - validForMs;
}

/** `isDeviceOffline` now, turning true by itself the moment the shown state outlives its validity. */
export function useDeviceOffline(receivedTimeUtc: Date | undefined, validForMs: number | undefined): boolean {
  const receivedMs = receivedTimeUtc?.getTime();
  const [, setExpiredAt] = useState<number | undefined>(undefined);
  const offline = isDeviceOffline(receivedTimeUtc, validForMs, Date.now());
  // The first millisecond at which the shown state counts as too old. Each new state moves it on; one
  // timer follows it instead of a new timer per message, waiting out the rest when it fires early.
  const expiresAt = useRef<number | undefined>(undefined);
  const timer = useRef<{ readonly id: ReturnType<typeof setTimeout>; readonly at: number } | undefined>(
    undefined,
  );

  useEffect(() => {
    const due =
      offline || receivedMs === undefined || validForMs === undefined
        ? undefined
        : receivedMs + validForMs + 1;
    expiresAt.current = due;
    if (due === undefined || (timer.current !== undefined && timer.current.at <= due)) return;
    const arm = (at: number) => {
      clearTimeout(timer.current?.id);
      const id = setTimeout(check, Math.min(MAX_TIMER_MS, Math.max(0, at - Date.now())));
      timer.current = { id, at };
    };
    const check = () => {
      timer.current = undefined;
      const next = expiresAt.current;
      if (next === undefined) return;
      if (next > Date.now()) arm(next);
      else setExpiredAt(next);
    };
    arm(due);
  }, [offline, receivedMs, validForMs]);
  useEffect(
    () => () => {
      clearTimeout(timer.current?.id);
      timer.current = undefined;
    },
    [],
  );

  return offline;
}
