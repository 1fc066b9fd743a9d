import type { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { StateError } from '../../../utils/model-errors';
import type { TemperaturesInfo } from './temperatures-info';

/** The program modes that have a target temperature, in the order the views list them. */
export type TargetTemperatureMode = Extract<ScheduleWorkMode, 'comfort' | 'preComfort' | 'eco'>;

export const TARGET_TEMPERATURE_MODES: ReadonlyArray<TargetTemperatureMode> = Object.freeze([
  'comfort',
  'preComfort',
  'eco',
]);

/** The mode as one with a target temperature; any other is a programming error. */
export function targetTemperatureMode(mode: ScheduleWorkMode): TargetTemperatureMode {
  switch (mode) {
    case 'comfort':
    case 'preComfort':
    case 'eco':
      return mode;
    default:
      throw new StateError('Invalid ScheduleWorkMode');
  }
}

/** The value of `mode` in `info`. */
export function temperatureOf(info: TemperaturesInfo, mode: TargetTemperatureMode): number {
  switch (mode) {
    case 'comfort':
      return info.comfort;
    case 'preComfort':
      return info.precomfort;
    case 'eco':
      return info.eco;
  }
}
