import type { CompensationType } from '../../../../data/contracts/rest-enums';
import type { TarvoApi } from '../../../../data/tarvo-api';
import { Cubit } from '../../../../utils/cubit';
import type { EventBus } from '../../../../utils/event-bus';
import { Logger } from '../../../../utils/logger/logger';
import { StateError } from '../../../../utils/model-errors';
import type { SaveState } from '../../../../utils/save-state';
import { saveOutcome, SaveTurns, type SaveOutcome } from '../../../../utils/save-turns';
import { HeatingCurveActivityChanged } from '../../events/heating-curve-activity-changed';
import { stackOf, stateForSwitch } from '../curve-holder-support';
import { HeatingCurveNotSaved } from '../../events/heating-curve-not-saved';
import { HeatingCurveSaved } from '../../events/heating-curve-saved';
import {
  CurveTemperaturesValidationError,
  PavekCurveState,
  type PavekCurveStateFetched,
} from './pavek-curve-state';

export type PavekCurveApi = Pick<TarvoApi, 'getPAVEKCompensationsDetails' | 'editPAVEKCompensation'>;

const log = Logger.get('CurveCubit');

/** A request that reached the server and was answered outside 200 to 299. */
class UnsuccessfulAnswer extends Error {
  constructor(status: number) {
    super(`Response unsuccessful (status ${status})`);
  }
}

/**
 * The PAVEK heating curve of one circuit (for air conditioning its cooling curve): fetched, switched on
 * or off, edited in whole-degree steps under the curve's rules, and saved as a whole.
 */
export class PavekCurveCubit extends Cubit<PavekCurveState> {
  private readonly flags: { readonly isNolvi: false; readonly isAC: boolean };
  private readonly turns = new SaveTurns();
  /** The outside temperatures the device holds as far as this holder knows. */
  private deviceTemperatures: ReadonlyArray<number> | undefined;

  constructor(
    readonly compensationType: CompensationType,
    private readonly deviceId: number,
    private readonly eventBus: Pick<EventBus, 'fire'>,
    private readonly api: PavekCurveApi,
  ) {
    super(PavekCurveState.initial());
    this.flags = { isNolvi: false, isAC: compensationType === 'ac' };
  }

  /** Loads the curve; also how both editing screens discard their edits. */
  async fetch(): Promise<void> {
    this.emit(PavekCurveState.initial());
    try {
      const response = await this.api.getPAVEKCompensationsDetails(this.deviceId, this.compensationType);
      // A refused answer carries no body; it ends in the error view rather than an endless spinner.
      if (!response.isSuccessful) throw new UnsuccessfulAnswer(response.status);
      const body = response.body;
      if (body === undefined) throw new Error('Compensation details without a body');
      if (body.isEnabled === undefined) throw new Error('isEnabled is missing');
      if (body.t_base === undefined) throw new Error('t_base is missing');
      this.deviceTemperatures = body.t_ext;
      this.emit(
        PavekCurveState.fetched({
          compensationType: this.compensationType,
          enabled: body.isEnabled,
          temperatures: body.t_ext,
          offsets: body.t_cor,
          temperatureSetpoint: body.t_base,
          offsetsSaveState: 'unchanged',
          outsideTemperaturesSaveState: 'unchanged',
        }),
      );
    } catch (error) {
      log.info('Failed to fetch compensation details', error, stackOf(error));
      this.emit(PavekCurveState.error());
    }
  }

  /** Switches the curve and saves it at once; resolves when that save has ended. */
  async setEnabled(value: boolean): Promise<SaveOutcome> {
    const state = stateForSwitch(() => this.fetched('Cannot set enabled'), this.flags, this.eventBus, log);
    this.emit(PavekCurveState.copyWith(state, { enabled: value }));
    this.eventBus.fire(new HeatingCurveActivityChanged({ ...this.flags, enabled: value, isError: false }));
    return this.save();
  }

  /**
   * Sends the whole curve. The outcome marks saved only what it sent: a step made while it ran stays
   * shown and unsaved (see `SaveTurns`); a failure keeps the edits and their unsaved marks.
   */
  async save(): Promise<SaveOutcome> {
    const taken = this.fetched('Cannot save');
    const turn = this.turns.begin();
    this.emit(
      PavekCurveState.copyWith(taken, { offsetsSaveState: 'saving', outsideTemperaturesSaveState: 'saving' }),
    );
    let failure: unknown;
    try {
      const response = await this.api.editPAVEKCompensation({
        deviceId: this.deviceId,
        compensationType: this.compensationType,
        settings: {
          isEnabled: taken.enabled,
          t_ext: taken.temperatures,
          t_cor: taken.offsets,
          t_base: taken.temperatureSetpoint,
        },
      });
      if (response.isSuccessful) {
        const place = this.turns.end(turn);
        this.deviceTemperatures = taken.temperatures;
        this.eventBus.fire(new HeatingCurveSaved(this.flags));
        if (place !== 'stale') this.settle(taken, true);
        return saveOutcome(place, true);
      }
    } catch (error) {
      failure = error;
    }
    const place = this.turns.end(turn);
    log.info('Failed to save pavek compensation details', failure, stackOf(failure));
    if (place !== 'stale') this.settle(taken, false);
    this.eventBus.fire(new HeatingCurveNotSaved(this.flags));
    return saveOutcome(place, false);
  }

