import { filter } from 'rxjs';
import type { LiveHeatingCirculation } from '../../../data/contracts/live-enums';
import type { ACWorkMode, HeatingWorkMode, HotWaterWorkMode } from '../../../data/contracts/rest-enums';
import type { DeviceHeatingStateData, DeviceStateChangedData } from '../../../signalr/live-state-data';
import type { TarvoSignalRApi, TarvoSignalrMessage } from '../../../signalr/tarvo-signalr-api';
import { Cubit } from '../../../utils/cubit';
import { deepEqual } from '../../../utils/deep-equal';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { unawaited } from '../../../utils/unawaited';
import { AC } from '../compensation/ac';
import { Heating, heatingPosition } from '../compensation/heating';
import { HotWater } from '../compensation/hot-water';
import { WorkMode } from '../compensation/work-mode';
import { DeviceHeatingDataChanged } from '../events/device-heating-data-changed';
import { WorkModeSet } from '../events/work-mode-set';
import { DashboardState, WeatherData, type DashboardStateFetched } from './dashboard-state';

/** What the dashboard needs of the hub client. */
export type DashboardHub = Pick<
  TarvoSignalRApi,
  | 'messages'
  | 'connectionStates'
  | 'connectionState'
  | 'subscribeForDevice'
  | 'unsubscribeFromDevice'
  | 'getLastDeviceStateRequest'
>;

export type DashboardEventBus = Pick<EventBus, 'fire' | 'on'>;

/** Messages that still disagree with a locally set mode are held back at most this many times minus one. */
const SKIP_LIMIT = 3;
const FETCH_WAIT_MS = 2000;

const log = Logger.get('DashboardCubit');

interface PendingMode<M> {
  readonly mode: M;
  readonly skips: number;
}

interface PendingHeatingMode extends PendingMode<HeatingWorkMode> {
  readonly circulation: LiveHeatingCirculation;
}

interface PendingModes {
  readonly hotWater: PendingMode<HotWaterWorkMode> | undefined;
  readonly ac: PendingMode<ACWorkMode> | undefined;
  readonly heating: PendingHeatingMode | undefined;
}

const NOTHING_PENDING: PendingModes = { hotWater: undefined, ac: undefined, heating: undefined };

type SkipDecision<P> = { readonly skip: boolean; readonly pending: P | undefined };

/** Keep the local section while the report disagrees, for fewer than `SKIP_LIMIT` reports in a row. */
function decideSkip<P extends PendingMode<unknown>>(
  pending: P | undefined,
  reported: (pending: P) => WorkMode,
  wanted: (pending: P) => WorkMode,
): SkipDecision<P> {
  if (!pending) return { skip: false, pending: undefined };
  if (reported(pending) !== wanted(pending) && pending.skips + 1 < SKIP_LIMIT) {
    return { skip: true, pending: { ...pending, skips: pending.skips + 1 } };
  }
  return { skip: false, pending: undefined };
}

function isDeviceStateChanged(
  message: TarvoSignalrMessage,
): message is Extract<TarvoSignalrMessage, { type: 'DeviceStateChanged' }> {
  return message.type === 'DeviceStateChanged';
}

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/**
 * The live state of one device: taken from the hub, with work modes changed on this phone shown at
 * once and kept until the device confirms them (or gives up after a few reports).
 */
export class DashboardCubit extends Cubit<DashboardState> {
  private pending: PendingModes = NOTHING_PENDING;
  private lastReceivedTimeMs: number | undefined;
  private readonly runningWaits = new Set<() => void>();
  // Counts the hub's `connected` reports, so a fetch can tell whether it serves the current connection.
  private connections = 0;
  private runningFetch: { readonly connection: number; readonly done: Promise<void> } | undefined;

  constructor(
    readonly deviceId: number,
    private readonly eventBus: DashboardEventBus,
    private readonly hub: DashboardHub,
    readonly tenantId: number,
  ) {
    super(DashboardState.loading());
    // One subscription for the holder's whole life: the client's message stream outlives its connections,
    // and re-listening would open a gap in which messages are lost.
    this.addStreamSubscription(hub.messages.pipe(filter(isDeviceStateChanged)), (message) =>
      this.onDeviceState(message.deviceState),
    );
    this.addEventHandler(eventBus, WorkModeSet, (event) => this.onWorkModeSet(event));
    // Every new or renewed connection knows nothing of this device until it is subscribed again.
    this.addStreamSubscription(hub.connectionStates, (state) => {
      if (state !== 'connected') return;
      this.connections++;
      unawaited(this.fetch(), log);
    });
    this.addDisposable(() => () => {
      for (const finish of [...this.runningWaits]) finish();
    });
  }

