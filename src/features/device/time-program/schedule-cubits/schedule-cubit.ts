import { LastingRefusalError } from '../../../../data/lasting-refusal';
import { isConnectionFailure } from '../../../../data/transport-errors';
import { Cubit } from '../../../../utils/cubit';
import type { EventBus } from '../../../../utils/event-bus';
import { Logger } from '../../../../utils/logger/logger';
import { unawaited } from '../../../../utils/unawaited';
import type { Compensation } from '../../compensation/compensation';
import { ArgumentError, StateError } from '../../../../utils/model-errors';
import { PushScheduleFailure } from '../../events/push-schedule-failure';
import { PushScheduleSuccess } from '../../events/push-schedule-success';
import { Schedule } from '../schedule';
import { SwitchPoint } from '../switch-point';
import type { ScheduleStrategy } from './schedule-strategy';
import {
  ScheduleState,
  type ScheduleError,
  type ScheduleFetched,
  type ScheduleLoading,
} from './schedule-state';

/** Switch points closer than this, within a day or across midnight, are refused. */
const MIN_GAP_MINUTES = 30;
const MINUTES_PER_DAY = 1440;

export type ScheduleEventBus = Pick<EventBus, 'fire'>;

export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}

function checkDay(day: number): void {
  if (!Number.isInteger(day) || day < 0 || day > 6) {
    throw new ArgumentError('Day indexes should be between 0 and 6');
  }
}

/**
 * Holds one circuit's weekly program: loads it, applies edits to single days under the spacing rule,
 * remembers the changed days and sends only those. The strategy says how the circuit's program is
 * loaded and sent; `F` is the fetched state of a holder that keeps more than the week.
 */
export class ScheduleCubit<F extends ScheduleFetched = ScheduleFetched> extends Cubit<
  ScheduleLoading | ScheduleError | F
