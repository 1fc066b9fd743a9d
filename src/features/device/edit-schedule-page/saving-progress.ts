/** The bar never reaches its end by itself: only the finished send closes the screen. */
const MAX_SHOWN_PROGRESS = 0.99;

/**
 * How far the bar of the saving screen stands after `elapsedSecs`, for a device that takes about
 * `sendTimeSecs` to receive a program; none (a spinner instead) when the device gives no send time.
 */
export function savingProgress(elapsedSecs: number, sendTimeSecs: number | undefined): number | undefined {
  if (sendTimeSecs === undefined || !(sendTimeSecs >= 1)) return undefined;
  return Math.min(elapsedSecs / sendTimeSecs, MAX_SHOWN_PROGRESS);
}