  /**
   * Leaving the outside temperatures' editor drops their unsaved steps by loading the curve again;
   * while offsets are being edited on the curve page (begun as its save ran) those stay, and only the
   * outside temperatures go back to the device's.
   */
  async leaveOutsideTemperatures(): Promise<void> {
    const state = this.state;
    if (state.type !== 'fetched' || state.offsetsSaveState !== 'unsaved') return this.fetch();
    if (state.outsideTemperaturesSaveState !== 'unsaved' || this.deviceTemperatures === undefined) return;
    this.emit(
      PavekCurveState.copyWith(state, {
        temperatures: this.deviceTemperatures,
        outsideTemperaturesSaveState: 'unchanged',
      }),
    );
  }

  /** Each part's mark after the answer: unsaved where it changed since `taken`, else the outcome. */
  private settle(taken: PavekCurveStateFetched, succeeded: boolean): void {
    const current = this.state;
    if (current.type !== 'fetched') return;
    const mark = (now: SaveState, before: SaveState, same: boolean): SaveState => {
      if (!same) return 'unsaved';
      // Editing began again meanwhile (the offsets' edit mode): it stays.
      if (now !== 'saving') return now;
      return succeeded ? 'saved' : before;
    };
    this.emit(
      PavekCurveState.copyWith(current, {
        offsetsSaveState: mark(
          current.offsetsSaveState,
          taken.offsetsSaveState,
          sameNumbers(current.offsets, taken.offsets),
        ),
        outsideTemperaturesSaveState: mark(
          current.outsideTemperaturesSaveState,
          taken.outsideTemperaturesSaveState,
          sameNumbers(current.temperatures, taken.temperatures),
        ),
      }),
    );
  }

  startOffsetsEdition(): void {
    const state = this.fetched('Cannot start offsets edition: state is not fetched');
    this.emit(PavekCurveState.copyWith(state, { offsetsSaveState: 'unsaved' }));
  }

  /** Whether the offset stays within 0 to 10 K after the step. */
  canAddToOffset(index: number, delta: number): boolean {
    const state = this.fetched('Cannot validate, state is not fetched');
    const value = state.offsets[index]! + delta;
    return value >= 0 && value <= 10;
  }

  addToOffset(index: number, delta: number): void {
    const state = this.fetched('Cannot add to offset, state is not fetched');
    if (!this.canAddToOffset(index, delta)) throw new StateError('Operation not permitted');
    const offsets = state.offsets.map((offset, i) => (i === index ? offset + delta : offset));
    this.turns.edited();
    this.emit(PavekCurveState.copyWith(state, { offsets }));
  }

  /** Why the step is refused, or undefined: each temperature stays strictly between its neighbours. */
  canAddToOutsideTemperature(index: number, delta: number): CurveTemperaturesValidationError | undefined {
    const { temperatures } = this.fetched('Cannot validate, state is not fetched');
    const value = temperatures[index]! + delta;
    if (index >= 1 && temperatures[index - 1]! >= value) {
      return CurveTemperaturesValidationError.mustBeHigherThanPreceding;
    }
    if (index < temperatures.length - 1 && temperatures[index + 1]! <= value) {
      return CurveTemperaturesValidationError.mustBeLowerThanFollowing;
    }
    return undefined;
  }

  addToOutsideTemperature(index: number, delta: number): void {
    const state = this.fetched('Cannot add to outside temperature, state is not fetched');
    if (this.canAddToOutsideTemperature(index, delta) !== undefined) {
      throw new StateError('Operation not permitted');
    }
    const temperatures = state.temperatures.map((t, i) => (i === index ? t + delta : t));
    this.turns.edited();
    this.emit(PavekCurveState.copyWith(state, { temperatures, outsideTemperaturesSaveState: 'unsaved' }));
  }

  private fetched(message: string): PavekCurveStateFetched {
    const state = this.state;
    if (state.type !== 'fetched') throw new StateError(message);
    return state;
  }
}

const sameNumbers = (a: ReadonlyArray<number>, b: ReadonlyArray<number>) =>
  a.length === b.length && a.every((value, i) => value === b[i]);
