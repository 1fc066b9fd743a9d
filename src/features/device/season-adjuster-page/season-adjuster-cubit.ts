import { filter, type Subscription } from 'rxjs';
import type { SeasonRegulatorSettings } from '../../../data/contracts/antilegionella-season';
import type { SeasonRegulatorMode, SeasonRegulatorValue } from '../../../data/contracts/rest-enums';
import type { TarvoApi } from '../../../data/tarvo-api';
import type { TarvoSignalRApi } from '../../../signalr/tarvo-signalr-api';
import { CoalescedReload, LIVE_STATE_RELOAD_INTERVAL_MS } from '../../../utils/coalesced-reload';
import { Cubit } from '../../../utils/cubit';
import type { EventBus } from '../../../utils/event-bus';
import { Logger } from '../../../utils/logger/logger';
import type { SaveState } from '../../../utils/save-state';
import { saveOutcome, SaveTurns, type SaveOutcome, type SavePlace } from '../../../utils/save-turns';
import { unawaited } from '../../../utils/unawaited';
import { StateError } from '../../../utils/model-errors';
import { SeasonAdjusterSavingFailure } from '../events/season-adjuster-saving-failure';
import { SeasonAdjusterSavingSuccess } from '../events/season-adjuster-saving-success';

export type Season = 'summer' | 'winter';
export type AdjustmentMode = 'manual' | 'auto';

export type SeasonAdjusterState =
  | { readonly type: 'loading' }
  | { readonly type: 'error' }
  | {
      readonly type: 'fetched';
      /** As shown and edited. */
      readonly mode: AdjustmentMode;
      readonly season: Season;
      readonly saveState: SaveState;
      /** The season as last loaded; what an automatic regulation saves, whatever season is shown. */
      readonly lastFetchedSeasonRegulatorValue: SeasonRegulatorValue;
    };

type Fetched = Extract<SeasonAdjusterState, { type: 'fetched' }>;

export const SeasonAdjusterState = {
  loading: (): SeasonAdjusterState => ({ type: 'loading' }),
  error: (): SeasonAdjusterState => ({ type: 'error' }),
  fetched: (
    mode: AdjustmentMode,
    season: Season,
    saveState: SaveState,
    lastFetchedSeasonRegulatorValue: SeasonRegulatorValue,
  ): Fetched => ({ type: 'fetched', mode, season, saveState, lastFetchedSeasonRegulatorValue }),
};

/** Only the device id is read from the device context. */
export interface SeasonAdjusterDeviceContext {
  readonly deviceId: number;
}

export type SeasonAdjusterApi = Pick<TarvoApi, 'getSeasonRegulatorSettings' | 'setSeasonRegulatorSettings'>;
export type SeasonAdjusterHub = Pick<TarvoSignalRApi, 'messages'>;

const log = Logger.get('SeasonAdjusterCubit');

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function modeOf(mode: SeasonRegulatorMode): AdjustmentMode {
  switch (mode) {
    case 'auto':
      return 'auto';
    case 'manual':
      return 'manual';
    default:
      throw new StateError('Unknown SeasonRegulatorMode');
  }
}

function seasonOf(value: SeasonRegulatorValue): Season {
  switch (value) {
    case 'summer':
      return 'summer';
    case 'winter':
      return 'winter';
    default:
      throw new StateError('Unknown SeasonRegulatorValue');
  }
}

/** The regulator's adjustment mode and season: loaded, edited and saved; the dashboard reads the season. */
export class SeasonAdjusterCubit extends Cubit<SeasonAdjusterState> {
  private hubSubscription: Subscription | undefined;
  // Live reports come every second in turbo: one load at a time and one per interval, the rest merged.
  private readonly hubReload = new CoalescedReload(() => this.load(true), log, {
    interval: LIVE_STATE_RELOAD_INTERVAL_MS,
  });
  // What the device holds as far as this holder knows: the last load, or the last save it accepted.
  private deviceValues: Fetched | undefined;
  private readonly turns = new SaveTurns();

  constructor(
    private readonly api: SeasonAdjusterApi,
    private readonly deviceContext: SeasonAdjusterDeviceContext,
    private readonly eventBus: Pick<EventBus, 'fire'>,
    private readonly hub: SeasonAdjusterHub,
  ) {
    super(SeasonAdjusterState.loading());
    this.addDisposable(() => () => {
      this.hubSubscription?.unsubscribe();
      this.hubReload.close();
    });
  }

  /** The season the dashboard shows: the one on screen, saved or not; none until loaded. */
  get season(): Season | undefined {
    return this.state.type === 'fetched' ? this.state.season : undefined;
  }

  /** Reloads on every live report of the device, then loads once now. */
  async init(): Promise<void> {
    this.hubSubscription?.unsubscribe();
    this.hubSubscription = undefined;
    if (this.isClosed) return;
    const deviceId = this.deviceContext.deviceId;
    this.hubSubscription = this.hub.messages
      .pipe(filter((m) => m.type === 'DeviceStateChanged' && m.deviceState.deviceId === deviceId))
      .subscribe(() => unawaited(this.hubReload.request(), log));
    await this.fetch();
  }

  /**
   * A reload the user asked for that keeps unsaved edits, as a live report's does: at once, and the
   * live reports' next one waits a whole interval.
   */
  reloadNow(): Promise<void> {
    return this.hubReload.now();
  }

  /** Loads the device's values, replacing what is shown (also unsaved edits). */
  fetch(): Promise<void> {
    return this.load(false);
  }

