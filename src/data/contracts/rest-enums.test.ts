/*
 * Exercises the REST enumeration tables through their shared operations, then the strict reader
 * that exists for the controller type. The first group loops over `REST_ENUMS` for rules that must
 * hold in each table and uses single enumerations for worked cases. The second group fixes which
 * controller texts are accepted and the exact refusal messages, and sets the strict reader against
 * the lenient `fromJson` of the same table.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from './json-codec';
import {
  CompensationType,
  ControllerType,
  DeviceParamItemKind,
  HeatingCirculation,
  HeatingScheduleWorkMode,
  REST_ENUMS,
  compensationTypeFromJson,
  controllerTypeFromJson,
  seasonRegulatorModeFromJson,
} from './rest-enums';

const allEnums = REST_ENUMS;

describe('REST enumerations', () => {
  it('offers all fourteen, each starting with the fallback member', () => {
    expect(allEnums).toHaveLength(14);
    for (const e of allEnums) {
      expect(e.members[0]).toBe('swaggerGeneratedUnknown');
      expect(e.indexOf('swaggerGeneratedUnknown')).toBe(0);
    }
  });

  // The fallback makes the round trip as well: it is written as null, and null is read as the
  // fallback. Two members sharing one wire text would fail here, because only the first declared
  // one is read back.
  it('reads every wire text back as the member it was written from', () => {
    for (const e of allEnums) {
      for (const member of e.members) expect(e.fromJson(e.toJson(member))).toBe(member);
    }
  });

  // Matching is exact: 'CO3' is what `HeatingCirculation` writes for its co3, yet here only 'CO_3'
  // counts. Values that are not strings are never converted.
  it.each([
    ['CO_3', 'co3'],
    ['CO', 'co'],
    ['CWU', 'cwu'],
    ['co_3', 'swaggerGeneratedUnknown'],
    ['CO3', 'swaggerGeneratedUnknown'],
    [3, 'swaggerGeneratedUnknown'],
    [true, 'swaggerGeneratedUnknown'],
    [null, 'swaggerGeneratedUnknown'],
    [undefined, 'swaggerGeneratedUnknown'],
    [{ CO: 1 }, 'swaggerGeneratedUnknown'],
  ])('reads the compensation type %j as %s', (json, member) => {
    expect(compensationTypeFromJson(json)).toBe(member);
  });

  it('writes the fallback member as null and names members by enumeration', () => {
    expect(CompensationType.toJson('swaggerGeneratedUnknown')).toBeNull();
    expect(HeatingCirculation.toJson('co3')).toBe('CO3');
    expect(DeviceParamItemKind.toJson('$enum')).toBe('Enum');
    expect(CompensationType.text('co')).toBe('CompensationType.co');
    expect(seasonRegulatorModeFromJson('Auto')).toBe('auto');
  });

  it('keeps the declared member order', () => {
    expect(CompensationType.members).toEqual([
      'swaggerGeneratedUnknown',
      'co',
      'cwu',
      'ac',
      'co2',
      'co3',
      'co4',
      'co5',
    ]);
    expect(HeatingScheduleWorkMode.members).toEqual([
      'swaggerGeneratedUnknown',
      'off',
      'eco',
      'precomfort',
      'comfort',
    ]);
  });

  // 'CO' is a wire text, the member being 'co'; the cast gets it past the compiler to the runtime
  // check.
  it('refuses to write a value that is not a member', () => {
    expect(() => CompensationType.toJson('CO' as never)).toThrow();
  });
});

describe('strict controller type', () => {
  it.each([
    ['Unknown', 'unknown'],
    ['PAVEK', 'pavek'],
    ['NOLVI', 'nolvi'],
  ] as const)('reads %s', (json, member) => {
    expect(controllerTypeFromJson(json)).toBe(member);
  });

  // The list opens with null because the fallback, first in the table, has no wire text.
  const supported = 'null, Unknown, PAVEK, NOLVI';
  it.each([
    [undefined, `A value must be provided. Supported values: ${supported}`],
    [null, `A value must be provided. Supported values: ${supported}`],
    ['unknown', `\`unknown\` is not one of the supported values: ${supported}`],
    ['pavek', `\`pavek\` is not one of the supported values: ${supported}`],
    [2, `\`2\` is not one of the supported values: ${supported}`],
  ])('refuses %j', (json, message) => {
    expect(() => controllerTypeFromJson(json)).toThrow(JsonReadError);
    expect(() => controllerTypeFromJson(json)).toThrow(message);
  });

  it('is the only enumeration read strictly', () => {
    expect(ControllerType.fromJson('unknown')).toBe('swaggerGeneratedUnknown');
  });
});
