/*
 * Holds one device's anti-legionella settings as page state, from loading through editing to
 * saving. fetch turns the answer into a config marked unchanged, or ends in the error state. The
 * setters go through change, which replaces the config and marks it unsaved if a value really
 * differs. save sends the whole config, moves through saving to saved or back to unsaved, and
 * announces the outcome on the event bus. Editing and saving need a fetched state and throw a
 * StateError otherwise.
 */
import type { TarvoApi } from '../../../data/tarvo-api';
import { Cubit } from '../../../utils/cubit';
import { deepEqual } from '../../../utils/deep-equal';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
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
      const { body } = await this.api.getAntilegionellaSettings(this.deviceContext.deviceId);
      // An answer can arrive without a body, for instance with an error status; throwing here
      // sends it down the same path as a failed request.
      if (body === undefined) throw new Error('Response body is null');
      // fromDTO throws on an unknown type or a lacking field, so it has to stay inside the try for
      // such settings to end in the error state.
      this.emit(AntilegionellaPageState.fetched(AntilegionellaConfig.fromDTO(body), 'unchanged'));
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
   * Sends the config held when the call began and rejects without a request if the state is not
   * fetched or a switched-on weekday program has no day. A refused or failed request does not
   * reject: it shows as an unsaved state and a failure event.
   */
  async save(): Promise<void> {
    const taken = this.state;
    if (taken.type !== 'fetched') throw new StateError('Cannot save: state is not fetched');
    if (AntilegionellaConfig.lacksWeekday(taken.config)) {
      throw new StateError('Cannot save: no weekday is chosen');
    }
    // Fixed before the await: the states emitted after the answer use this config, not whatever
    // the state holds by then.
    const { config } = taken;
    this.emit(AntilegionellaPageState.fetched(config, 'saving'));
    try {
      const response = await this.api.setAntilegionellaSettings({
        deviceId: this.deviceContext.deviceId,
        settings: AntilegionellaConfig.toDTO(config),
      });
      // A refusal comes back as an ordinary response, so it is turned into an error to share the
      // catch with a thrown request.
      if (!response.isSuccessful) throw new Error(`Response status ${response.status}`);
      this.emit(AntilegionellaPageState.fetched(config, 'saved'));
      this.eventBus.fire(new AntilegionellaSavingSuccess());
    } catch (error) {
      this.eventBus.fire(new AntilegionellaSavingFailure());
      log.info('Failed to save antilegionella settings', error, stackOf(error));
      // The config is kept, so the user's edits stay and can be saved again.
      this.emit(AntilegionellaPageState.fetched(config, 'unsaved'));
    }
  }

  /**
   * Common path of the setters; action becomes the start of the error message when nothing is
   * loaded.
   */
  private change(action: string, changes: Partial<AntilegionellaConfig>): void {
    const current = this.state;
    if (current.type !== 'fetched') throw new StateError(`${action}: state is not fetched`);
    const next = { ...current.config, ...changes };
    // Compared by content, so choosing the same time or the same weekdays again emits nothing and
    // a saved or unchanged state stays so. With 60 loaded, setting 60 ends here, while 61 goes on
    // and becomes unsaved.
    if (deepEqual(next, current.config)) return;
    this.emit(AntilegionellaPageState.fetched(next, 'unsaved'));
  }
}
