import { filter } from 'rxjs';
import type { DeviceParamEnumItem } from '../../../data/contracts/parameters';
import { ErrorBody } from '../../../data/error-body';
import type { TarvoApi } from '../../../data/tarvo-api';
import { isConnectionFailure } from '../../../data/transport-errors';
import type { TarvoSignalRApi } from '../../../signalr/tarvo-signalr-api';
import { CoalescedReload, LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import type { SaveState } from '../../../utils/save-state';
import { saveOutcome, SaveTurns, type SaveOutcome } from '../../../utils/save-turns';
import { unawaited } from '../../../utils/unawaited';
import { ArgumentError, StateError } from '../../../utils/model-errors';
import { LanguageChanged } from '../events/language-changed';
import { ParametersSavingFailure } from '../events/parameters-saving-failure';
import { ParametersSavingSuccess } from '../events/parameters-saving-success';
import {
  NumericParameter,
  parameterFromDeviceParamItem,
  type ConfigParameterSection,
  type Parameter,
} from '../parameters/parameter';
import { ParameterState, type ParameterFetched } from './parameter-state';

export type ParameterApi = Pick<TarvoApi, 'getDeviceParams' | 'editParams'>;
export type ParameterHub = Pick<TarvoSignalRApi, 'messages'>;
export type ParameterValue = number | boolean | DeviceParamEnumItem;

/** How long after a successful save the device's values are not loaded again, while it takes them over. */
export const SAVE_PAUSE_MS = 20_000;

/**
 * Who asked for a load: the user (pull-to-refresh, retry, leaving the page), a cancel (forced: drops the
 * edits, passes the pause) or nobody in particular (live reports, a language change, the end of the pause).
 */
type LoadKind = 'user' | 'forced' | 'background';

const log = Logger.get('ParameterCubit');

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

/** The first text of the first field of a rejection's errors; throws when the text has no such errors. */
function firstFieldError(errorText: string | undefined): string | undefined {
  const errors = ErrorBody.fromResponse({ error: errorText }).errors;
  const first = errors?.values().next();
  if (first === undefined || first.done) throw new Error('The rejection names no field');
  return first.value[0];
}

/**
 * The configuration parameters of one device: loaded, edited locally, range-checked and saved together.
 * Lives as long as the device scope, so the page finds its last state again.
 */
export class ParameterCubit extends Cubit<ParameterState> {
  /** Pauses after successful saves still running; loads other than forced ones wait for none. */
  private pauses = new Set<() => void>();
  /** Counts the saves sent, so an answer to a load sent before a save cannot bring back the old values. */
  private savesSent = 0;
  /**
   * Live reports come every second in turbo, and each load is large: reloads only while the page is
   * open, one at a time and one per interval, the reports arriving meanwhile merged into one more.
   */
  private readonly hubReload = new CoalescedReload(() => this.load('background'), log, {
    interval: LIVE_STATE_RELOAD_INTERVAL_MS,
    open: false,
  });
  private readonly turns = new SaveTurns();
  /** The device's values as far as this holder knows: the last load, with what saves since put there. */
  private deviceSections: ReadonlyArray<ConfigParameterSection> | undefined;

  constructor(
    private readonly api: ParameterApi,
    readonly deviceId: number,
    private readonly eventBus: Pick<EventBus, 'fire' | 'on'>,
    hub: ParameterHub,
  ) {
    super(ParameterState.loading());
    this.addStreamSubscription(
      hub.messages.pipe(
        filter((m) => m.type === 'DeviceStateChanged' && m.deviceState.deviceId === deviceId),
      ),
      () => unawaited(this.hubReload.request(), log),
    );
    this.addEventHandler(eventBus, LanguageChanged, () => unawaited(this.load('background'), log));
    this.addDisposable(() => () => this.hubReload.close());
    // Ends a running pause, so that nothing waits on a closed holder.
    this.addDisposable(() => () => [...this.pauses].forEach((end) => end()));
  }

  /**
   * Told by the page when it opens and closes: live reports reload only while it is open, and an
   * opening after reports came reloads once, keeping the edits and without the loading state.
   */
  setPageOpen(open: boolean): void {
    this.hubReload.setOpen(open);
  }

  get canFetch(): boolean {
    return this.pauses.size === 0;
  }

  /** Loads the values; a forced load drops the local edits and ignores the pause after a save. */
  fetch({ force = false }: { force?: boolean } = {}): Promise<void> {
    return this.load(force ? 'forced' : 'user');
  }

  /** Records a local edit, also of a number out of range (checked apart, and again on save). */
  editParameter(id: number, value: ParameterValue): void {
    const current = this.state;
    if (current.type !== 'fetched') return;
    const parameter = current.find(id) as Parameter<ParameterValue> | undefined;
    if (parameter === undefined || parameter.holds(value)) return;
    const parameters = current.parameters.map((section) => ({
      title: section.title,
      items: section.items.map((p) => (p.id === id ? (p as Parameter<ParameterValue>).withValue(value) : p)),
    }));
    this.turns.edited();
    this.emit(
      current.copyWith({
        parameters,
        unsavedIds: new Set([...current.unsavedIds, id]),
        // Save stays off until the running save has answered; this edit waits for the next one.
        saveState: this.turns.saving ? 'saving' : 'unsaved',
      }),
    );
  }

  isValueInValidRange(id: number, value: number): boolean {
    const current = this.state;
    if (current.type !== 'fetched') {
      throw new StateError('Cannot validate value - parameters have not been fetched');
    }
    const parameter = current.find(id);
    if (!(parameter instanceof NumericParameter)) {
      throw new ArgumentError('Parameter is not a NumericParameter');
    }
    return parameter.accepts(value);
  }

  /**
   * Sends every local edit in one request; nothing at all when a number is out of range. The answer
   * belongs to the edits it sent (see `SaveTurns`): a success clears only those still holding the sent
   * value, and after the page was left it changes only values nobody edited since. After a success it
   * waits out the pause and loads once; the promise settles after that load.
   */
  async save(): Promise<SaveOutcome> {
    const taken = this.state;
    if (taken.type !== 'fetched') return 'failed';
    const toSend = taken.parameters.flatMap((s) => s.items).filter((p) => taken.unsavedIds.has(p.id));
    if (taken.refused !== undefined) {
      this.setSaveState('failed');
      return 'failed';
    }
    const turn = this.turns.begin();
    this.emit(taken.copyWith({ saveState: 'saving' }));
    let failure: ParametersSavingFailure | undefined;
    try {
      const commands = toSend.map((p) => ({ id: p.id, deviceId: this.deviceId, dataItemValue: p.dtoValue }));
      this.savesSent++;
      const response = await this.api.editParams(commands);
      if (this.isClosed) return 'stale';
      if (!response.isSuccessful) failure = new ParametersSavingFailure(firstFieldError(response.error));
    } catch (error) {
      if (this.isClosed) return 'stale';
      log.info('Failed to save parameters', error, stackOf(error));
      failure = new ParametersSavingFailure();
    }
    const place = this.turns.end(turn);
    if (failure !== undefined) {
      // Edits made while it ran are new ones: Save takes them, with those that failed.
      if (place !== 'stale') this.setSaveState(place === 'edited' ? 'unsaved' : 'failed');
      this.eventBus.fire(failure);
      return saveOutcome(place, false);
    }
    this.saved(toSend, place === 'stale');
    this.eventBus.fire(new ParametersSavingSuccess());
    await this.pause();
    if (!this.isClosed) await this.load('background');
    return saveOutcome(place, true);
  }

  /** The device took `sent`; what is shown follows it where nobody edited since. */
  private saved(sent: ReadonlyArray<Parameter>, left: boolean): void {
    if (this.deviceSections !== undefined) this.deviceSections = withParameters(this.deviceSections, sent);
    const current = this.state;
    if (current.type !== 'fetched') return;
    if (left) {
      const untouched = sent.filter((p) => !current.unsavedIds.has(p.id));
      this.emit(current.copyWith({ parameters: withParameters(current.parameters, untouched) }));
      return;
    }
    const sentValue = new Map(sent.map((p) => [p.id, p.dtoValue]));
    const unsavedIds = new Set(
      [...current.unsavedIds].filter((id) => sentValue.get(id) !== current.find(id)?.dtoValue),
    );
    this.emit(current.copyWith({ saveState: unsavedIds.size > 0 ? 'unsaved' : 'saved', unsavedIds }));
  }

  /** Drops the local edits by loading the device's values again. */
  async cancelChanges(): Promise<void> {
    const current = this.state;
    if (current.type !== 'fetched' || current.saveState === 'unchanged') return;
    this.emit(current.copyWith({ cancelling: true }));
    await this.load('forced');
  }

  /**
   * Called when the page is left: the next visit starts from the device's values, or during the pause
   * from the values just saved, without local edits either way.
   */
  async refresh(): Promise<void> {
    this.turns.leave();
    if (this.canFetch) {
      this.emit(ParameterState.loading());
      await this.load('user');
      return;
    }
    const current = this.state;
    if (current.type !== 'fetched') return;
    this.emit(ParameterState.loading());
    this.emit(ParameterState.fetched(this.deviceSections ?? current.parameters));
  }

  private setSaveState(saveState: SaveState): void {
    const current = this.state;
    if (current.type === 'fetched') this.emit(current.copyWith({ saveState }));
  }

  private pause(): Promise<void> {
    return new Promise((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.pauses.delete(end);
        resolve();
      };
      const timer = setTimeout(end, SAVE_PAUSE_MS);
      this.pauses.add(end);
    });
  }

  private async load(kind: LoadKind): Promise<void> {
    if (!this.canFetch && kind !== 'forced') return;
    const savesBefore = this.savesSent;
    let groups;
    try {
      groups = (await this.api.getDeviceParams(this.deviceId)).body;
    } catch (error) {
      this.loadFailed(kind, isConnectionFailure(error));
      return;
    }
    if (groups === undefined) {
      this.loadFailed(kind, false);
      return;
    }
    // The device answered before it had the saved values; the load after the pause brings them.
    if (kind !== 'forced' && savesBefore !== this.savesSent) return;
    // Merged into the state of now, not of when the request left: the last answer wins.
    const current = this.state;
    const keepEdits = kind !== 'forced' && current.type === 'fetched';
    const device: ConfigParameterSection[] = [];
    for (const group of groups) {
      const items = group.items.flatMap((item) => parameterFromDeviceParamItem(item) ?? []);
      if (items.length > 0) device.push({ title: group.name ?? '', items });
    }
    this.deviceSections = device;
    const sections = keepEdits
      ? device.map((section) => ({
          title: section.title,
          items: section.items.map((p) => (current.unsavedIds.has(p.id) ? (current.find(p.id) ?? p) : p)),
        }))
      : device;
    this.emit(
      keepEdits
        ? (current as ParameterFetched).copyWith({ parameters: sections })
        : ParameterState.fetched(sections),
    );
  }

  /** Load failures are not logged; the state (or, for a background load, nothing) tells them. */
  private loadFailed(kind: LoadKind, network: boolean): void {
    // A reload nobody asked for keeps what is on screen, edits included.
    if (kind === 'background' && this.state.type === 'fetched') return;
    this.emit(ParameterState.error(network));
  }
}

/** `sections` with each parameter of `changed` in place of the one of its id. */
function withParameters(
  sections: ReadonlyArray<ConfigParameterSection>,
  changed: ReadonlyArray<Parameter>,
): ConfigParameterSection[] {
  const byId = new Map(changed.map((p) => [p.id, p]));
  return sections.map((section) => ({
    title: section.title,
    items: section.items.map((p) => byId.get(p.id) ?? p),
  }));
}
