/*
 * Defines the records that carry weekly programs for heating, hot water, AC and hot water
 * circulation, together with the codecs that read and write them. `programFamily` builds the
 * switch point and day codecs for one schedule-mode enumeration; each command codec then nests the
 * day codec in a list beside the device id. Data thus passes from command to day to switch point,
 * where the mode is translated between member and wire text. The codecs are constants built at
 * load, so the inner ones must be declared before the commands that use them.
 */
import {
  defineRecord,
  enumField,
  listOf,
  optFlag,
  optInt,
  recordField,
  reqInt,
  reqReal,
  writableAbsentListOf,
  type RecordCodec,
} from './record-codec';
import type { RestEnum, MemberOf } from './rest-enum';
import {
  ACScheduleWorkMode,
  HeatingCirculation,
  HeatingScheduleWorkMode,
  HotWaterCirculationScheduleWorkMode,
  HotWaterScheduleWorkMode,
} from './rest-enums';

// The four program families differ only in their schedule-mode enumeration.

interface SwitchPoint<M> {
  /** Minutes after midnight at which the mode starts, 0 to 1439. */
  readonly minuteOfDay?: number;
  /**
   * Not optional, unlike the minute: an unlisted mode is read as the fallback, so consumers must
   * expect that member here. On writing, the fallback becomes null.
   */
  readonly scheduleWorkMode: M;
}

interface DaySchedule<P> {
  /** 0 for Monday to 6 for Sunday. */
  readonly dayOfWeek?: number;
  /**
   * The switch point type is a parameter, which ties a day to the modes of its own family.
   */
  readonly switchPoints: readonly P[];
}

/**
 * Builds the two inner codecs of one family. The prefix goes only into the record names, so 'AC'
 * gives EditACSwitchPoint and EditACDaySchedule, while `modes` decides which texts are understood.
 * The JSON keys are the same for each family.
 */
function programFamily<E extends RestEnum<string>>(prefix: string, modes: E) {
  // The empty first call exists to fix the record type by hand; the second call can then infer its
  // own types from the field table, which TypeScript does not allow within a single call.
  const switchPoint = defineRecord<SwitchPoint<MemberOf<E>>>()(`Edit${prefix}SwitchPoint`, {
    minuteOfDay: optInt,
    scheduleWorkMode: enumField(modes),
  });
  // Uses the codec just built, so a fault inside one switch point, such as a null element, fails
  // the reading of the whole day.
  const day = defineRecord<DaySchedule<SwitchPoint<MemberOf<E>>>>()(`Edit${prefix}DaySchedule`, {
    dayOfWeek: optInt,
    switchPoints: listOf(recordField(switchPoint)),
  });
  return { switchPoint, day };
}

/**
 * Spelled out by name although `SwitchPoint` has the same shape. The two are linked only by the
 * annotation on the codec below, so a field added to one must be added to the other.
 */
export interface EditHeatingSwitchPoint {
  readonly minuteOfDay?: number;
  readonly scheduleWorkMode: HeatingScheduleWorkMode;
}
export interface EditHeatingDaySchedule {
  readonly dayOfWeek?: number;
  readonly switchPoints: readonly EditHeatingSwitchPoint[];
}
export interface EditHeatingScheduleCommand {
  readonly deviceId: number;
  /** Only the days changed since the last read. */
  readonly daysSchedules: readonly EditHeatingDaySchedule[];
  /**
   * Which circuit the week belongs to. This enumeration writes co3 as 'CO3'; the other program
   * commands have no such field.
   */
  readonly circulation: HeatingCirculation;
}

const heating = programFamily('Heating', HeatingScheduleWorkMode);
/**
 * The annotation makes the compiler check the generic result against the named interface, and
 * shows callers that name in place of the `MemberOf` expression.
 */
export const editHeatingSwitchPointCodec: RecordCodec<EditHeatingSwitchPoint> = heating.switchPoint;
/**
 * Reader and writer are the same object under two names, chosen by direction of use. A change to
 * the field table therefore alters both directions at once.
 */
