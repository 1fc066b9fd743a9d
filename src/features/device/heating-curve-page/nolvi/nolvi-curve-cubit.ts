import type { NOLVICompensationDetails } from '../../../../data/contracts/heating-curves';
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
  NolviCoolingCurveStrategy,
  NolviHeatingCurveStrategy,
  type NolviCurveStrategy,
} from './nolvi-curve-strategy';
import { NolviCurveState, type NolviCurveStateFetched } from './nolvi-curve-state';

/**
 * Limited to the two calls used here, so a test can pass a plain object with just these functions.
 */
export type NolviCurveApi = Pick<TarvoApi, 'getNOLVICompensationsDetails' | 'editNOLVICompensation'>;

const log = Logger.get('NolviCurveCubit');

/**
 * Only undefined counts as missing: a slope or shift of 0 and a switch state of false are valid
 * values and pass.
 */
function required<T>(value: T | undefined, name: string): T {
  if (value === undefined) throw new Error(`${name} is missing`);
  return value;
}

/** The points of a curve: every whole outside temperature of its range and the supply temperature there. */
function points(
  strategy: NolviCurveStrategy,
  enabled: boolean,
  saveState: SaveState,
): NolviCurveStateFetched {
  const xs: number[] = [];
  // Both ends are included, so a range from -20 to 20 gives 41 points.
  for (let x = strategy.xMin; x <= strategy.xMax; x++) xs.push(x);
  const ys = xs.map((x) => strategy.calculateTargetTemperature(x));
  return NolviCurveState.fetched({ enabled, xs, ys, strategy, saveState });
}

/**
 * The NOLVI curve of one circuit: slope, shift and the on/off switch are edited locally and sent
 * together by one explicit save.
 */
export class NolviCurveCubit extends Cubit<NolviCurveState> {
  private readonly flags: { readonly isNolvi: true; readonly isAC: boolean };
  /** Both limits as the device stores them; a save hands each back unchanged. */
  private readLimits: Pick<NOLVICompensationDetails, 'minSetPoint' | 'maxSetPoint'> = {};
  private readonly turns = new SaveTurns();

  /**
   * Starts in the loading state and requests nothing; the owner has to call fetch.
   */
  constructor(
    private readonly api: NolviCurveApi,
    readonly compensationType: CompensationType,
    private readonly deviceId: number,
    private readonly eventBus: Pick<EventBus, 'fire'>,
  ) {
    super(NolviCurveState.loading());
    this.flags = { isNolvi: true, isAC: compensationType === 'ac' };
  }

  /** Loads the curve; a retry keeps the error view until the answer is there. */
  async fetch(): Promise<void> {
    // The try also covers reading the fields and building the strategy, so a missing value or a
    // rejected setpoint ends in the error state just like a failed request.
    try {
      const response = await this.api.getNOLVICompensationsDetails(this.deviceId, this.compensationType);
      const body = response.body;
      if (!response.isSuccessful || body === undefined) {
        log.info('Failed to fetch Nolvi curve details');
        this.emit(NolviCurveState.error());
        return;
      }
      // Decides which limit is mandatory: cooling is bounded from below by the minimum, heating
      // from above by the maximum. The other one may be absent.
      const cooling = this.compensationType === 'ac';
      const values = {
        slope: required(body.slope, 'slope'),
        intercept: required(body.shift, 'shift'),
        setPointLimit: cooling
          ? required(body.minSetPoint, 'minSetPoint')
          : required(body.maxSetPoint, 'maxSetPoint'),
        setPointBeforeComp: required(body.setPointBeforeComp, 'setPointBeforeComp'),
      };
      const enabled = required(body.isEnabled, 'isEnabled');
      const strategy = cooling
        ? new NolviCoolingCurveStrategy(values)
        : new NolviHeatingCurveStrategy(values);
      // Computed before anything is stored, so values that make the calculation throw leave the
      // limits of an earlier fetch untouched.
      const curve = points(strategy, enabled, 'unchanged');
      this.readLimits = { minSetPoint: body.minSetPoint, maxSetPoint: body.maxSetPoint };
      this.emit(curve);
    } catch (error) {
      log.info('Failed to fetch Nolvi curve details', error, stackOf(error));
      this.emit(NolviCurveState.error());
    }
  }

  /** The slope is kept with one decimal: steps of 0.1 would otherwise gather binary noise. */
  setSlope(value: number): void {
    const state = this.fetched('Cannot set slope');
    const strategy = state.strategy.copyWith({ newSlope: Number(value.toFixed(1)) });
    this.emit(points(strategy, state.enabled, this.edited()));
  }

  setIntercept(value: number): void {
    const state = this.fetched('Cannot set intercept');
    this.emit(points(state.strategy.copyWith({ newIntercept: value }), state.enabled, this.edited()));
  }

  /** Only marks the curve unsaved: the switch reaches the device with the next save. */
  setEnabled(value: boolean): void {
    const state = stateForSwitch(() => this.fetched('Cannot set enabled'), this.flags, this.eventBus, log);
    this.eventBus.fire(new HeatingCurveActivityChanged({ ...this.flags, enabled: value, isError: false }));
    this.emit(NolviCurveState.fetched({ ...state, enabled: value, saveState: this.edited() }));
  }

  /** Records an edit; one made while a save runs waits, unsaved, for that save's answer. */
  private edited(): SaveState {
    this.turns.edited();
    return this.turns.saving ? 'saving' : 'unsaved';
  }

  /** Sends the curve; an edit made while it runs stays shown and unsaved after it (see `SaveTurns`). */
  async save(): Promise<SaveOutcome> {
    const taken = this.fetched('Cannot save Nolvi curve settings');
    const turn = this.turns.begin();
    this.emit(NolviCurveState.fetched({ ...taken, saveState: 'saving' }));
    const { strategy } = taken;
    let failure: unknown;
    let stack: string | undefined;
    try {
      const response = await this.api.editNOLVICompensation({
        deviceId: this.deviceId,
        compensationType: this.compensationType,
        settings: {
          isEnabled: taken.enabled,
          slope: strategy.slope,
          shift: strategy.intercept,
          setPointBeforeComp: strategy.setPointBeforeComp,
          minSetPoint: this.readLimits.minSetPoint,
          maxSetPoint: this.readLimits.maxSetPoint,
        },
      });
      if (response.isSuccessful) {
        const place = this.turns.end(turn);
        this.eventBus.fire(new HeatingCurveSaved(this.flags));
        if (place !== 'stale') this.settle(place === 'current' ? 'saved' : 'unsaved');
        return saveOutcome(place, true);
      }
      failure = 'Response unsuccessful';
    } catch (error) {
      failure = error;
      stack = stackOf(error);
    }
    const place = this.turns.end(turn);
    log.info('Failed to save Nolvi curve settings', failure, stack);
    this.eventBus.fire(new HeatingCurveNotSaved(this.flags));
    if (place !== 'stale') this.settle('unsaved');
    return saveOutcome(place, false);
  }

  /** The values shown now, marked as the answer leaves them. */
  private settle(saveState: SaveState): void {
    const current = this.state;
    if (current.type === 'fetched') this.emit(NolviCurveState.fetched({ ...current, saveState }));
  }

  /**
   * Guards edits and saves, and narrows the state type so that callers can read the strategy and
   * points. The operation text opens the error message.
   */
  private fetched(operation: string): NolviCurveStateFetched {
    const state = this.state;
    if (state.type !== 'fetched') throw new StateError(`${operation}: state is not fetched`);
    return state;
  }
}
