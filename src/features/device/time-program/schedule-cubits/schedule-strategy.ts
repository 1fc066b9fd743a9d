import type { TarvoApi } from '../../../../data/tarvo-api';
import { apiModel } from '../../../../signalr/live-state-data';
import { StateError } from '../../../../utils/model-errors';
import { AC } from '../../compensation/ac';
import type { Compensation } from '../../compensation/compensation';
import { Heating } from '../../compensation/heating';
import { HotWater } from '../../compensation/hot-water';
import { SwitchPointMapper } from '../switch-point-mapper';
import { SwitchPointReader } from '../switch-point-reader';
import type { SwitchPoint } from '../switch-point';

/** A day record as every circuit kind sends it. */
export interface DayRecord<P> {
  readonly dayOfWeek: number;
  readonly switchPoints: P[];
}

/**
 * What differs between the circuits' weekly programs: which endpoints load and save them and how
 * their switch points are read and written. The holder keeps everything else.
 */
export interface ScheduleStrategy {
  /** The name of the holder's logger. */
  readonly loggerName: string;
  /** The received week, Monday first, as switch points; no body fails. */
  loadWeek(deviceId: number): Promise<ReadonlyArray<ReadonlyArray<SwitchPoint>> | undefined>;
  /** Sends the given days; a point the circuit cannot send throws before anything is sent. */
  saveDays(
    deviceId: number,
    days: ReadonlyArray<{ readonly dayOfWeek: number; readonly points: ReadonlyArray<SwitchPoint> }>,
  ): Promise<{ readonly status: number }>;
}

export type HeatingScheduleApi = Pick<TarvoApi, 'getHeatingSchedule' | 'setHeatingSchedule'>;
export type HotWaterScheduleApi = Pick<TarvoApi, 'getHotWaterSchedule' | 'setHotWaterSchedule'>;
export type AcScheduleApi = Pick<TarvoApi, 'getACSchedule' | 'setACSchedule'>;
export type ScheduleApi = HeatingScheduleApi & HotWaterScheduleApi & AcScheduleApi;

function records<P>(
  days: Parameters<ScheduleStrategy['saveDays']>[1],
  map: (point: SwitchPoint) => P,
): DayRecord<P>[] {
  return days.map((day) => ({ dayOfWeek: day.dayOfWeek, switchPoints: day.points.map(map) }));
}

export const ScheduleStrategy = Object.freeze({
  /** One heating circuit's program, addressed by its circulation. */
  heating(api: HeatingScheduleApi, heating: Heating): ScheduleStrategy {
    const circulation = apiModel(heating.circulation);
    return {
      loggerName: 'HeatingScheduleCubit',
      loadWeek: async (deviceId) =>
        (await api.getHeatingSchedule(deviceId, circulation)).body?.map(SwitchPointReader.heating),
      saveDays: (deviceId, days) =>
        api.setHeatingSchedule({
          deviceId,
          daysSchedules: records(days, SwitchPointMapper.heating),
          circulation,
        }),
    };
  },

  hotWater(api: HotWaterScheduleApi): ScheduleStrategy {
    return {
      loggerName: 'HotWaterScheduleCubit',
      loadWeek: async (deviceId) =>
        (await api.getHotWaterSchedule(deviceId)).body?.map(SwitchPointReader.hotWater),
      saveDays: (deviceId, days) =>
        api.setHotWaterSchedule({ deviceId, daysSchedules: records(days, SwitchPointMapper.hotWater) }),
    };
  },

  ac(api: AcScheduleApi): ScheduleStrategy {
    return {
      loggerName: 'AcScheduleCubit',
      loadWeek: async (deviceId) => (await api.getACSchedule(deviceId)).body?.map(SwitchPointReader.ac),
      saveDays: (deviceId, days) =>
        api.setACSchedule({ deviceId, daysSchedules: records(days, SwitchPointMapper.ac) }),
    };
  },

  /** The strategy of a circuit with a dashboard tile; any other circuit is the caller's error. */
  of(compensation: Compensation, api: ScheduleApi): ScheduleStrategy {
    if (compensation instanceof Heating) return ScheduleStrategy.heating(api, compensation);
    if (compensation instanceof HotWater) return ScheduleStrategy.hotWater(api);
    if (compensation instanceof AC) return ScheduleStrategy.ac(api);
    throw new StateError(`No weekly program for ${compensation.constructor.name}`);
  },
});