export const editHeatingSwitchPointReader = editHeatingSwitchPointCodec;
export const editHeatingSwitchPointWriter = editHeatingSwitchPointCodec;
export const editHeatingDayScheduleCodec: RecordCodec<EditHeatingDaySchedule> = heating.day;
export const editHeatingDayScheduleReader = editHeatingDayScheduleCodec;
export const editHeatingDayScheduleWriter = editHeatingDayScheduleCodec;
/**
 * The order of the table is the order in which the keys are written: deviceId, daysSchedules,
 * circulation. The device id must be present and whole.
 */
export const editHeatingScheduleCommandCodec = defineRecord<EditHeatingScheduleCommand>()(
  'EditHeatingScheduleCommand',
  {
    deviceId: reqInt,
    daysSchedules: listOf(recordField(editHeatingDayScheduleCodec)),
    circulation: enumField(HeatingCirculation),
  },
);
export const editHeatingScheduleCommandReader = editHeatingScheduleCommandCodec;
export const editHeatingScheduleCommandWriter = editHeatingScheduleCommandCodec;

export interface EditHotWaterSwitchPoint {
  readonly minuteOfDay?: number;
  readonly scheduleWorkMode: HotWaterScheduleWorkMode;
}
export interface EditHotWaterDaySchedule {
  readonly dayOfWeek?: number;
  readonly switchPoints: readonly EditHotWaterSwitchPoint[];
}
/**
 * Has no circuit field, unlike the heating command: the device id alone says where the program
 * goes.
 */
export interface EditHotWaterScheduleCommand {
  readonly deviceId: number;
  /** Only the days changed since the last read. */
  readonly daysSchedules: readonly EditHotWaterDaySchedule[];
}

/**
 * Hot water shares its four mode texts with heating and AC, so passing the wrong enumeration here
 * would compile; only names in messages would reveal it.
 */
const hotWater = programFamily('HotWater', HotWaterScheduleWorkMode);
export const editHotWaterSwitchPointCodec: RecordCodec<EditHotWaterSwitchPoint> = hotWater.switchPoint;
export const editHotWaterSwitchPointReader = editHotWaterSwitchPointCodec;
export const editHotWaterSwitchPointWriter = editHotWaterSwitchPointCodec;
export const editHotWaterDayScheduleCodec: RecordCodec<EditHotWaterDaySchedule> = hotWater.day;
export const editHotWaterDayScheduleReader = editHotWaterDayScheduleCodec;
export const editHotWaterDayScheduleWriter = editHotWaterDayScheduleCodec;
/**
 * The field table has to cover the same properties as the interface above; an empty day list is
 * legal and simply carries no changed day.
 */
export const editHotWaterScheduleCommandCodec = defineRecord<EditHotWaterScheduleCommand>()(
  'EditHotWaterScheduleCommand',
  { deviceId: reqInt, daysSchedules: listOf(recordField(editHotWaterDayScheduleCodec)) },
);
export const editHotWaterScheduleCommandReader = editHotWaterScheduleCommandCodec;
export const editHotWaterScheduleCommandWriter = editHotWaterScheduleCommandCodec;

export interface EditACSwitchPoint {
  readonly minuteOfDay?: number;
  readonly scheduleWorkMode: ACScheduleWorkMode;
}
export interface EditACDaySchedule {
  readonly dayOfWeek?: number;
  readonly switchPoints: readonly EditACSwitchPoint[];
}
export interface EditACScheduleCommand {
  readonly deviceId: number;
  /** Only the days changed since the last read. */
  readonly daysSchedules: readonly EditACDaySchedule[];
}

/**
 * Same construction as for heating, with the AC modes; a mode of precomfort is written as
 * 'PreComfort'.
 */