  setAdjustmentMode(mode: AdjustmentMode): void {
    const current = this.state;
    if (current.type !== 'fetched') throw new StateError('Cannot set adjustment mode');
    this.emit({ ...current, mode, saveState: mode !== current.mode ? this.edited() : current.saveState });
  }

  setCurrentSeason(season: Season): void {
    const current = this.state;
    if (current.type !== 'fetched') throw new StateError('Cannot set current season');
    this.emit({
      ...current,
      season,
      saveState: season !== current.season ? this.edited() : current.saveState,
    });
  }

  /** Records an edit; one made while a save runs waits, unsaved, for that save's answer. */
  private edited(): SaveState {
    this.turns.edited();
    return this.turns.saving ? 'saving' : 'unsaved';
  }

  /**
   * Sends the values shown now. The answer applies to this page's edit only (see `SaveTurns`): after
   * leaving, a success becomes the device's values and a failure changes nothing shown.
   */
  async save(): Promise<SaveOutcome> {
    const taken = this.state;
    if (taken.type !== 'fetched') {
      throw new StateError('Cannot save SeasonRegulatorSettings, state is not fetched');
    }
    const turn = this.turns.begin();
    this.emit({ ...taken, saveState: 'saving' });
    const settings: SeasonRegulatorSettings = {
      regulatorMode: taken.mode,
      regulatorValue: taken.mode === 'manual' ? taken.season : taken.lastFetchedSeasonRegulatorValue,
    };
    let succeeded = false;
    try {
      const response = await this.api.setSeasonRegulatorSettings({
        deviceId: this.deviceContext.deviceId,
        settings,
      });
      succeeded = response.isSuccessful;
      if (!succeeded) log.info('Failed to save SeasonRegulatorSettings', 'Response unsuccessful');
    } catch (error) {
      log.info('Failed to save SeasonRegulatorSettings', error, stackOf(error));
    }
    const place = this.turns.end(turn);
    if (succeeded) this.saved(taken, settings, place);
    else this.notSaved(place);
    this.eventBus.fire(succeeded ? new SeasonAdjusterSavingSuccess() : new SeasonAdjusterSavingFailure());
    return saveOutcome(place, succeeded);
  }

  /**
   * The page is left: edits and a save under way no longer belong to what is shown, which goes back to
   * the device's values at once and is loaded again; live reloads resume.
   */
  leave(): void {
    this.turns.leave();
    const current = this.state;
    if (this.isClosed || current.type !== 'fetched' || current.saveState === 'unchanged') return;
    if (this.deviceValues !== undefined) this.emit(this.deviceValues);
    unawaited(this.fetch(), log);
  }

  private saved(taken: Fetched, settings: SeasonRegulatorSettings, place: SavePlace): void {
    const confirmed = seasonOf(settings.regulatorValue);
    this.deviceValues = SeasonAdjusterState.fetched(
      taken.mode,
      confirmed,
      'unchanged',
      settings.regulatorValue,
    );
    const current = this.state;
    if (current.type !== 'fetched') return;
    if (place === 'current') {
      // The page goes on showing the season chosen, also the one an automatic regulation did not send.
      this.emit({ ...taken, saveState: 'unchanged' });
      return;
    }
    if (place === 'stale') {
      // A page opened since keeps its edits; an automatic regulation it saves sends the device's season.
      if (this.isEditing) this.emit({ ...current, lastFetchedSeasonRegulatorValue: settings.regulatorValue });
      else this.emit(this.deviceValues);
      return;
    }
    if (place === 'edited') {
      const same = current.mode === taken.mode && current.season === taken.season;
      this.emit({
        ...current,
        saveState: same ? 'unchanged' : 'unsaved',
        lastFetchedSeasonRegulatorValue: settings.regulatorValue,
      });
    }
  }

  private notSaved(place: SavePlace): void {
    const current = this.state;
    if (place !== 'stale' && current.type === 'fetched') this.emit({ ...current, saveState: 'unsaved' });
  }

  /** Edits the user has not saved yet, or a save under way. */
  private get isEditing(): boolean {
    const s = this.state;
    return this.turns.saving || (s.type === 'fetched' && s.saveState === 'unsaved');
  }

  private async load(fromLiveReport: boolean): Promise<void> {
    // Reports come every few seconds; replacing edits with them would keep the user from ever finishing.
    if (fromLiveReport && this.isEditing) return;
    const mark = this.turns.mark();
    try {
      const response = await this.api.getSeasonRegulatorSettings(this.deviceContext.deviceId);
      if (fromLiveReport && this.isEditing) return;
      // Sent before a save began or answered: the save's outcome is newer than this answer.
      if (this.turns.changedSince(mark) && this.state.type === 'fetched') return;
      const settings = response.body;
      if (settings === undefined) {
        log.info('Failed to fetch SeasonRegulatorSettings', 'Response body is null');
        this.failLoad();
        return;
      }
      const mode = modeOf(settings.regulatorMode);
      const season = seasonOf(settings.regulatorValue);
      const loaded = SeasonAdjusterState.fetched(mode, season, 'unchanged', settings.regulatorValue);
      this.deviceValues = loaded;
      this.emit(loaded);
    } catch (error) {
      log.info('Failed to fetch SeasonRegulatorSettings', error, stackOf(error));
      if (fromLiveReport && this.isEditing) return;
      this.failLoad();
    }
  }

  /**
   * The error state is for a first load. Later, the device's last known values stay, so the dashboard
   * keeps its tiles; edits a reload was meant to drop (the page was left) give way to them too.
   */
  private failLoad(): void {
    this.emit(this.deviceValues ?? SeasonAdjusterState.error());
  }
}
