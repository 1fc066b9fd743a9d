/*
 * Describes the anti-legionella and season-regulator settings together with the commands that
 * change them for a device. Each command codec nests the matching settings codec, so a field added
 * to the settings is carried by the command too. Enumeration fields are lenient and fall back to a
 * placeholder member, while numbers of the wrong kind are refused.
 */
import { defineRecord, enumField, optFlag, optInt, optReal, recordField, reqInt } from './record-codec';
import { AntilegionellaType, SeasonRegulatorMode, SeasonRegulatorValue } from './rest-enums';

export interface AntilegionellaSettings {
  readonly isEnabled?: boolean;
  /** On chosen weekdays, or every so many days. */
  readonly type: AntilegionellaType;
  /** Weekday bit mask, bit 0 Monday to bit 6 Sunday. */
  readonly days?: number;
  /**
   * Hour and minute travel as separate integers, so half past six is startHour 6 with startMinute
   * 30.
   */
  readonly startHour?: number;
  readonly startMinute?: number;
  readonly stopHour?: number;
  readonly stopMinute?: number;
  /** Interval in days. */
  readonly fixedPeriod?: number;
  /** Target temperature in degrees Celsius. */
  readonly setpoint?: number;
}

/**
 * Hours, minutes and days must be whole, so a startHour of 1.5 is refused, whereas setpoint may
 * have a fraction. As a worked mask, days 5 is 1 + 4, bits 0 and 2, which means Monday and
 * Wednesday.
 */
export const antilegionellaSettingsCodec = defineRecord<AntilegionellaSettings>()('AntilegionellaSettings', {
  isEnabled: optFlag,
  type: enumField(AntilegionellaType),
  days: optInt,
  startHour: optInt,
  startMinute: optInt,
  stopHour: optInt,
  stopMinute: optInt,
  fixedPeriod: optInt,
  setpoint: optReal,
});
export const antilegionellaSettingsReader = antilegionellaSettingsCodec;
export const antilegionellaSettingsWriter = antilegionellaSettingsCodec;

export interface EditAntilegionellaCommand {
  readonly deviceId: number;
  readonly settings: AntilegionellaSettings;
}

/**
 * A failure inside the settings is reported with the outer key first, for example
 * "settings.startHour".
 */
export const editAntilegionellaCommandCodec = defineRecord<EditAntilegionellaCommand>()(
  'EditAntilegionellaCommand',
  { deviceId: reqInt, settings: recordField(antilegionellaSettingsCodec) },
);
export const editAntilegionellaCommandReader = editAntilegionellaCommandCodec;
export const editAntilegionellaCommandWriter = editAntilegionellaCommandCodec;

export interface SeasonRegulatorSettings {
  readonly regulatorMode: SeasonRegulatorMode;
  readonly regulatorValue: SeasonRegulatorValue;
}

/**
 * An empty object reads as two swaggerGeneratedUnknown members, and those are written as null.
 * Reading settings and writing them back therefore does not preserve a text that the enumerations
 * do not know.
 */
export const seasonRegulatorSettingsCodec = defineRecord<SeasonRegulatorSettings>()(
  'SeasonRegulatorSettings',
  {
    regulatorMode: enumField(SeasonRegulatorMode),
    regulatorValue: enumField(SeasonRegulatorValue),
  },
);
export const seasonRegulatorSettingsReader = seasonRegulatorSettingsCodec;
export const seasonRegulatorSettingsWriter = seasonRegulatorSettingsCodec;

export interface EditSeasonRegulatorCommand {
  readonly deviceId: number;
  readonly settings: SeasonRegulatorSettings;
}

export const editSeasonRegulatorCommandCodec = defineRecord<EditSeasonRegulatorCommand>()(
  'EditSeasonRegulatorCommand',
  { deviceId: reqInt, settings: recordField(seasonRegulatorSettingsCodec) },
);
export const editSeasonRegulatorCommandReader = editSeasonRegulatorCommandCodec;
export const editSeasonRegulatorCommandWriter = editSeasonRegulatorCommandCodec;
