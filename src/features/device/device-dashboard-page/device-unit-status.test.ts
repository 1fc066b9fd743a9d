/*
 * Checks both edges of the named range: 0 and 20 are inside it, while 21, -1 and a missing status
 * give the offline key.
 */
import { describe, expect, it } from 'vitest';
import { deviceUnitStatusKey } from './device-unit-status';

describe('deviceUnitStatusKey', () => {
  it.each([
    [0, 'DeviceUnitStatus_0'],
    [7, 'DeviceUnitStatus_7'],
    [20, 'DeviceUnitStatus_20'],
    [21, 'DeviceUnitStatus_Offline'],
    [-1, 'DeviceUnitStatus_Offline'],
    [undefined, 'DeviceUnitStatus_Offline'],
  ])('%s gives %s', (status, key) => {
    expect(deviceUnitStatusKey(status)).toBe(key);
  });
});
