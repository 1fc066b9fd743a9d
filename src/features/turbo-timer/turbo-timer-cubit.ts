import { Cubit } from '../../utils/cubit';
import type { EventBus } from '../../utils/event-bus';
import { Logger } from '../../utils/logger/logger';
import { UnixTimestamp } from '../../utils/unix-timestamp';
import { TurboTimerElapsed } from '../device/events/turbo-timer-elapsed';
import { TurboTimer, TurboTimerState } from './turbo-timer-state';

const log = Logger.get('TurboTimerCubit');

const TIMER_CLOCK = '\u23F2\uFE0F';
const GROWING_HEART = '\u{1F497}';
const DAGGER = '\u{1F5E1}\uFE0F';

function withDue(
  map: ReadonlyMap<number, UnixTimestamp>,
  deviceId: number,
  dueMs: number,
): ReadonlyMap<number, UnixTimestamp> {
  const next = new Map(map);
  next.set(deviceId, new UnixTimestamp(Math.trunc(dueMs)));
  return next;
}

/**
 * Decides when the device on screen gets its next turbo request, one interval after the last one,
 * also across leaving the dashboard and the app going to the background.
 */
export class TurboTimerCubit extends Cubit<TurboTimerState> {
  constructor(private readonly eventBus: Pick<EventBus, 'fire'>) {
    super(TurboTimerState.initial());
  }

  /** Runs the turbo timer of `deviceId` every `interval` milliseconds, never earlier than its due time. */
  startTimer(deviceId: number, interval: number | undefined): void {
    if (this.isClosed) return;
    // A second start without a clear would orphan the running timer, which would request turbo for ever.
    if (this.state.running) this.clearTimer();
    // A zero, negative or missing interval would request turbo in a tight loop.
    if (interval === undefined || !Number.isFinite(interval) || interval <= 0) {
      log.warning(`Invalid turbo interval ${String(interval)}, no turbo timer for device: ${deviceId}`);
      return;
    }
    const now = Date.now();
    const due = this.state.nextTurboDueOffsets.get(deviceId);
    if (due !== undefined && now < due.msSinceEpoch) {
      this.startOneShot(deviceId, interval, due.msSinceEpoch - now);
    } else {
      this.eventBus.fire(new TurboTimerElapsed());
      this.startPeriodic(deviceId, interval, now);
    }
  }

  clearTimer(): void {
    const { timer, deviceId } = this.state;
    if (timer) {
      log.info(`${DAGGER} Cancelling turbo timer, device: ${deviceId}`);
      timer.cancel();
    }
    this.emit(this.state.copyWith({ running: false }));
  }

  override close(): Promise<void> {
    if (!this.isClosed) this.clearTimer();
    return super.close();
  }

  private startPeriodic(deviceId: number, interval: number, now: number): void {
    const nextTurboDueOffsets = withDue(this.state.nextTurboDueOffsets, deviceId, now + interval);
    const timer = TurboTimer.periodic(interval, () => this.onTick(interval));
    this.emit(new TurboTimerState(true, deviceId, timer, nextTurboDueOffsets));
    log.info(`${TIMER_CLOCK} Started turbo timer, device: ${deviceId}`);
  }

  private onTick(interval: number): void {
    const deviceId = this.state.deviceId;
    log.info(`${GROWING_HEART} Turbo timer tick, device: ${deviceId}`);
    this.eventBus.fire(new TurboTimerElapsed());
    if (deviceId === undefined) return;
    const nextTurboDueOffsets = withDue(this.state.nextTurboDueOffsets, deviceId, Date.now() + interval);
    this.emit(this.state.copyWith({ nextTurboDueOffsets }));
  }

  private startOneShot(deviceId: number, interval: number, remaining: number): void {
    const timer = TurboTimer.oneShot(remaining, () => {
      log.info(`${GROWING_HEART} First turbo timer tick after resume, device: ${deviceId}`);
      this.eventBus.fire(new TurboTimerElapsed());
      this.startPeriodic(deviceId, interval, Date.now());
    });
    this.emit(new TurboTimerState(true, deviceId, timer, this.state.nextTurboDueOffsets));
    log.info(
      `${TIMER_CLOCK} Started turbo timer after resume (time left: ${Math.floor(remaining / 1000)} s), ` +
        `device: ${deviceId}`,
    );
  }
}
