/*
 * Loads and sends the air-conditioning program of one device. A fetch turns the days of the answer
 * into a schedule and publishes it through the base class; a push starts from the fetched state
 * and hands its changed days, mapped for this circuit, to the API.
 */
import type { TarvoApi } from '../../../../data/tarvo-api';
import { Logger } from '../../../../utils/logger/logger';
import type { Compensation } from '../../compensation/compensation';
import { SwitchPointMapper } from '../switch-point-mapper';
import { SwitchPointReader } from '../switch-point-reader';
import { ScheduleCubit, type ScheduleEventBus } from './schedule-cubit';
import { ScheduleState } from './schedule-state';

export type AcScheduleApi = Pick<TarvoApi, 'getACSchedule' | 'setACSchedule'>;

const log = Logger.get('AcScheduleCubit');

/** The weekly program of the air-conditioning circuit. */
export class AcScheduleCubit extends ScheduleCubit {
  constructor(
    private readonly api: AcScheduleApi,
    compensation: Compensation,
    deviceId: number,
    bus: ScheduleEventBus,
  ) {
    super(compensation, deviceId, bus, log);
  }

  fetch(): Promise<void> {
    // Request and conversion share one callback, so a failure in either rejects the same promise
    // that load receives.
    return this.load(async () => {
      const response = await this.api.getACSchedule(this.deviceId);
      return ScheduleState.fetched(this.scheduleFrom(response.body, SwitchPointReader.ac));
    });
  }

  async pushSchedule(): Promise<void> {
    const state = this.fetchedForPush();
    await this.sendModifiedDays(state, SwitchPointMapper.ac, (daysSchedules) =>
      this.api.setACSchedule({ deviceId: this.deviceId, daysSchedules }),
    );
  }
}
