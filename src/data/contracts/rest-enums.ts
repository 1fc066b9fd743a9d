/*
 * Declares the REST enumerations as tables from member name to wire text, each built by `restEnum`
 * and paired with a type of the same name derived from it. Reading through the exported
 * `...FromJson` functions is lenient and turns unlisted input into the fallback member, except for
 * the controller type, whose reader throws a `JsonReadError` instead. That strict reader still
 * does its lookup through the lenient table and then rejects the fallback. `REST_ENUMS` gathers
 * the tables for code that treats them alike.
 */
import { JsonReadError } from './json-codec';
import { restEnum, type MemberOf, type RestEnum } from './rest-enum';

/**
 * From co2 on, the texts carry an underscore ('CO_2'), unlike those of `HeatingCirculation`
 * ('CO2'), so the two tables cannot stand in for each other even where member names agree.
 */
export const CompensationType = restEnum('CompensationType', {
  co: 'CO',
  cwu: 'CWU',
  ac: 'AC',
  co2: 'CO_2',
  co3: 'CO_3',
  co4: 'CO_4',
  co5: 'CO_5',
});
/**
 * Type and constant share one name, so a single import serves both as annotation and as table. The
 * union includes the fallback, which code switching over members has to handle.
 */
export type CompensationType = MemberOf<typeof CompensationType>;

/** The heating circuit in heating commands and queries; only ever written. */
export const HeatingCirculation = restEnum('HeatingCirculation', {
  unknown: 'Unknown',
  co1: 'CO1',
  co2: 'CO2',
  co3: 'CO3',
  co4: 'CO4',
  co5: 'CO5',
});
export type HeatingCirculation = MemberOf<typeof HeatingCirculation>;

export const ControllerType = restEnum('ControllerType', {
  unknown: 'Unknown',
  pavek: 'PAVEK',
  nolvi: 'NOLVI',
});
export type ControllerType = MemberOf<typeof ControllerType>;

export const DeviceParamItemKind = restEnum('DeviceParamItemKind', {
  unknown: 'Unknown',
  numericdouble: 'NumericDouble',
  numericint: 'NumericInt',
  boolean: 'Boolean',
  $enum: 'Enum',
  string: 'String',
});
export type DeviceParamItemKind = MemberOf<typeof DeviceParamItemKind>;

export const HeatingWorkMode = restEnum('HeatingWorkMode', {
  off: 'Off',
  comfort: 'Comfort',
  schedule: 'Schedule',
});
export type HeatingWorkMode = MemberOf<typeof HeatingWorkMode>;

export const HotWaterWorkMode = restEnum('HotWaterWorkMode', {
  off: 'Off',
  comfort: 'Comfort',
  schedule: 'Schedule',
  priority: 'Priority',
});
export type HotWaterWorkMode = MemberOf<typeof HotWaterWorkMode>;

export const ACWorkMode = restEnum('ACWorkMode', {
  off: 'Off',
  comfort: 'Comfort',
  schedule: 'Schedule',
});
export type ACWorkMode = MemberOf<typeof ACWorkMode>;

/**
 * Shared by three enumerations with equal modes. Their member types come out as the same union, so
 * the compiler will not notice one being used for another; only the name in `text` and in errors
 * differs. A change here reaches all three.
 */
const switchPointModes = {
  off: 'Off',
  eco: 'Eco',
  precomfort: 'PreComfort',
  comfort: 'Comfort',
} as const;

export const HeatingScheduleWorkMode = restEnum('HeatingScheduleWorkMode', switchPointModes);
export type HeatingScheduleWorkMode = MemberOf<typeof HeatingScheduleWorkMode>;

export const HotWaterScheduleWorkMode = restEnum('HotWaterScheduleWorkMode', switchPointModes);
export type HotWaterScheduleWorkMode = MemberOf<typeof HotWaterScheduleWorkMode>;

export const ACScheduleWorkMode = restEnum('ACScheduleWorkMode', switchPointModes);
export type ACScheduleWorkMode = MemberOf<typeof ACScheduleWorkMode>;

