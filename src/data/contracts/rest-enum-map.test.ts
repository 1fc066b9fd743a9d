/*
 * Checks RestEnumMap in both directions: REST work modes and switch-point modes to live values,
 * application schedule modes to REST ones, and parameter kinds to display kinds. Besides exact
 * values it covers the names without a counterpart, which must throw: the fallback member in the
 * forward lookups, and `on` and `unknown` when schedule modes are written.
 */
import { describe, expect, it } from 'vitest';
import {
  LiveACScheduleWorkMode,
  LiveACWorkMode,
  LiveHeatingScheduleWorkMode,
  LiveHeatingWorkMode,
  LiveHotWaterScheduleWorkMode,
  LiveHotWaterWorkMode,
} from './live-enums';
import { RestEnumMap, type ScheduleWorkModeName } from './rest-enum-map';
import {
  ACScheduleWorkMode,
  DeviceParamItemKind,
  HeatingScheduleWorkMode,
  HotWaterScheduleWorkMode,
} from './rest-enums';

describe('RestEnumMap', () => {
  it('maps REST work modes to the live ones', () => {
    expect(RestEnumMap.toHeating('off')).toBe(LiveHeatingWorkMode.off);
    expect(RestEnumMap.toHeating('schedule')).toBe(LiveHeatingWorkMode.schedule);
    expect(RestEnumMap.toAC('comfort')).toBe(LiveACWorkMode.comfort);
    expect(RestEnumMap.toHotWater('priority')).toBe(LiveHotWaterWorkMode.priority);
  });

  // The live numbers run off, eco, preComfort, comfort: a mapping by position would get these wrong.
  it.each([
    ['off', 0],
    ['eco', 1],
    ['precomfort', 2],
    ['comfort', 3],
  ] as const)('maps the switch-point mode %s to live %i for every circuit kind', (mode, live) => {
    // The cast only satisfies the compiler; toBe compares the plain number, so renumbering a live
    // enum fails here.
    expect(RestEnumMap.toHeatingSchedule(mode)).toBe(live as LiveHeatingScheduleWorkMode);
    expect(RestEnumMap.toACSchedule(mode)).toBe(live as LiveACScheduleWorkMode);
    expect(RestEnumMap.toHotWaterSchedule(mode)).toBe(live as LiveHotWaterScheduleWorkMode);
  });

  // Each call is wrapped in a function so that it throws inside the expectation and not while this
  // table is being built.
  it.each([
    ['toHeating', () => RestEnumMap.toHeating('swaggerGeneratedUnknown')],
    ['toAC', () => RestEnumMap.toAC('swaggerGeneratedUnknown')],
    ['toHotWater', () => RestEnumMap.toHotWater('swaggerGeneratedUnknown')],
    ['toHeatingSchedule', () => RestEnumMap.toHeatingSchedule('swaggerGeneratedUnknown')],
    ['toACSchedule', () => RestEnumMap.toACSchedule('swaggerGeneratedUnknown')],
    ['toHotWaterSchedule', () => RestEnumMap.toHotWaterSchedule('swaggerGeneratedUnknown')],
    ['kindToType', () => RestEnumMap.kindToType('swaggerGeneratedUnknown')],
  ])('%s has no entry for the fallback member', (_name, lookup) => {
    // The pattern leaves the table's own name open, so "No parameter kind entry for
    // swaggerGeneratedUnknown" matches as well.
    expect(lookup).toThrow(/No .* entry for swaggerGeneratedUnknown/);
  });

  it('writes the application schedule modes as switch-point modes', () => {
    expect(RestEnumMap.fromHeatingSchedule('preComfort')).toBe('precomfort');
    // Three spellings meet here: the application's preComfort becomes the REST member precomfort,
    // which goes on the wire as PreComfort.
    expect(HeatingScheduleWorkMode.toJson(RestEnumMap.fromHeatingSchedule('preComfort'))).toBe('PreComfort');
    const modes: ScheduleWorkModeName[] = ['off', 'comfort', 'eco', 'preComfort'];
    for (const mode of modes) {
      const rest = RestEnumMap.fromACSchedule(mode);
      expect(ACScheduleWorkMode.isMember(rest)).toBe(true);
      // Indexing a numeric enum by value gives its name, which closes the round trip: preComfort
      // to precomfort to 2 and back to preComfort.
      expect(LiveACScheduleWorkMode[RestEnumMap.toACSchedule(rest)]).toBe(mode);
      expect(
        LiveHotWaterScheduleWorkMode[RestEnumMap.toHotWaterSchedule(RestEnumMap.fromHotWaterSchedule(mode))],
      ).toBe(mode);
    }
    expect(HotWaterScheduleWorkMode.members).toContain(RestEnumMap.fromHotWaterSchedule('eco'));
  });

  it.each(['on', 'unknown'] as const)('refuses to write the schedule mode %s', (mode) => {
    expect(() => RestEnumMap.fromHeatingSchedule(mode)).toThrow('Invalid workMode');
    expect(() => RestEnumMap.fromACSchedule(mode)).toThrow('Invalid workMode');
    expect(() => RestEnumMap.fromHotWaterSchedule(mode)).toThrow('Invalid workMode');
  });

  it('maps every parameter kind to its display kind', () => {
    // The fallback has no entry and would make kindToType throw, so it is left out first.
    const named = DeviceParamItemKind.members.filter((k) => k !== 'swaggerGeneratedUnknown');
    // The expected list follows the declaration order of the members, so reordering them fails
    // this test.
    expect(named.map((k) => RestEnumMap.kindToType(k))).toEqual([
      'unknown',
      'numericDouble',
      'numericInt',
      'logical',
      'enumerical',
      'string',
    ]);
  });
});
