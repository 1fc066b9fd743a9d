import type {
  ACScheduleWorkMode,
  HeatingScheduleWorkMode,
  HotWaterCirculationScheduleWorkMode,
  HotWaterScheduleWorkMode,
} from '../../../data/contracts/rest-enums';
import { ScheduleWorkMode } from '../compensation/schedule-work-mode';
import { SwitchPoint } from './switch-point';

interface RestSwitchPoint<M> {
  readonly minuteOfDay?: number;
  readonly scheduleWorkMode: M;
}

interface RestDaySchedule<M> {
  /** Not read: days are taken in the received order, Monday first. */
  readonly dayOfWeek?: number;
  readonly switchPoints: ReadonlyArray<RestSwitchPoint<M>>;
}

function requiredMinute(point: RestSwitchPoint<unknown>): number {
  if (point.minuteOfDay === undefined || point.minuteOfDay === null) {
    throw new Error('A received switch point has no minuteOfDay');
  }
  return point.minuteOfDay;
}

function knownMode(mode: ScheduleWorkMode): ScheduleWorkMode {
  if (mode === 'unknown') throw new Error('A received switch point has an unknown mode');
  return mode;
}

// The device may list a day's points in any order; the day's periods need them by time.
function readDay<M>(day: RestDaySchedule<M>, mode: (rest: M) => ScheduleWorkMode): SwitchPoint[] {
  return SwitchPoint.sorted(
    day.switchPoints.map((point) => new SwitchPoint(requiredMinute(point), mode(point.scheduleWorkMode))),
  );
}

function pumpMode(mode: HotWaterCirculationScheduleWorkMode): ScheduleWorkMode {
  switch (mode) {
    case 'off':
    case 'on':
      return mode;
    default:
      throw new Error('Invalid workmdode');
  }
}

/**
 * A received day of each circuit kind as the day's switch points, ordered by time. A point without a
 * minute or in a mode the application does not know fails the read.
 */
export const SwitchPointReader = Object.freeze({
  heating: (day: RestDaySchedule<HeatingScheduleWorkMode>): SwitchPoint[] =>
    readDay(day, (mode) => knownMode(ScheduleWorkMode.fromTarvoApiHeating(mode))),

  hotWater: (day: RestDaySchedule<HotWaterScheduleWorkMode>): SwitchPoint[] =>
    readDay(day, (mode) => knownMode(ScheduleWorkMode.fromTarvoApiHotWater(mode))),

  ac: (day: RestDaySchedule<ACScheduleWorkMode>): SwitchPoint[] =>
    readDay(day, (mode) => knownMode(ScheduleWorkMode.fromTarvoApiAC(mode))),

  circulationPump: (day: RestDaySchedule<HotWaterCirculationScheduleWorkMode>): SwitchPoint[] =>
    readDay(day, pumpMode),
});
