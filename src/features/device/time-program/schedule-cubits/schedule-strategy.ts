import { isLastingRefusal, LastingRefusalError } from '../../../../data/lasting-refusal';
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
import { Schedule } from '../schedule';
import { ScheduleState, type CirculationPumpScheduleFetched, type ScheduleFetched } from './schedule-state';

/** A day record as every circuit kind sends it. */
export interface DayRecord<P> {
  readonly dayOfWeek: number;
  readonly switchPoints: P[];
}

/** A changed day as the holder hands it to its strategy for sending. */
export interface ChangedDay {
  readonly dayOfWeek: number;
  readonly points: ReadonlyArray<SwitchPoint>;
}

/**
 * What differs between the weekly programs: which endpoints load and save them, how their switch
 * points are read and written, and what a loaded program holds besides the week (`F`). The holder
 * keeps everything else.
 */
export interface ScheduleStrategy<F extends ScheduleFetched = ScheduleFetched> {
  /** The name of the holder's logger. */
  readonly loggerName: string;
  /** What the log says when a load fails; the error's own text when absent. */
  readonly loadFailureMessage?: string;
  /** What the log says when a send fails. */
  readonly pushFailureMessage: string;
  /** The loaded program as a fresh fetched state; an answer without body fails. */
  load(deviceId: number): Promise<F>;
  /** Sends the given days of `state`; a point the circuit cannot send throws before anything is sent. */
  saveDays(deviceId: number, days: ReadonlyArray<ChangedDay>, state: F): Promise<{ readonly status: number }>;
}

export type HeatingScheduleApi = Pick<TarvoApi, 'getHeatingSchedule' | 'setHeatingSchedule'>;
export type HotWaterScheduleApi = Pick<TarvoApi, 'getHotWaterSchedule' | 'setHotWaterSchedule'>;
export type AcScheduleApi = Pick<TarvoApi, 'getACSchedule' | 'setACSchedule'>;
export type ScheduleApi = HeatingScheduleApi & HotWaterScheduleApi & AcScheduleApi;

export type CirculationPumpScheduleApi = Pick<
  TarvoApi,
  'getHotWaterCirculationSchedule' | 'setHotWaterCirculationSchedule'
>;

function records<P>(days: ReadonlyArray<ChangedDay>, map: (point: SwitchPoint) => P): DayRecord<P>[] {
  return days.map((day) => ({ dayOfWeek: day.dayOfWeek, switchPoints: day.points.map(map) }));
}

function bodyOf<T>(response: { readonly status: number; readonly body?: T }): T {
  if (isLastingRefusal(response.status)) throw new LastingRefusalError(response.status);
  if (response.body === undefined) throw new Error('The schedule answer has no body');
  return response.body;
}

/** A circuit's program: only the week, sent as its changed days. */
function circuitStrategy(
  loggerName: string,
  loadWeek: (deviceId: number) => Promise<ReadonlyArray<ReadonlyArray<SwitchPoint>>>,
  saveDays: ScheduleStrategy['saveDays'],
): ScheduleStrategy {
  return {
    loggerName,
    pushFailureMessage: 'Pushing schedule failed',
    load: async (deviceId) => ScheduleState.fetched(Schedule.fromSwitchPoints(await loadWeek(deviceId))),
    saveDays,
  };
}

export const ScheduleStrategy = Object.freeze({
  /** One heating circuit's program, addressed by its circulation. */
  heating(api: HeatingScheduleApi, heating: Heating): ScheduleStrategy {
    const circulation = apiModel(heating.circulation);
    return circuitStrategy(
      'HeatingScheduleCubit',
      async (deviceId) =>
        bodyOf(await api.getHeatingSchedule(deviceId, circulation)).map(SwitchPointReader.heating),
      (deviceId, days) =>
        api.setHeatingSchedule({
          deviceId,
          daysSchedules: records(days, SwitchPointMapper.heating),
          circulation,
        }),
    );
  },

  hotWater(api: HotWaterScheduleApi): ScheduleStrategy {
    return circuitStrategy(
      'HotWaterScheduleCubit',
      async (deviceId) => bodyOf(await api.getHotWaterSchedule(deviceId)).map(SwitchPointReader.hotWater),
      (deviceId, days) =>
        api.setHotWaterSchedule({ deviceId, daysSchedules: records(days, SwitchPointMapper.hotWater) }),
    );
  },

  ac(api: AcScheduleApi): ScheduleStrategy {
    return circuitStrategy(
      'AcScheduleCubit',
      async (deviceId) => bodyOf(await api.getACSchedule(deviceId)).map(SwitchPointReader.ac),
      (deviceId, days) => api.setACSchedule({ deviceId, daysSchedules: records(days, SwitchPointMapper.ac) }),
    );
  },

  /**
   * The circulation pump's program with its switch and its on and off times. A program send carries
   * the switch and the changed days and leaves the times out (null); the times go by themselves.
   */
  circulationPump(api: CirculationPumpScheduleApi): ScheduleStrategy<CirculationPumpScheduleFetched> {
    return {
      loggerName: 'CirculationPumpScheduleCubit',
      loadFailureMessage: 'Fetching schedule failed',
      pushFailureMessage: 'Pushing circulation pump schedule failed',
      async load(deviceId) {
        const body = bodyOf(await api.getHotWaterCirculationSchedule(deviceId));
        const { daysSchedules, pumpOffTime, pumpOnTime, isEnabled } = body;
        if (pumpOffTime === undefined || pumpOffTime === null) throw new Error('The program has no off time');
        if (pumpOnTime === undefined || pumpOnTime === null) throw new Error('The program has no on time');
        if (isEnabled === undefined || isEnabled === null) throw new Error('The program has no switch');
        return ScheduleState.circulationPumpFetched({
          // An absent day list reads as empty, which fails the week's build.
          schedule: Schedule.fromSwitchPoints((daysSchedules ?? []).map(SwitchPointReader.circulationPump)),
          offTimeMin: pumpOffTime,
          onTimeMin: pumpOnTime,
          enabled: isEnabled,
        });
      },
      saveDays: (deviceId, days, state) =>
        api.setHotWaterCirculationSchedule({
          deviceId,
          isEnabled: state.enabled,
          daysSchedules: records(days, SwitchPointMapper.circulationPump),
          pumpOnTime: undefined,
          pumpOffTime: undefined,
        }),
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
