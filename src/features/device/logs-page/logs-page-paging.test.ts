/*
 * Checks the two paging functions on plain values, without a list or a holder: the key that
 * follows the events shown, and which page requests lead to a further load.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLogItem, DeviceLogState } from './device-log-state';
import { nextLogPageKey, requestsFurtherPage } from './logs-page-paging';

const events = (count: number) =>
  Array.from({ length: count }, (_, i) => new DeviceLogItem(`e${i}`, new Date(i), ''));

describe('log paging', () => {
  it('the next page key is the number of events shown', () => {
    expect(nextLogPageKey(events(20))).toBe(20);
    expect(nextLogPageKey([])).toBe(0);
  });

  // The title's placeholders take the first two columns, name and page key; the expected answer is
  // the last column and does not appear in the title.
  it.each([
    ['a later page', 20, DeviceLogState.fetched(events(20), [], true, false), true],
    [
      'the first page key after a full first page',
      0,
      DeviceLogState.fetched(events(20), [], true, false),
      false,
    ],
    ['the first page key while loading', 0, DeviceLogState.loading(), false],
    [
      'the first page key of an empty page with a token',
      0,
      DeviceLogState.fetched([], [], true, false),
      true,
    ],
    ['the first page key of an empty, complete log', 0, DeviceLogState.fetched([], [], false, false), false],
  ])('%s: %s', (_name, key, state, fetchesMore) => {
    expect(requestsFurtherPage(key, state)).toBe(fetchesMore);
  });
});