export const HotWaterCirculationScheduleWorkMode = restEnum('HotWaterCirculationScheduleWorkMode', {
  off: 'Off',
  on: 'On',
});
export type HotWaterCirculationScheduleWorkMode = MemberOf<typeof HotWaterCirculationScheduleWorkMode>;

export const AntilegionellaType = restEnum('AntilegionellaType', {
  fixeddays: 'FixedDays',
  fixedperiod: 'FixedPeriod',
});
export type AntilegionellaType = MemberOf<typeof AntilegionellaType>;

export const SeasonRegulatorMode = restEnum('SeasonRegulatorMode', {
  manual: 'Manual',
  auto: 'Auto',
});
export type SeasonRegulatorMode = MemberOf<typeof SeasonRegulatorMode>;

export const SeasonRegulatorValue = restEnum('SeasonRegulatorValue', {
  winter: 'Winter',
  summer: 'Summer',
});
export type SeasonRegulatorValue = MemberOf<typeof SeasonRegulatorValue>;

/**
 * `fromJson` is a closure that does not use `this`, so it can be detached from its table and
 * passed around as a plain function.
 */
export const compensationTypeFromJson = CompensationType.fromJson;
export const heatingScheduleWorkModeFromJson = HeatingScheduleWorkMode.fromJson;
export const hotWaterScheduleWorkModeFromJson = HotWaterScheduleWorkMode.fromJson;
export const aCScheduleWorkModeFromJson = ACScheduleWorkMode.fromJson;
export const hotWaterCirculationScheduleWorkModeFromJson = HotWaterCirculationScheduleWorkMode.fromJson;
export const deviceParamItemKindFromJson = DeviceParamItemKind.fromJson;
export const antilegionellaTypeFromJson = AntilegionellaType.fromJson;
export const seasonRegulatorModeFromJson = SeasonRegulatorMode.fromJson;
export const seasonRegulatorValueFromJson = SeasonRegulatorValue.fromJson;

/**
 * Computed once at load, in declaration order. The fallback's missing wire text becomes 'null',
 * giving null, Unknown, PAVEK, NOLVI.
 */
const supportedControllerTypes = ControllerType.members.map((m) => ControllerType.wireText(m) ?? 'null');

/**
 * Strict reading of the controller type: it decides which heating-curve editor a device gets, so an
 * absent or unlisted value refuses the whole device instead of guessing.
 */
export function controllerTypeFromJson(json: unknown): ControllerType {
  const supported = supportedControllerTypes.join(', ');
  // Absent values get their own message; handling null here also means the object branch further
  // down never sees it.
  if (json === null || json === undefined) {
    throw new JsonReadError('', `A value must be provided. Supported values: ${supported}`);
  }
  // A value that is not a string takes the fallback, so 2 and 'pavek' are refused by the same
  // check. The text 'Unknown' passes, since it maps to the listed member unknown and not to the
  // fallback.
  const member = typeof json === 'string' ? ControllerType.fromJson(json) : ControllerType.fallback;
  if (member === ControllerType.fallback) {
    // `String` would show a plain object as [object Object], so objects are shown as JSON; 2
    // appears as `2`.
    const shown = typeof json === 'object' ? JSON.stringify(json) : String(json);
    // The path is empty because this function does not know which field it is reading.
    throw new JsonReadError('', `\`${shown}\` is not one of the supported values: ${supported}`);
  }
  // Only unknown, pavek or nolvi gets here, although the return type still admits the fallback.
  return member;
}

/** All REST enumerations, in the order above. */
export const REST_ENUMS: readonly RestEnum<string>[] = Object.freeze([
  CompensationType,
  HeatingCirculation,
  ControllerType,
  DeviceParamItemKind,
  HeatingWorkMode,
  HotWaterWorkMode,
  ACWorkMode,
  HeatingScheduleWorkMode,
  HotWaterScheduleWorkMode,
  ACScheduleWorkMode,
  HotWaterCirculationScheduleWorkMode,
  AntilegionellaType,
  SeasonRegulatorMode,
  SeasonRegulatorValue,
] as RestEnum<string>[]);