  /**
   * Subscribes to the device and asks for its last state; when nothing has arrived 2 seconds later,
   * shows the empty state (offline notice and pull-to-refresh) instead of loading for ever. A call while
   * a fetch for the same connection runs waits for that one, so one connection gets one subscription.
   */
  fetch(): Promise<void> {
    const connection = this.connections;
    if (this.runningFetch?.connection === connection) return this.runningFetch.done;
    const done = this.runFetch().finally(() => {
      if (this.runningFetch?.done === done) this.runningFetch = undefined;
    });
    this.runningFetch = { connection, done };
    return done;
  }

  private async runFetch(): Promise<void> {
    try {
      await this.hub.subscribeForDevice(this.deviceId);
      await this.hub.getLastDeviceStateRequest(this.tenantId, this.deviceId);
    } catch (error) {
      log.info('Could not fetch last device state', error, stackOf(error));
    }
    await this.wait(FETCH_WAIT_MS);
    if (this.state.type !== 'fetched') this.emit(DashboardState.empty());
  }

  override async close(): Promise<void> {
    if (this.isClosed) return super.close();
    try {
      await super.close();
    } finally {
      if (this.hub.connectionState === 'connected') {
        try {
          await this.hub.unsubscribeFromDevice(this.deviceId);
        } catch (error) {
          log.fine(`Exception caught while unsubscribing from device: ${String(error)}`);
        }
      }
    }
  }

  private wait(ms: number): Promise<void> {
    if (this.isClosed) return Promise.resolve();
    return new Promise((resolve) => {
      const finish = () => {
        clearTimeout(timer);
        this.runningWaits.delete(finish);
        resolve();
      };
      const timer = setTimeout(finish, ms);
      this.runningWaits.add(finish);
    });
  }

  private onDeviceState(message: DeviceStateChangedData): void {
    if (message.deviceId !== this.deviceId) {
      log.fine(`Ignoring the live state of device ${message.deviceId}`);
      return;
    }
    // An older report (a stored last state answered after a fresher push) would move the dashboard back.
    const receivedMs = message.receivedTimeUtc.getTime();
    if (this.lastReceivedTimeMs !== undefined && receivedMs <= this.lastReceivedTimeMs) return;
    this.lastReceivedTimeMs = receivedMs;
    try {
      const { state, pending } = this.merge(message);
      this.pending = pending;
      this.publish(keepUnchangedSections(this.state, state));
    } catch (error) {
      log.info('Could not apply the live state', error, stackOf(error));
    }
  }

  private merge(m: DeviceStateChangedData): { state: DashboardStateFetched; pending: PendingModes } {
    const fromMessage = {
      receivedTimeUtc: m.receivedTimeUtc,
      receiveTimeChanged: true,
      weatherData: WeatherData.of(m.tempExternal),
      deviceStatus: m.deviceStatus,
      communicationStateData: m.communicationState,
      hasModbusError: m.deviceInterfaceStatus === 0,
    };
    const current = this.state;
    if (current.type === 'loading') {
      const state = DashboardState.fetched({
        ...fromMessage,
        heatingData: m.heatingStateList,
        hotWaterData: m.hotWaterState,
        acStateData: m.acState,
      });
      return { state, pending: this.pending };
    }

    const hotWater = decideSkip(
      this.pending.hotWater,
      (_p) => WorkMode.fromLiveHotWater(m.hotWaterState.workMode),
      (p) => WorkMode.fromTarvoApiHotWaterWorkMode(p.mode),
    );
    const ac = decideSkip(
      this.pending.ac,
      (_p) => WorkMode.fromLiveAC(m.acState.workMode),
      (p) => WorkMode.fromTarvoApiACWorkMode(p.mode),
    );
    const heating = decideSkip(
      this.pending.heating,
      (p) => WorkMode.fromLiveHeating(reportedEntry(m.heatingStateList, p.circulation).workMode),
      (p) => WorkMode.fromTarvoApiHeatingWorkMode(p.mode),
    );
    const state = DashboardState.fetched({
      ...fromMessage,
      // A section this state lacks is filled by the first report that carries it.
      hotWaterData: hotWater.skip ? current.hotWaterData : m.hotWaterState,
      acStateData: ac.skip ? current.acStateData : m.acState,
      heatingData: heating.skip ? current.heatingData : mergeHeating(current.heatingData, m.heatingStateList),
    });
    return { state, pending: { hotWater: hotWater.pending, ac: ac.pending, heating: heating.pending } };
  }

