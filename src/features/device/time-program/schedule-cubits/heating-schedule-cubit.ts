/*
 * Loads and sends the week of one heating circuit through the heating calls of the API. Both
 * directions read the circulation from the compensation, so each checks that it is a Heating when
 * called, not on construction. Response bodies pass through the heating reader on the way in, and
 * points through the heating mapper on the way out.
 */
import type { TarvoApi } from '../../../../data/tarvo-api';
import { apiModel } from '../../../../signalr/live-state-data';
import { Logger } from '../../../../utils/logger/logger';
import type { Compensation } from '../../compensation/compensation';
import { Heating } from '../../compensation/heating';
import { StateError } from '../../../../utils/model-errors';
import { SwitchPointMapper } from '../switch-point-mapper';
import { SwitchPointReader } from '../switch-point-reader';
import { ScheduleCubit, type ScheduleEventBus } from './schedule-cubit';
import { ScheduleState } from './schedule-state';

export type HeatingScheduleApi = Pick<TarvoApi, 'getHeatingSchedule' | 'setHeatingSchedule'>;

const log = Logger.get('HeatingScheduleCubit');

/** The weekly program of one heating circuit. */
export class HeatingScheduleCubit extends ScheduleCubit {
  constructor(
    private readonly api: HeatingScheduleApi,
    compensation: Compensation,
    deviceId: number,
    bus: ScheduleEventBus,
  ) {
    super(compensation, deviceId, bus, log);
  }

  fetch(): Promise<void> {
    return this.load(async () => {
      const heating = this.compensation;
      if (!(heating instanceof Heating)) {
        throw new StateError('Cannot fetch heating: compensation is not Heating');
      }
      // The device id alone does not pick the program: the circulation goes with it, here and in
      // the send.
      const response = await this.api.getHeatingSchedule(this.deviceId, apiModel(heating.circulation));
      return ScheduleState.fetched(this.scheduleFrom(response.body, SwitchPointReader.heating));
    });
  }

  async pushSchedule(): Promise<void> {
    // Taken first, so a week that is not loaded is refused before the compensation is examined.
    const state = this.fetchedForPush();
    const heating = this.compensation;
    if (!(heating instanceof Heating)) throw new StateError('Invalid Compensation for HeatingScheduleCubit');
    await this.sendModifiedDays(state, SwitchPointMapper.heating, (daysSchedules) =>
      this.api.setHeatingSchedule({
        deviceId: this.deviceId,
        daysSchedules,
        circulation: apiModel(heating.circulation),
      }),
    );
  }
}
