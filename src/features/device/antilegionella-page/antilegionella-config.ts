import type { AntilegionellaSettings } from '../../../data/contracts/antilegionella-season';

/** On chosen weekdays, or every so many days. */
export type ActivationMode = 'day' | 'interval';

export const activationModes: ReadonlyArray<ActivationMode> = ['day', 'interval'];

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  readonly hour: number;
  readonly minute: number;
}

/** Seven flags, Monday first. */
export type Weekdays = readonly [boolean, boolean, boolean, boolean, boolean, boolean, boolean];

const noDays: Weekdays = [false, false, false, false, false, false, false];

/** The weekday mask of the back end: bit 0 is Monday, bit 6 Sunday. */
export const DaysListEncoder = {
  encode(days: ReadonlyArray<boolean>): number {
    return days.reduce((mask, on, index) => (on && index < 7 ? mask | (1 << index) : mask), 0);
  },
  decode(mask: number): Weekdays {
    return noDays.map((_, index) => (mask & (1 << index)) !== 0) as unknown as Weekdays;
  },
};

/** The anti-legionella settings as the page edits them; both the weekdays and the interval are kept. */
export interface AntilegionellaConfig {
  readonly enabled: boolean;
  readonly mode: ActivationMode;
  /** Degrees Celsius; chosen in whole degrees from 55 to 65, a loaded fraction kept until then. */
  readonly targetTemperature: number;
  readonly startTime: TimeOfDay;
  readonly endTime: TimeOfDay;
  readonly days: Weekdays;
  /** Chosen from 1 to 29 days. */
  readonly intervalDays: number;
}

/** The interval shown when the device was set to weekdays. */
const defaultIntervalDays = 5;

function required<T>(value: T | undefined, field: string): T {
  if (value === undefined) throw new Error(`Antilegionella settings lack "${field}"`);
  return value;
}

export const AntilegionellaConfig = {
  fromDTO(settings: AntilegionellaSettings): AntilegionellaConfig {
    const startTime = {
      hour: required(settings.startHour, 'startHour'),
      minute: required(settings.startMinute, 'startMinute'),
    };
    const endTime = {
      hour: required(settings.stopHour, 'stopHour'),
      minute: required(settings.stopMinute, 'stopMinute'),
    };
    switch (settings.type) {
      case 'fixeddays':
        return {
          enabled: required(settings.isEnabled, 'isEnabled'),
          mode: 'day',
          targetTemperature: required(settings.setpoint, 'setpoint'),
          startTime,
          endTime,
          days: DaysListEncoder.decode(required(settings.days, 'days')),
          intervalDays: defaultIntervalDays,
        };
      case 'fixedperiod':
        return {
          enabled: required(settings.isEnabled, 'isEnabled'),
          mode: 'interval',
          targetTemperature: required(settings.setpoint, 'setpoint'),
          startTime,
          endTime,
          days: noDays,
          intervalDays: required(settings.fixedPeriod, 'fixedPeriod'),
        };
      default:
        throw new Error('Invalid antilegionella type');
    }
  },

  toDTO(config: AntilegionellaConfig): AntilegionellaSettings {
    const byDays = config.mode === 'day';
    return {
      isEnabled: config.enabled,
      type: byDays ? 'fixeddays' : 'fixedperiod',
      days: byDays ? DaysListEncoder.encode(config.days) : 0,
      startHour: config.startTime.hour,
      startMinute: config.startTime.minute,
      stopHour: config.endTime.hour,
      stopMinute: config.endTime.minute,
      fixedPeriod: byDays ? 0 : config.intervalDays,
      setpoint: config.targetTemperature,
    };
  },

  /** A switched-on weekday program without any day would never run; it is not saved. */
  lacksWeekday(config: AntilegionellaConfig): boolean {
    return config.enabled && config.mode === 'day' && !config.days.some((day) => day);
  },
};