const ac = programFamily('AC', ACScheduleWorkMode);
export const editACSwitchPointCodec: RecordCodec<EditACSwitchPoint> = ac.switchPoint;
export const editACSwitchPointReader = editACSwitchPointCodec;
export const editACSwitchPointWriter = editACSwitchPointCodec;
export const editACDayScheduleCodec: RecordCodec<EditACDaySchedule> = ac.day;
export const editACDayScheduleReader = editACDayScheduleCodec;
export const editACDayScheduleWriter = editACDayScheduleCodec;
/**
 * The day codec is read at load time, so this statement must stay below its declaration.
 */
export const editACScheduleCommandCodec = defineRecord<EditACScheduleCommand>()('EditACScheduleCommand', {
  deviceId: reqInt,
  daysSchedules: listOf(recordField(editACDayScheduleCodec)),
});
export const editACScheduleCommandReader = editACScheduleCommandCodec;
export const editACScheduleCommandWriter = editACScheduleCommandCodec;

export interface EditHotWaterCirculationSwitchPoint {
  readonly minuteOfDay?: number;
  /**
   * Only on and off besides the fallback, since the pump has no comfort levels. Its type is
   * therefore not interchangeable with the modes of the other families.
   */
  readonly scheduleWorkMode: HotWaterCirculationScheduleWorkMode;
}
export interface EditHotWaterCirculationDaySchedule {
  readonly dayOfWeek?: number;
  readonly switchPoints: readonly EditHotWaterCirculationSwitchPoint[];
}

/**
 * The circulation pump's program and its on and off times. Sent either as the program (the times left
 * out) or as the times (flag and days left out); every key is written either way.
 */
export interface EditHotWaterCirculationScheduleCommand {
  /**
   * May hold a fraction after reading: 5.5 is kept as 5.5, where the other commands' whole-number
   * field is stricter.
   */
  readonly deviceId: number;
  /**
   * False and absent differ on the wire: false is written as false, an omitted flag as null.
   */
  readonly isEnabled?: boolean;
  /** Read as a list, empty when absent; left out of the times form. */
  readonly daysSchedules?: readonly EditHotWaterCirculationDaySchedule[];
  /** Minutes. */
  readonly pumpOnTime?: number;
  /** Minutes. */
  readonly pumpOffTime?: number;
}

/**
 * The one family whose enumeration has its own mode table; the day and switch point structure is
 * unchanged.
 */
const circulation = programFamily('HotWaterCirculation', HotWaterCirculationScheduleWorkMode);
export const editHotWaterCirculationSwitchPointCodec: RecordCodec<EditHotWaterCirculationSwitchPoint> =
  circulation.switchPoint;
export const editHotWaterCirculationSwitchPointReader = editHotWaterCirculationSwitchPointCodec;
export const editHotWaterCirculationSwitchPointWriter = editHotWaterCirculationSwitchPointCodec;
export const editHotWaterCirculationDayScheduleCodec: RecordCodec<EditHotWaterCirculationDaySchedule> =
  circulation.day;
export const editHotWaterCirculationDayScheduleReader = editHotWaterCirculationDayScheduleCodec;
export const editHotWaterCirculationDayScheduleWriter = editHotWaterCirculationDayScheduleCodec;
/**
 * `writableAbsentListOf` stands where the other commands use `listOf`, because the times form has
 * no days: an omitted list is written as null, an empty one as []. With deviceId 5 and times 3 and
 * 7, the flag and the days are both written as null.
 */
export const editHotWaterCirculationScheduleCommandCodec =
  defineRecord<EditHotWaterCirculationScheduleCommand>()('EditHotWaterCirculationScheduleCommand', {
    // Any JSON number is accepted here, unlike the device ids of the other commands.
    deviceId: reqReal,
    isEnabled: optFlag,
    daysSchedules: writableAbsentListOf(recordField(editHotWaterCirculationDayScheduleCodec)),
    pumpOnTime: optInt,
    pumpOffTime: optInt,
  });
export const editHotWaterCirculationScheduleCommandReader = editHotWaterCirculationScheduleCommandCodec;
export const editHotWaterCirculationScheduleCommandWriter = editHotWaterCirculationScheduleCommandCodec;