  private onWorkModeSet(event: WorkModeSet): void {
    const current = this.state;
    if (current.type !== 'fetched') return;
    const circuit = event.compensation;
    const mode = event.workMode;
    try {
      let next: DashboardStateFetched;
      if (circuit instanceof Heating) {
        const position = heatingPosition(circuit.circulation);
        const list = current.heatingData;
        if (position === undefined || list === undefined || position >= list.length) {
          log.fine('Ignoring a work mode for a heating circuit the live state does not show');
          return;
        }
        const pending = { mode: WorkMode.toTarvoApiHeatingWorkMode(mode), circulation: circuit.circulation };
        const live = WorkMode.toLiveHeating(mode);
        next = {
          ...current,
          heatingData: list.map((e, i) => (i === position ? { ...e, workMode: live } : e)),
        };
        this.pending = { ...this.pending, heating: { ...pending, skips: 0 } };
      } else if (circuit instanceof HotWater) {
        if (!current.hotWaterData) return;
        const pendingMode = WorkMode.toTarvoApiHotWaterWorkmode(mode);
        next = {
          ...current,
          hotWaterData: { ...current.hotWaterData, workMode: WorkMode.toLiveHotWater(mode) },
        };
        this.pending = { ...this.pending, hotWater: { mode: pendingMode, skips: 0 } };
      } else if (circuit instanceof AC) {
        if (!current.acStateData) return;
        const pendingMode = WorkMode.toTarvoApiACWorkMode(mode);
        next = { ...current, acStateData: { ...current.acStateData, workMode: WorkMode.toLiveAC(mode) } };
        this.pending = { ...this.pending, ac: { mode: pendingMode, skips: 0 } };
      } else {
        return;
      }
      this.publish(next);
    } catch (error) {
      log.info('Could not apply the local work mode', error, stackOf(error));
    }
  }

  private publish(state: DashboardStateFetched): void {
    this.emit(state);
    this.eventBus.fire(new DeviceHeatingDataChanged(state));
  }
}

function reportedEntry(
  list: ReadonlyArray<DeviceHeatingStateData>,
  circulation: LiveHeatingCirculation,
): DeviceHeatingStateData {
  const position = heatingPosition(circulation);
  const entry = position === undefined ? undefined : list[position];
  if (!entry) throw new Error(`The live state has no heating circuit at the position of ${circulation}`);
  return entry;
}

/** Keeps the order first shown while the number of circuits stays the same. */
function mergeHeating(
  current: ReadonlyArray<DeviceHeatingStateData> | undefined,
  received: ReadonlyArray<DeviceHeatingStateData>,
): ReadonlyArray<DeviceHeatingStateData> {
  if (current === undefined || current.length !== received.length) return received;
  return current.map((entry) => {
    const match = received.find((r) => r.circulation === entry.circulation);
    if (!match) throw new Error(`The live state lacks heating circuit ${entry.circulation}`);
    return match;
  });
}

const same = <T>(current: T, next: T): T => (deepEqual(current, next) ? current : next);

/**
 * `next` with every section that equals the current one replaced by the current object, so that views
 * can tell an unchanged circuit by identity; the values published stay exactly those merged.
 */
function keepUnchangedSections(current: DashboardState, next: DashboardStateFetched): DashboardStateFetched {
  if (current.type !== 'fetched') return next;
  const before = current.heatingData;
  let heatingData = next.heatingData;
  if (before && heatingData && before.length === heatingData.length) {
    const entries = heatingData.map((entry, i) => same(before[i], entry));
    heatingData = entries.every((entry, i) => entry === before[i]) ? before : entries;
  }
  return {
    ...next,
    weatherData: same(current.weatherData, next.weatherData),
    heatingData,
    hotWaterData: same(current.hotWaterData, next.hotWaterData),
    acStateData: same(current.acStateData, next.acStateData),
    communicationStateData: same(current.communicationStateData, next.communicationStateData),
  };
}
