import type { TarvoApi } from '../../../data/tarvo-api';
import { Cubit } from '../../../utils/cubit';
import { deepEqual } from '../../../utils/deep-equal';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import { saveOutcome, SaveTurns, type SaveOutcome } from '../../../utils/save-turns';
import type { SaveState } from '../../../utils/save-state';
import { StateError } from '../../../utils/model-errors';
import { AntilegionellaSavingFailure } from '../events/antilegionella-saving-failure';
import { AntilegionellaSavingSuccess } from '../events/antilegionella-saving-success';
import {
  AntilegionellaConfig,
  type ActivationMode,
  type TimeOfDay,
  type Weekdays,
} from './antilegionella-config';

/**
 * The config exists in the fetched variant alone, so code must check the type before reading it.
 * The save state travels with the config, so one emission updates both.
 */
export type AntilegionellaPageState =
  | { readonly type: 'loading' }
  | { readonly type: 'error' }
  | { readonly type: 'fetched'; readonly config: AntilegionellaConfig; readonly saveState: SaveState };

export const AntilegionellaPageState = {
  loading: (): AntilegionellaPageState => ({ type: 'loading' }),
  error: (): AntilegionellaPageState => ({ type: 'error' }),
  fetched: (config: AntilegionellaConfig, saveState: SaveState): AntilegionellaPageState => ({
    type: 'fetched',
    config,
    saveState,
  }),
};

/** Only the device id is read from the device context. */
export interface AntilegionellaDeviceContext {
  readonly deviceId: number;
}

export type AntilegionellaApi = Pick<TarvoApi, 'getAntilegionellaSettings' | 'setAntilegionellaSettings'>;

/**
 * Tests compare this name literally with the logged records.
 */
const log = Logger.get('AnitlegionellaPageCubit');

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** The device's anti-legionella settings: loaded, edited field by field and saved in one request. */
export class AntilegionellaPageCubit extends Cubit<AntilegionellaPageState> {
  private readonly turns = new SaveTurns();
  /** What the device has, as last loaded or saved. */
  private deviceConfig: AntilegionellaConfig | undefined;

  /**
   * Starts in loading and requests nothing; the first load begins when fetch is called.
   */
  constructor(
    private readonly api: AntilegionellaApi,
    private readonly deviceContext: AntilegionellaDeviceContext,
    private readonly eventBus: Pick<EventBus, 'fire'>,
  ) {
    super(AntilegionellaPageState.loading());
  }

  /** Loads the device's settings, replacing what is shown; the old values stay until the answer. */
  async fetch(): Promise<void> {
    try {
      const { body } = await this.turns.loadPastSaves(() =>
        this.api.getAntilegionellaSettings(this.deviceContext.deviceId),
      );
      if (body === undefined) throw new Error('Response body is null');
      this.deviceConfig = AntilegionellaConfig.fromDTO(body);
      this.emit(AntilegionellaPageState.fetched(this.deviceConfig, 'unchanged'));
    } catch (error) {
      log.info('Failed to fetch antilegionella settings', error, stackOf(error));
      this.emit(AntilegionellaPageState.error());
    }
  }

  setEnabled(enabled: boolean): void {
    this.change('Cannot enable/disable', { enabled });
  }

  setActivationMode(mode: ActivationMode): void {
    this.change('Cannot set activationMode', { mode });
  }

  setTargetTemperature(targetTemperature: number): void {
    this.change('Cannot set target temperature', { targetTemperature });
  }

  setStartTime(startTime: TimeOfDay): void {
    this.change('Cannot set startTime', { startTime });
  }

  setEndTime(endTime: TimeOfDay): void {
    this.change('Cannot set endTime', { endTime });
  }

  setDays(days: Weekdays): void {
    this.change('Cannot set days', { days });
  }

  setIntervalDays(intervalDays: number): void {
    this.change('Cannot set interval days', { intervalDays });
  }

  /**
   * Sends the shown values. Its answer goes to the edit that sent it: changes made meanwhile stay
   * unsaved, and after the page was left only what the device has follows a success.
   */
  async save(): Promise<SaveOutcome> {
    const taken = this.state;
    if (taken.type !== 'fetched') throw new StateError('Cannot save: state is not fetched');
    if (AntilegionellaConfig.lacksWeekday(taken.config)) {
      throw new StateError('Cannot save: no weekday is chosen');
    }
    const { config } = taken;
    const turn = this.turns.begin();
    this.emit(AntilegionellaPageState.fetched(config, 'saving'));
    let succeeded = false;
    try {
      const response = await this.api.setAntilegionellaSettings({
        deviceId: this.deviceContext.deviceId,
        settings: AntilegionellaConfig.toDTO(config),
      });
      if (!response.isSuccessful) throw new Error(`Response status ${response.status}`);
      succeeded = true;
    } catch (error) {
      log.info('Failed to save antilegionella settings', error, stackOf(error));
    }
    const place = this.turns.end(turn);
    if (succeeded) this.deviceConfig = config;
    const now = this.state;
    if (now.type === 'fetched') {
      if (place === 'current') {
        this.emit(AntilegionellaPageState.fetched(config, succeeded ? 'saved' : 'unsaved'));
      } else if (place === 'edited') {
        this.emit(AntilegionellaPageState.fetched(now.config, 'unsaved'));
      } else if (succeeded && now.saveState === 'unchanged') {
        // Left meanwhile: a page shown since without edits shows what the device has now.
        this.emit(AntilegionellaPageState.fetched(config, 'unchanged'));
      }
    }
    this.eventBus.fire(succeeded ? new AntilegionellaSavingSuccess() : new AntilegionellaSavingFailure());
    return saveOutcome(place, succeeded);
  }

  /** The page was left: its edits go, and a save still running answers only for the device's values. */
  leave(): void {
    this.turns.leave();
    if (this.state.type === 'fetched' && this.deviceConfig !== undefined) {
      this.emit(AntilegionellaPageState.fetched(this.deviceConfig, 'unchanged'));
    }
  }

  private change(action: string, changes: Partial<AntilegionellaConfig>): void {
    const current = this.state;
    if (current.type !== 'fetched') throw new StateError(`${action}: state is not fetched`);
    const next = { ...current.config, ...changes };
    if (deepEqual(next, current.config)) return;
    this.turns.edited();
    // A change made while a save runs waits for that save's end to be saved in turn.
    this.emit(AntilegionellaPageState.fetched(next, this.turns.saving ? 'saving' : 'unsaved'));
  }
}
