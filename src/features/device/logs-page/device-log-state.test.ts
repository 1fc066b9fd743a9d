/*
 * Pins down which alarm labels count as clearable: the text before the first blank must equal a
 * listed code exactly, case included, or begin with AL_VFD.
 */
import { describe, expect, it } from 'vitest';
import { DeviceLogAlarmItem } from './device-log-state';

describe('DeviceLogAlarmItem.canBeRemoved', () => {
  it.each([
    ['AL34 Low pressure', true],
    ['AL4', true],
    ['AL38 High pressure', true],
    ['AL_VFD12 Inverter', true],
    ['AL_VFD', true],
    ['AL340 Something', false],
    ['AL3', false],
    ['AL12 Sensor', false],
    ['al34 lower case', false],
    [' AL34 leading blank', false],
    ['', false],
  ])('%j: %s', (label, removable) => {
    expect(new DeviceLogAlarmItem(label, new Date(0)).canBeRemoved).toBe(removable);
  });
});
