import type { DeviceLogItem, DeviceLogState } from './device-log-state';

/** The key of the page after `log`: how many events are shown. */
export const nextLogPageKey = (log: readonly DeviceLogItem[]): number => log.length;

/**
 * Whether a page request of the paged list loads a further page. The first page comes with the
 * holder's own load, so key 0 never asks for more, except when that first page came back empty with
 * a token: then nothing else would ever load the events after it.
 */
export function requestsFurtherPage(pageKey: number, state: DeviceLogState): boolean {
  if (pageKey > 0) return true;
  return state.type === 'fetched' && state.hasMore && state.log.length === 0;
}
