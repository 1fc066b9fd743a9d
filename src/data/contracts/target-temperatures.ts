/*
 * Defines the target temperature set and the three commands that send it, for heating, hot water
 * and AC. Each command codec nests the one temperature codec under `temps`, so a change to the set
 * reaches all three commands. As with the schedules, reader and writer are two names for one
 * codec.
 */
import { defineRecord, enumField, optReal, recordField, reqInt } from './record-codec';
import { HeatingCirculation } from './rest-enums';

/** The three target temperatures of a circuit, in degrees Celsius. */
export interface ScheduleTemperatureSet {
  readonly comfort?: number;
  /**
   * The key has a capital C, unlike the schedule mode member precomfort, so one name cannot be
   * used to look up the other.
   */
  readonly preComfort?: number;
  readonly eco?: number;
}

/**
 * Each temperature may be missing and may have a fraction, such as 21.5.
 */
export const scheduleTemperatureSetCodec = defineRecord<ScheduleTemperatureSet>()('ScheduleTemperatureSet', {
  comfort: optReal,
  preComfort: optReal,
  eco: optReal,
});
export const scheduleTemperatureSetReader = scheduleTemperatureSetCodec;
export const scheduleTemperatureSetWriter = scheduleTemperatureSetCodec;

export interface EditHeatingScheduleTempCommand {
  readonly deviceId: number;
  /**
   * The set itself is required, even though its three values are optional.
   */
  readonly temps: ScheduleTemperatureSet;
  readonly circulation: HeatingCirculation;
}

/**
 * Only heating names a circuit, written through `HeatingCirculation` as 'CO1' and so on.
 */
export const editHeatingScheduleTempCommandCodec = defineRecord<EditHeatingScheduleTempCommand>()(
  'EditHeatingScheduleTempCommand',
  {
    deviceId: reqInt,
    temps: recordField(scheduleTemperatureSetCodec),
    circulation: enumField(HeatingCirculation),
  },
);
export const editHeatingScheduleTempCommandReader = editHeatingScheduleTempCommandCodec;
export const editHeatingScheduleTempCommandWriter = editHeatingScheduleTempCommandCodec;

export interface EditHotWaterScheduleTempCommand {
  readonly deviceId: number;
  readonly temps: ScheduleTemperatureSet;
}

/**
 * Must follow the temperature codec, which is read while this table is built.
 */
export const editHotWaterScheduleTempCommandCodec = defineRecord<EditHotWaterScheduleTempCommand>()(
  'EditHotWaterScheduleTempCommand',
  { deviceId: reqInt, temps: recordField(scheduleTemperatureSetCodec) },
);
export const editHotWaterScheduleTempCommandReader = editHotWaterScheduleTempCommandCodec;
export const editHotWaterScheduleTempCommandWriter = editHotWaterScheduleTempCommandCodec;

export interface EditACScheduleTempCommand {
  readonly deviceId: number;
  readonly temps: ScheduleTemperatureSet;
}

/**
 * Has the same fields as the hot water command; the record name and type keep the two apart.
 */
export const editACScheduleTempCommandCodec = defineRecord<EditACScheduleTempCommand>()(
  'EditACScheduleTempCommand',
  { deviceId: reqInt, temps: recordField(scheduleTemperatureSetCodec) },
);
export const editACScheduleTempCommandReader = editACScheduleTempCommandCodec;
export const editACScheduleTempCommandWriter = editACScheduleTempCommandCodec;
