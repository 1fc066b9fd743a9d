/*
 * Checks that device state and alarm messages decode strictly, and that heating circulations map
 * to the right display number and REST member. The device state cases start from a complete valid
 * message built by nested fixture functions and override only the part under test, so a refusal
 * can be put down to that one change. The accepting and the refusing tables belong together: they
 * mark both sides of the same decoding rules.
 */
import { describe, expect, it } from 'vitest';
import { LiveHeatingCirculation, LiveHotWaterWorkMode } from '../data/contracts/live-enums';
import {
  apiModel,
  deviceStateChangedDataToJson,
  readDeviceAlarmsChangedData,
  readDeviceStateChangedData,
  userVisibleIndex,
} from './live-state-data';

/**
 * Holds the keys shared by the heating, AC and hot-water sections. The numbers 2 and 3 have to be
 * members of the work mode and schedule enumerations of all three, or the unmodified message would
 * already be refused.
 */
const mode = (overrides: Record<string, unknown> = {}) => ({
  IsActive: true,
  TempCurrent: 21.5,
  TempSetpoint: 22,
  TempSetpointMin: 10,
  TempSetpointMax: 30,
  WorkMode: 2,
  ScheduleWorkMode: 3,
  ...overrides,
});

const heating = (overrides: Record<string, unknown> = {}) =>
  mode({ Circulation: 1, IsCompensationEnabled: true, ...overrides });

/**
 * Overrides are shallow: passing `ACState` or `HeatingStateList` replaces the whole section. An
 * overriding section therefore has to be complete itself, or the test would fail on a missing key
 * instead of the value it is about.
 */
const stateJson = (overrides: Record<string, unknown> = {}) => ({
  DeviceId: 7,
  ReceivedTimeUtc: '2026-12-21T10:00:00Z',
  HeatingStateList: [heating(), heating({ Circulation: 2 })],
  ACState: mode({ IsCompensationEnabled: false }),
  HotWaterState: mode({ IsPriority: false }),
  TempExternal: -3.5,
  CommunicationState: { CellTechnology: 'LTE', CellSignalLevel: 3, CellSignalStrength: -85 },
  DeviceStatus: 0,
  DeviceInterfaceStatus: 0,
  ...overrides,
});

describe('reading a device state message', () => {
  it('reads every section and keeps the circuits in the order received', () => {
    const state = readDeviceStateChangedData(stateJson());
    expect(state.deviceId).toBe(7);
    expect(state.receivedTimeUtc.toISOString()).toBe('2026-12-21T10:00:00.000Z');
    expect(state.heatingStateList.map((h) => h.circulation)).toEqual([
      LiveHeatingCirculation.co1,
      LiveHeatingCirculation.co2,
    ]);
    expect(state.communicationState.cellSignalStrength).toBe(-85);
  });

  it('round-trips through its writer', () => {
    const json = stateJson();
    // The time is the one value whose text changes: the writer uses `toISOString`, which adds
    // milliseconds, so `10:00:00Z` comes back as `10:00:00.000Z`.
    expect(deviceStateChangedDataToJson(readDeviceStateChangedData(json))).toEqual({
      ...json,
      ReceivedTimeUtc: '2026-12-21T10:00:00.000Z',
    });
  });

  it.each([
    [
      'an empty circuit list',
      { HeatingStateList: [] },
      (s: ReturnType<typeof readDeviceStateChangedData>) => s.heatingStateList.length,
      0,
    ],
    [
      'an integral outside temperature',
      { TempExternal: 5 },
      (s: ReturnType<typeof readDeviceStateChangedData>) => s.tempExternal,
      5,
    ],
    [
      'hot-water mode 3 as priority',
      { HotWaterState: mode({ WorkMode: 3, IsPriority: true }) },
      (s: ReturnType<typeof readDeviceStateChangedData>) => s.hotWaterState.workMode,
      LiveHotWaterWorkMode.priority,
    ],
    [
      'the textual unknown circulation',
      { HeatingStateList: [heating({ Circulation: 'swaggerGeneratedUnknown' })] },
      (s: ReturnType<typeof readDeviceStateChangedData>) => s.heatingStateList[0]!.circulation,
      LiveHeatingCirculation.swaggerGeneratedUnknown,
    ],
  ])('accepts %s', (_name, overrides, pick, expected) => {
    expect(pick(readDeviceStateChangedData(stateJson(overrides)))).toBe(expected);
  });

  // Mode 3 is refused for heating although the table above accepts it for hot water, because each
  // section is checked against its own enumeration.
  it.each([
    ['a heating mode 3', { HeatingStateList: [heating({ WorkMode: 3 })] }],
    ['a missing key', { DeviceStatus: undefined }],
    ['a null enumeration', { ACState: mode({ ScheduleWorkMode: null, IsCompensationEnabled: false }) }],
    ['a fractional device id', { DeviceId: 7.5 }],
    ['a text temperature', { TempExternal: '5' }],
    ['a date that is not ISO-8601', { ReceivedTimeUtc: 'yesterday' }],
    ['a null circuit', { HeatingStateList: [null] }],
    ['an unlisted circulation', { HeatingStateList: [heating({ Circulation: 6 })] }],
  ])('refuses %s', (_name, overrides) => {
    const json: Record<string, unknown> = stateJson(overrides);
    // An override of `undefined` leaves the key present. Deleting it makes the case reach the
    // missing-key check; otherwise the number check would throw and hide whether that check works.
    for (const key of Object.keys(json)) if (json[key] === undefined) delete json[key];
    expect(() => readDeviceStateChangedData(json)).toThrow();
  });

  it('reads a time without zone designator as local time', () => {
    const state = readDeviceStateChangedData(stateJson({ ReceivedTimeUtc: '2026-12-21T10:00:00' }));
    // Months count from 0 in this constructor, so 11 is December. It builds the expected instant
    // in the local zone of the machine running the test.
    expect(state.receivedTimeUtc.getTime()).toBe(new Date(2026, 11, 21, 10, 0, 0).getTime());
  });
});

describe('reading an alarm count message', () => {
  it('publishes a count of zero like any other', () => {
    expect(
      readDeviceAlarmsChangedData({
        DeviceId: 1,
        ReceivedTimeUtc: '2026-12-21T10:00:00Z',
        CurrentAlarmsCount: 0,
      }).currentAlarmsCount,
    ).toBe(0);
  });
});

describe('heating circulation', () => {
  it.each([
    [LiveHeatingCirculation.swaggerGeneratedUnknown, undefined, 'swaggerGeneratedUnknown'],
    [LiveHeatingCirculation.unknown, undefined, 'unknown'],
    [LiveHeatingCirculation.co1, 1, 'co1'],
    [LiveHeatingCirculation.co3, 3, 'co3'],
    [LiveHeatingCirculation.co5, 5, 'co5'],
  ])('%s shows index %s and maps to REST %s', (circulation, index, rest) => {
    // Both unknown members have no display number, yet they map to two different REST members.
    expect(userVisibleIndex(circulation)).toBe(index);
    expect(apiModel(circulation)).toBe(rest);
  });
});
