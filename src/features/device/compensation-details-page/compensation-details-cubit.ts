/*
 * Turns the dashboard's live state into the details of one heating, hot water or air conditioning
 * circuit, and sends that circuit's work-mode changes. The cubit picks a strategy by the circuit's
 * class; the strategy knows which section to read and which command to send, while the cubit
 * decides what to emit, announce and log. Data comes in through the constructor's dashboard and
 * then through bus events, each leading to the same read. A mode change goes the other way, from
 * the cubit through the strategy to the API, and an accepted one leaves the state as it is until
 * live data brings the new mode.
 */
import type { TarvoApi } from '../../../data/tarvo-api';
import type { DeviceModeData } from '../../../signalr/live-state-data';
import { apiModel } from '../../../signalr/live-state-data';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import type { DashboardStateFetched } from '../live-state/dashboard-state';
import { DeviceHeatingDataChanged } from '../events/device-heating-data-changed';
import { DeviceWorkModeChangeFailed } from '../events/device-work-mode-change-failed';
import { DeviceWorkModeChanged } from '../events/device-work-mode-changed';
import { WorkModeSet } from '../events/work-mode-set';
import { AC } from '../compensation/ac';
import type { DashboardVisibleCompensation } from '../compensation/dashboard-visible-compensation';
import { Heating } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { StateError } from '../../../utils/model-errors';
import { WorkMode } from '../compensation/work-mode';
import { CompensationDetailsState, type CompensationDetailsFetched } from './compensation-details-state';

/**
 * Narrowed to the three commands used here, so a test can stand in for the API with three
 * functions.
 */
export type CompensationDetailsApi = Pick<
  TarvoApi,
  'setHeatingWorkMode' | 'setHotWaterWorkMode' | 'setACWorkMode'
>;
export type CompensationDetailsEventBus = Pick<EventBus, 'fire' | 'on'>;

const log = Logger.get('CompensationDetailsCubit');

/**
 * Anything can be thrown in JavaScript, so a stack is taken only from real errors.
 */
function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * Both ends count: 204 passes, while 304 and 500 do not.
 */
function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** What differs between the circuit kinds: where the live state keeps the circuit, how a mode is sent. */
abstract class Strategy<C extends DashboardVisibleCompensation = DashboardVisibleCompensation> {
  constructor(
    protected readonly api: CompensationDetailsApi,
    protected readonly deviceId: number,
    protected readonly eventBus: CompensationDetailsEventBus,
    protected readonly circuit: C,
  ) {}

  /**
   * Chooses by class and gives undefined for any other circuit. It does not throw, so the caller
   * decides what a missing strategy means: the cubit logs it on a read and reports a failure on a
   * mode change.
   */
  static fromCompensation(
    api: CompensationDetailsApi,
    deviceId: number,
    circuit: DashboardVisibleCompensation,
    eventBus: CompensationDetailsEventBus,
  ): Strategy | undefined {
    if (circuit instanceof Heating) return new HeatingStrategy(api, deviceId, eventBus, circuit);
    if (circuit instanceof HotWater) return new HotWaterStrategy(api, deviceId, eventBus, circuit);
    if (circuit instanceof AC) return new ACStrategy(api, deviceId, eventBus, circuit);
    return undefined;
  }

  /** The circuit's details in `state`; throws a StateError when the state lacks the circuit's section. */
  abstract getTemperatures(state: DashboardStateFetched): CompensationDetailsFetched;

  /** Sends `mode`; true when the back end took it, after telling the dashboard. */
  async setWorkMode(mode: WorkMode): Promise<boolean> {
    const response = await this.send(mode);
    // A refusal is returned as false without an event; a request that throws passes through to the
    // cubit, which treats it differently.
    if (!isSuccess(response.status)) return false;
    this.eventBus.fire(new WorkModeSet(this.circuit, mode));
    return true;
  }

  /**
   * Implementations first turn the mode into the command's own value. That step can throw for a
   * mode the command does not take, and then no request is made.
   */
  protected abstract send(mode: WorkMode): Promise<{ readonly status: number }>;

  /**
   * Each circuit kind has its own live mode type; `W` ties the data to a converter for that same
   * type, so a mismatch does not compile.
   */
  protected fetched<W>(data: DeviceModeData<W, unknown>, toWorkMode: (mode: W) => WorkMode) {
    return CompensationDetailsState.fetched(toWorkMode(data.workMode), data.tempCurrent, data.tempSetpoint);
  }
}

class HeatingStrategy extends Strategy<Heating> {
  getTemperatures(state: DashboardStateFetched): CompensationDetailsFetched {
    const heatingData = state.heatingData;
    if (heatingData === undefined) throw new StateError('Cannot get temperatues: heatingData is null');
    // The live list is read by position, whatever circulation its entries name.
    const position = this.circuit.position;
    // An index past the end gives undefined too, so one check covers both cases: position 2 in a
    // list of two entries ends in the error below, with both numbers in its message.
    const entry = position === undefined ? undefined : heatingData[position];
    if (entry === undefined) {
      throw new RangeError(`No heating entry at position ${String(position)} of ${heatingData.length}`);
    }
    return this.fetched(entry, WorkMode.fromLiveHeating);
  }

