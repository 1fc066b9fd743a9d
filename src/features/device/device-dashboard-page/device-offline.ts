import { useEffect, useState } from 'react';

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

  useEffect(() => {
    if (offline || receivedMs === undefined || validForMs === undefined) return;
    // The first millisecond at which the state counts as too old.
    const expiresAt = receivedMs + validForMs + 1;
    const timer = setTimeout(
      () => setExpiredAt(expiresAt),
      Math.min(MAX_TIMER_MS, Math.max(0, expiresAt - Date.now())),
    );
    return () => clearTimeout(timer);
  }, [offline, receivedMs, validForMs]);

  return offline;
}
