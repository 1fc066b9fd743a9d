/*
 * Loads and sends the domestic hot water week through the hot water calls of the API. The device
 * id is enough to address the program, so no particular kind of compensation is demanded. The
 * reader converts the loaded body, and the matching mapper converts points for sending.
 */
import type { TarvoApi } from '../../../../data/tarvo-api';
import { Logger } from '../../../../utils/logger/logger';
import type { Compensation } from '../../compensation/compensation';
import { SwitchPointMapper } from '../switch-point-mapper';
import { SwitchPointReader } from '../switch-point-reader';
import { ScheduleCubit, type ScheduleEventBus } from './schedule-cubit';
import { ScheduleState } from './schedule-state';

export type HotWaterScheduleApi = Pick<TarvoApi, 'getHotWaterSchedule' | 'setHotWaterSchedule'>;

const log = Logger.get('HotWaterScheduleCubit');

/** The weekly program of the domestic-hot-water circuit. */
export class HotWaterScheduleCubit extends ScheduleCubit {
  constructor(
    private readonly api: HotWaterScheduleApi,
    compensation: Compensation,
    deviceId: number,
    bus: ScheduleEventBus,
  ) {
    super(compensation, deviceId, bus, log);
  }

  fetch(): Promise<void> {
    return this.load(async () => {
      const response = await this.api.getHotWaterSchedule(this.deviceId);
      return ScheduleState.fetched(this.scheduleFrom(response.body, SwitchPointReader.hotWater));
    });
  }

  async pushSchedule(): Promise<void> {
    // Throws unless a week is loaded; as the method is async, the caller sees a rejected promise.
    const state = this.fetchedForPush();
    // The callback receives the converted days and adds the device id to form the command.
    await this.sendModifiedDays(state, SwitchPointMapper.hotWater, (daysSchedules) =>
      this.api.setHotWaterSchedule({ deviceId: this.deviceId, daysSchedules }),
    );
  }
}