> {
  protected readonly log: Logger;

  constructor(
    protected readonly strategy: ScheduleStrategy<F>,
    /** The circuit whose program this is; its modes are what the editor offers. */
    readonly compensation: Compensation,
    readonly deviceId: number,
    protected readonly bus: ScheduleEventBus,
  ) {
    super(ScheduleState.loading());
    this.log = Logger.get(strategy.loggerName);
  }

  /** Loads the week; a failure ends in `ScheduleError`, never thrown. */
  async fetch(): Promise<void> {
    this.emit(ScheduleState.loading());
    try {
      this.emit(await this.strategy.load(this.deviceId));
    } catch (error) {
      this.log.info(this.strategy.loadFailureMessage ?? String(error), error, errorStack(error));
      this.emit(ScheduleState.error(isConnectionFailure(error), error instanceof LastingRefusalError));
    }
  }

  /**
   * Sends the changed days, in the order they were first changed; success reloads the week and fires
   * `PushScheduleSuccess`, any failure fires `PushScheduleFailure` and keeps the edits.
   */
  async pushSchedule(): Promise<void> {
    const state = this.fetchedForPush();
    try {
      const days = [...state.modifiedDays].map((day) => ({
        dayOfWeek: day,
        points: state.schedule.daysSchedules[day]!.switchPoints,
      }));
      const response = await this.strategy.saveDays(this.deviceId, days, state);
      if (response.status < 200 || response.status > 299) throw new Error('Saving failed');
    } catch (error) {
      this.log.info(this.strategy.pushFailureMessage, error, errorStack(error));
      this.bus.fire(new PushScheduleFailure());
      return;
    }
    unawaited(this.fetch(), this.log);
    this.bus.fire(new PushScheduleSuccess());
  }

  canAddSwitchPoint(day: number, point: SwitchPoint): boolean {
    const points = this.copyOfDay(day);
    points.push(point);
    return this.validateDay(day, SwitchPoint.sorted(points));
  }

  canModifySwitchPoint(day: number, index: number, point: SwitchPoint): boolean {
    return this.validateDay(day, this.withReplaced(day, index, point));
  }

  addSwitchPoint(day: number, point: SwitchPoint): void {
    const points = this.copyOfDay(day);
    points.push(point);
    this.storeDay(day, SwitchPoint.sorted(points));
  }

  modifySwitchPoint(day: number, index: number, point: SwitchPoint): void {
    this.storeDay(day, this.withReplaced(day, index, point));
  }

  /** Never refused for spacing, so a day crowded by a copy can always be thinned out. */
  removeSwitchPoint(day: number, index: number): void {
    const points = this.copyOfDay(day);
    if (!Number.isInteger(index) || index < 0 || index >= points.length) {
      throw new RangeError(`Invalid switch point index ${index}, the day has ${points.length}`);
    }
    points.splice(index, 1);
    this.storeDay(day, points, true);
  }

  /** Gives every target day the source day's points; no spacing test is made. */
  copyDay(targets: ReadonlyArray<number>, source: number): void {
    checkDay(source);
    targets.forEach(checkDay);
    const state = this.fetchedForEdit();
    const lists = state.schedule.toSwitchPoints();
    for (const target of targets) lists[target] = [...lists[source]!];
    this.emit({
      ...state,
      schedule: Schedule.fromSwitchPoints(lists),
      modifiedDays: new Set([...state.modifiedDays, ...targets]),
    });
  }

  /** The fetched state to send; a push in any other state is the caller's error. */
  protected fetchedForPush(): F {
    const state = this.state;
    if (state.type !== 'fetched') throw new StateError('Cannot push schedule: state is not "fetched".');
    return state;
  }

  private copyOfDay(day: number): SwitchPoint[] {
    checkDay(day);
    const state = this.state;
    if (state.type !== 'fetched') {
      throw new StateError('Cannot modify switch point: state is not ScheduleFetched');
    }
    return [...state.schedule.daysSchedules[day]!.switchPoints];
  }

  private withReplaced(day: number, index: number, point: SwitchPoint): SwitchPoint[] {
    const points = this.copyOfDay(day);
    if (!Number.isInteger(index) || index < 0 || index >= points.length) {
      throw new ArgumentError('Invalid switch point index');
    }
    points[index] = point;
    return SwitchPoint.sorted(points);
  }

  /** The spacing rule for `points` (sorted) on `day`, against the neighbour days as stored. */
  private validateDay(day: number, points: ReadonlyArray<SwitchPoint>): boolean {
    const state = this.state;
    if (state.type !== 'fetched') throw new StateError('Cannot validate day, schedule state is not fetched');
    if (points.length === 0) return true;
    const stored = state.schedule.daysSchedules;
    const first = points[0]!.minuteOfDay;
    const last = points[points.length - 1]!.minuteOfDay;

    const next = stored[(day + 1) % 7]!.switchPoints;
    if (next.length > 0 && next[0]!.minuteOfDay + MINUTES_PER_DAY - last < MIN_GAP_MINUTES) return false;

    const previous = stored[(day + 6) % 7]!.switchPoints;
    if (
      previous.length > 0 &&
      first + MINUTES_PER_DAY - previous[previous.length - 1]!.minuteOfDay < MIN_GAP_MINUTES
    ) {
      return false;
    }

    for (let i = 1; i < points.length; i++) {
      if (points[i]!.minuteOfDay - points[i - 1]!.minuteOfDay < MIN_GAP_MINUTES) return false;
    }
    return true;
  }

  private fetchedForEdit(): F {
    const state = this.state;
    if (state.type !== 'fetched') {
      throw new StateError('Cannot modify day: TimeProgramState is not "fetched".');
    }
    return state;
  }

  private storeDay(day: number, points: SwitchPoint[], force = false): void {
    checkDay(day);
    if (!this.validateDay(day, points) && !force) {
      throw new ArgumentError('The list of switch points is invalid');
    }
    const state = this.fetchedForEdit();
    const lists = state.schedule.toSwitchPoints();
    lists[day] = points;
    this.emit({
      ...state,
      schedule: Schedule.fromSwitchPoints(lists),
      modifiedDays: new Set([...state.modifiedDays, day]),
    });
  }
}

/**
 * What the editor's pages use of a program holder, whatever its fetched state holds besides the week
 * (the holder class itself is not assignable across its fetched states).
 */
export type ScheduleEditing = Pick<
  ScheduleCubit,
  | 'state'
  | 'stream'
  | 'compensation'
  | 'fetch'
  | 'pushSchedule'
  | 'canAddSwitchPoint'
  | 'canModifySwitchPoint'
  | 'addSwitchPoint'
  | 'modifySwitchPoint'
  | 'removeSwitchPoint'
  | 'copyDay'
>;
