/*
 * Turns a switch point into the shape sent for each circuit kind, passing the minute on as it is.
 * Heating, hot water and ac leave the mode to ScheduleWorkMode, while the circulation pump checks
 * it here.
 */
import type {
  EditACSwitchPoint,
  EditHeatingSwitchPoint,
  EditHotWaterCirculationSwitchPoint,
  EditHotWaterSwitchPoint,
} from '../../../data/contracts/schedules';
import { StateError } from '../../../utils/model-errors';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import type { SwitchPoint } from './switch-point';

/** A program's switch point as each circuit kind sends it; a mode the kind cannot send fails. */
export const SwitchPointMapper = Object.freeze({
  ac: (point: SwitchPoint): EditACSwitchPoint => ({
    minuteOfDay: point.minuteOfDay,
    scheduleWorkMode: ScheduleWorkMode.toTarvoApiAC(point.mode),
  }),

  heating: (point: SwitchPoint): EditHeatingSwitchPoint => ({
    minuteOfDay: point.minuteOfDay,
    scheduleWorkMode: ScheduleWorkMode.toTarvoApiHeating(point.mode),
  }),

  hotWater: (point: SwitchPoint): EditHotWaterSwitchPoint => ({
    minuteOfDay: point.minuteOfDay,
    scheduleWorkMode: ScheduleWorkMode.toTarvoApiHotWater(point.mode),
  }),

  circulationPump: (point: SwitchPoint): EditHotWaterCirculationSwitchPoint => {
    switch (point.mode) {
      case 'off':
      case 'on':
        // Within these two cases the type is narrowed to off or on, so the mode goes out under its
        // own name: minute 75 with on stays 75 and on.
        return { minuteOfDay: point.minuteOfDay, scheduleWorkMode: point.mode };
      default:
        throw new StateError('Invalid ScheduleWorkMode');
    }
  },
});