  protected send(mode: WorkMode) {
    return this.api.setHeatingWorkMode({
      deviceId: this.deviceId,
      workMode: WorkMode.toTarvoApiHeatingWorkMode(mode),
      circulation: apiModel(this.circuit.circulation),
    });
  }
}

class HotWaterStrategy extends Strategy<HotWater> {
  getTemperatures(state: DashboardStateFetched): CompensationDetailsFetched {
    const data = state.hotWaterData;
    if (data === undefined) throw new StateError('Cannot get temperatures: hotWaterData is null');
    // Adds the priority flag from the live data, which the other two kinds do not set.
    return { ...this.fetched(data, WorkMode.fromLiveHotWater), isPriority: data.isPriority };
  }

  protected send(mode: WorkMode) {
    return this.api.setHotWaterWorkMode({
      deviceId: this.deviceId,
      workMode: WorkMode.toTarvoApiHotWaterWorkmode(mode),
    });
  }
}

class ACStrategy extends Strategy<AC> {
  getTemperatures(state: DashboardStateFetched): CompensationDetailsFetched {
    const data = state.acStateData;
    if (data === undefined) throw new StateError('Cannot get temperatures: acStateData is null');
    return this.fetched(data, WorkMode.fromLiveAC);
  }

  protected send(mode: WorkMode) {
    return this.api.setACWorkMode({ deviceId: this.deviceId, workMode: WorkMode.toTarvoApiACWorkMode(mode) });
  }
}

/**
 * One circuit's work mode and temperatures, read from the dashboard's live state on every change of
 * it, and the circuit's work-mode change. Asks the back end for nothing but the change.
 */
export class CompensationDetailsCubit extends Cubit<CompensationDetailsState> {
  /**
   * Replaced on each read and built from the same circuit each time. It stays undefined for an
   * unsupported circuit, and `setWorkMode` then ends in its error path.
   */
  private strategy: Strategy | undefined;

  constructor(
    private readonly api: CompensationDetailsApi,
    readonly compensation: DashboardVisibleCompensation,
    readonly deviceId: number,
    private readonly eventBus: CompensationDetailsEventBus,
    initialDashboard: DashboardStateFetched,
  ) {
    super(CompensationDetailsState.initial());
    // Registered before the first read and tied to this cubit, so live states stop being read once
    // it is closed.
    this.addEventHandler(eventBus, DeviceHeatingDataChanged, (event) => {
      // Other dashboard states carry no circuit data, so they are skipped and the last values
      // remain.
      if (event.state.type === 'fetched') this.fetch(event.state);
    });
    this.fetch(initialDashboard);
  }

  /** Reads the circuit from `state`; a state without it keeps what is shown. */
  fetch(state: DashboardStateFetched): void {
    // Set before the read and outside the `try`, so the mode can still be changed when this state
    // lacks the circuit's section.
    this.strategy = Strategy.fromCompensation(this.api, this.deviceId, this.compensation, this.eventBus);
    try {
      if (!this.strategy) throw new StateError('Cannot get temperatures: unsupported compensation');
      // `getTemperatures` throws before `emit` is reached, so a failed read cannot leave a
      // half-filled state behind.
      this.emit(this.strategy.getTemperatures(state));
    } catch (error) {
      log.info(`Cannot read the circuit from the live state: ${String(error)}`, error, stackOf(error));
    }
  }

  /**
   * Sends `mode`; the new mode arrives with the next live state, the outcome as a toast. Resolves true
   * when the back end took it.
   */
  async setWorkMode(mode: WorkMode): Promise<boolean> {
    try {
      const strategy = this.strategy;
      if (!strategy) throw new StateError('Cannot set work mode: no strategy');
      // Three outcomes: true goes on to the announcement, false means the back end refused, and a
      // throw lands in the `catch` below. By the time true arrives, the strategy has already fired
      // WorkModeSet.
      const accepted = await strategy.setWorkMode(mode);
      if (accepted) {
        const type = this.compensation.compensationType;
        if (type === undefined) throw new StateError('Cannot announce work mode: no compensation type');
        this.eventBus.fire(new DeviceWorkModeChanged(type, mode));
        return true;
      }
      // A refusal keeps the temperatures on screen and is not logged; the event alone reports it.
      this.eventBus.fire(new DeviceWorkModeChangeFailed());
      return false;
    } catch (error) {
      // Unlike a refusal, an exception replaces the shown values with the error state, which lasts
      // until a live state with this circuit is read. The caller gets false, not a rejected
      // promise.
      this.emit(CompensationDetailsState.error());
      this.eventBus.fire(new DeviceWorkModeChangeFailed());
      log.info(`Setting work mode failed: ${String(error)}`, error, stackOf(error));
      return false;
    }
  }
}
