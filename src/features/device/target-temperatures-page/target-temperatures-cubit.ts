import type { ScheduleTemperatureSet } from '../../../data/contracts/target-temperatures';
import type { RestResponse } from '../../../data/rest-response';
import type { TarvoApi } from '../../../data/tarvo-api';
import { apiModel } from '../../../signalr/live-state-data';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { saveOutcome, SaveTurns, type SaveOutcome } from '../../../utils/save-turns';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { StateError } from '../../../utils/model-errors';
import { TargetTemperaturesSaved } from '../events/target-temperatures-saved';
import { TargetTemperaturesSavingFailed } from '../events/target-temperatures-saving-failed';
import { TargetTemperaturesState } from './target-temperatures-state';
import { TemperaturesInfo } from './temperatures-info';

/**
 * Narrowed to the six calls used here, so a small fake object is enough in tests.
 */
export type TargetTemperaturesApi = Pick<
  TarvoApi,
  | 'getHeatingScheduleTemp'
  | 'getHotWaterScheduleTemp'
  | 'getACScheduleTemp'
  | 'setHeatingScheduleTemp'
  | 'setHotWaterScheduleTemp'
  | 'setACScheduleTemp'
>;

const log = Logger.get('TargetTemperaturesCubit');

/**
 * Anything can be thrown in JavaScript; a value that is not an Error has no stack to log.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The REST calls of one circuit kind. */
interface CircuitEndpoints {
  /**
   * Passed on to TemperaturesInfo with the loaded values; true for air conditioning only.
   */
  readonly inverse: boolean;
  get(): Promise<RestResponse<ScheduleTemperatureSet>>;
  set(temps: ScheduleTemperatureSet): Promise<RestResponse<unknown>>;
}

/** The comfort, pre-comfort and eco temperatures of one circuit: loaded, edited and saved. */
export class TargetTemperaturesCubit extends Cubit<TargetTemperaturesState> {
  private readonly turns = new SaveTurns();

  /**
   * Starts in loading but sends no request, so the owner has to call fetch.
   */
  constructor(
    private readonly api: TargetTemperaturesApi,
    private readonly compensation: DashboardVisibleCompensation,
    private readonly deviceId: number,
    private readonly eventBus: Pick<EventBus, 'fire'>,
  ) {
    super(TargetTemperaturesState.loading());
  }

  async fetch(): Promise<void> {
    this.emit(TargetTemperaturesState.loading());
    try {
      const endpoints = this.endpoints();
      const { body } = await this.turns.loadPastSaves(() => endpoints.get());
      if (body?.comfort === undefined || body.preComfort === undefined || body.eco === undefined) {
        log.info('Failed to fetch target temperatures: response body null');
        this.emit(TargetTemperaturesState.error());
        return;
      }
      const info = new TemperaturesInfo(body.comfort, body.preComfort, body.eco, endpoints.inverse);
      this.emit(TargetTemperaturesState.fetched(info, info, 'unchanged'));
    } catch (error) {
      log.info('Failed to fetch target temperatures', error, stackOf(error));
      this.emit(TargetTemperaturesState.error());
    }
  }

  /** Makes `info` the draft; before anything was loaded it stands for the stored values as well. */
  setTemperatures(info: TemperaturesInfo): void {
    const stored = this.state.type === 'fetched' ? this.state.temperaturesInfo : info;
    this.turns.edited();
    // An edit made while a save runs waits for that save's end to be saved in turn.
    this.emit(TargetTemperaturesState.fetched(stored, info, this.turns.saving ? 'saving' : 'unsaved'));
  }

  /** An editor opens: starts from the stored values, ready to be saved as they are. */
  maybeResetDraft(): void {
    // A save of an earlier opening no longer speaks for what this one shows.
    this.turns.leave();
    if (this.state.type !== 'fetched') return;
    const stored = this.state.temperaturesInfo;
    this.emit(TargetTemperaturesState.fetched(stored, stored, 'unsaved'));
  }

  /** The editor was left: its edits go, and a save still running answers only for the stored values. */
  leave(): void {
    this.turns.leave();
    if (this.state.type !== 'fetched') return;
    const stored = this.state.temperaturesInfo;
    this.emit(TargetTemperaturesState.fetched(stored, stored, 'unchanged'));
  }

  /**
   * Sends the draft. Its answer goes to the edit that sent it: edits made meanwhile stay unsaved, and
   * after the editor was left only the stored values follow a success.
   */
  async save(): Promise<SaveOutcome> {
    const taken = this.state;
    if (taken.type !== 'fetched') throw new StateError('Cannot save: state is not fetched');
    const { temperaturesInfo: stored, temperaturesInfoDraft: sent } = taken;
    const turn = this.turns.begin();
    this.emit(TargetTemperaturesState.fetched(stored, sent, 'saving'));
    let succeeded = false;
    let thrown = false;
    try {
      succeeded = (await this.endpoints().set(sent.toDto())).isSuccessful;
    } catch (error) {
      log.info(String(error), error, stackOf(error));
      thrown = true;
    }
    const place = this.turns.end(turn);
    const now = this.state;
    if (now.type === 'fetched') {
      const { temperaturesInfo: nowStored, temperaturesInfoDraft: nowDraft, saveState } = now;
      const afterFailure = thrown ? 'unsaved' : 'failed';
      if (place === 'current') {
        this.emit(
          succeeded
            ? TargetTemperaturesState.fetched(sent, sent, 'saved')
            : TargetTemperaturesState.fetched(nowStored, sent, afterFailure),
        );
      } else if (place === 'edited') {
        this.emit(
          TargetTemperaturesState.fetched(
            succeeded ? sent : nowStored,
            nowDraft,
            succeeded ? 'unsaved' : afterFailure,
          ),
        );
      } else if (succeeded) {
        // Left meanwhile: the device's values change, an editor opened since keeps its draft.
        this.emit(
          TargetTemperaturesState.fetched(sent, saveState === 'unchanged' ? sent : nowDraft, saveState),
        );
      }
    }
    if (succeeded) this.eventBus.fire(new TargetTemperaturesSaved());
    // A refusal after leaving has no editor to show it in.
    else if (thrown || place === 'stale') this.eventBus.fire(new TargetTemperaturesSavingFailed());
    return saveOutcome(place, succeeded);
  }

  /**
   * Picks the requests by the circuit's class. Both callers run it inside their try, so its error
   * becomes an error state on loading, and 'unsaved' plus a failure event on saving.
   */
  private endpoints(): CircuitEndpoints {
    const { api, deviceId, compensation } = this;
    if (compensation instanceof Heating) {
      // Turns the live enum into the value the API expects, for example LiveHeatingCirculation.co2
      // into 'co2'. Heating is the only kind that needs it, for reading and writing alike.
      const circulation = apiModel(compensation.circulation);
      return {
        inverse: false,
        get: () => api.getHeatingScheduleTemp(deviceId, circulation),
        set: (temps) => api.setHeatingScheduleTemp({ deviceId, temps, circulation }),
      };
    }
    if (compensation instanceof HotWater) {
      return {
        inverse: false,
        get: () => api.getHotWaterScheduleTemp(deviceId),
        set: (temps) => api.setHotWaterScheduleTemp({ deviceId, temps }),
      };
    }
    if (compensation instanceof AC) {
      return {
        inverse: true,
        get: () => api.getACScheduleTemp(deviceId),
        set: (temps) => api.setACScheduleTemp({ deviceId, temps }),
      };
    }
    throw new StateError(`No target temperatures for ${compensation.constructor.name}`);
  }
}
