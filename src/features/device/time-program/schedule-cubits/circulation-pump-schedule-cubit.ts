import { StateError } from '../../../../utils/model-errors';
import type { CirculationPump } from '../../compensation/circulation-pump';
import { CirculationPumpParamSavingFailed } from '../../events/circulation-pump-param-saving-failed';
import { errorStack, ScheduleCubit, type ScheduleEventBus } from './schedule-cubit';
import { ScheduleState, type CirculationPumpScheduleFetched } from './schedule-state';
import { ScheduleStrategy, type CirculationPumpScheduleApi } from './schedule-strategy';

/**
 * The hot-water circulation pump's weekly program: the shared program editing, plus the switch that
 * turns the whole program on or off (sent with the program) and the pump's on and off times (sent
 * by themselves).
 */
export class CirculationPumpScheduleCubit extends ScheduleCubit<CirculationPumpScheduleFetched> {
  constructor(
    private readonly api: CirculationPumpScheduleApi,
    compensation: CirculationPump,
    deviceId: number,
    bus: ScheduleEventBus,
  ) {
    super(ScheduleStrategy.circulationPump(api), compensation, deviceId, bus);
  }

  /** Switches the program on or off locally; it goes to the device with the next program send. */
  setEnabled(enabled: boolean): void {
    this.emit({ ...this.pumpState('setEnabled failed'), enabled });
  }

  /** Sends the pump's on and off times at once, whatever the program's local edits. */
  async saveParams(offTimeMin: number, onTimeMin: number): Promise<void> {
    this.pumpState('Cannot save params');
    try {
      const response = await this.api.setHotWaterCirculationSchedule({
        deviceId: this.deviceId,
        isEnabled: undefined,
        daysSchedules: undefined,
        pumpOnTime: onTimeMin,
        pumpOffTime: offTimeMin,
      });
      if (response.status < 200 || response.status > 299) throw new Error('Saving failed');
    } catch (error) {
      this.log.info('Failed to set params', error, errorStack(error));
      this.bus.fire(new CirculationPumpParamSavingFailed());
      return;
    }
    // The program may have been edited while the times were on their way: those edits stay.
    const current = this.state;
    if (ScheduleState.isCirculationPumpFetched(current)) this.emit({ ...current, offTimeMin, onTimeMin });
  }

  protected override fetchedForPush(): CirculationPumpScheduleFetched {
    return this.pumpState('Cannot save');
  }

  private pumpState(reason: string): CirculationPumpScheduleFetched {
    const state = this.state;
    if (!ScheduleState.isCirculationPumpFetched(state)) {
      throw new StateError(`${reason}, state is not CirculationPumpScheduleFetched`);
    }
    return state;
  }
}
