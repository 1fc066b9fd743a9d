/*
 * Holds one circuit's target temperatures as a stored set and a draft, and moves them between the
 * REST API and the views. A fetch fills both sides with the same values, edits replace only the
 * draft, and a successful save turns the draft into the stored set. Which requests are used
 * depends on the kind of circuit, decided in one place for loading and saving. Saving requires a
 * fetched state, while save outcomes travel as states and, for success or a thrown error, also as
 * events.
 */
import type { ScheduleTemperatureSet } from '../../../data/contracts/target-temperatures';
import type { RestResponse } from '../../../data/rest-response';
import type { TarvoApi } from '../../../data/tarvo-api';
import { apiModel } from '../../../signalr/live-state-data';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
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
      // Resolved inside the try, so an unsupported circuit ends in the error state instead of
      // rejecting the fetch.
      const endpoints = this.endpoints();
      const body = (await endpoints.get()).body;
      // Compares with undefined instead of testing truthiness, so a temperature of 0 counts as
      // present. One missing value rejects the whole set.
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
    // Repeated edits keep the same stored set: 21 stays stored while the draft goes to 22 and then
    // 23.
    const stored = this.state.type === 'fetched' ? this.state.temperaturesInfo : info;
    this.emit(TargetTemperaturesState.fetched(stored, info, 'unsaved'));
  }

  /** Starts an edit from the stored values, ready to be saved as they are. */
  maybeResetDraft(): void {
    if (this.state.type !== 'fetched') return;
    const stored = this.state.temperaturesInfo;
    this.emit(TargetTemperaturesState.fetched(stored, stored, 'unsaved'));
  }

  async save(): Promise<void> {
    const taken = this.state;
    // Thrown before the try, so calling too early rejects to the caller, whereas a failed request
    // is turned into a state.
    if (taken.type !== 'fetched') throw new StateError('Cannot save: state is not fetched');
    const { temperaturesInfo: stored, temperaturesInfoDraft: draft } = taken;
    this.emit(TargetTemperaturesState.fetched(stored, draft, 'saving'));
    try {
      const response = await this.endpoints().set(draft.toDto());
      if (response.isSuccessful) {
        // The state changes before the event fires, so a listener that reads the cubit already
        // finds the saved values.
        this.emit(TargetTemperaturesState.fetched(draft, draft, 'saved'));
        this.eventBus.fire(new TargetTemperaturesSaved());
      } else {
        // A refusal keeps both sides and fires no event; only a thrown error does, in the catch
        // below.
        this.emit(TargetTemperaturesState.fetched(stored, draft, 'failed'));
      }
    } catch (error) {
      log.info(String(error), error, stackOf(error));
      // The edits stay, ready to be sent again.
      this.emit(TargetTemperaturesState.fetched(stored, draft, 'unsaved'));
      this.eventBus.fire(new TargetTemperaturesSavingFailed());
    }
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
