import type { UnixTimestamp } from '../../utils/unix-timestamp';

/** A platform timer of the turbo schedule: one-shot after a resume, else periodic. */
export class TurboTimer {
  private active = true;

  private constructor(
    readonly kind: 'oneShot' | 'periodic',
    private readonly cancelHandle: () => void,
  ) {}

  static oneShot(delayMs: number, onFire: () => void): TurboTimer {
    const timer: TurboTimer = new TurboTimer('oneShot', () => clearTimeout(handle));
    const handle = setTimeout(() => {
      timer.active = false;
      onFire();
    }, delayMs);
    return timer;
  }

  static periodic(periodMs: number, onTick: () => void): TurboTimer {
    const handle = setInterval(onTick, periodMs);
    return new TurboTimer('periodic', () => clearInterval(handle));
  }

  get isActive(): boolean {
    return this.active;
  }

  cancel(): void {
    this.active = false;
    this.cancelHandle();
  }

  toString(): string {
    return `TurboTimer(${this.kind}${this.active ? '' : ', cancelled'})`;
  }
}

/** The application-wide turbo schedule: the timer at work and when each device's next turbo is due. */
export class TurboTimerState {
  constructor(
    /** A turbo timer is active for `deviceId`. */
    readonly running: boolean,
    readonly deviceId: number | undefined,
    /** The active timer; after a clear still the cancelled one. */
    readonly timer: TurboTimer | undefined,
    /** When the next turbo request of each device is due; replaced on every change, never changed. */
    readonly nextTurboDueOffsets: ReadonlyMap<number, UnixTimestamp>,
  ) {}

  static initial(): TurboTimerState {
    return new TurboTimerState(false, undefined, undefined, new Map());
  }

  copyWith(changes: Partial<Pick<TurboTimerState, 'running' | 'nextTurboDueOffsets'>>): TurboTimerState {
    return new TurboTimerState(
      changes.running ?? this.running,
      this.deviceId,
      this.timer,
      changes.nextTurboDueOffsets ?? this.nextTurboDueOffsets,
    );
  }

  equals(other: unknown): boolean {
    if (!(other instanceof TurboTimerState)) return false;
    if (other.running !== this.running || other.deviceId !== this.deviceId || other.timer !== this.timer) {
      return false;
    }
    const a = this.nextTurboDueOffsets;
    const b = other.nextTurboDueOffsets;
    return a.size === b.size && [...a].every(([id, due]) => b.get(id)?.equals(due) === true);
  }

  toString(): string {
    const map = [...this.nextTurboDueOffsets].map(([id, due]) => `${id}: ${due.msSinceEpoch}`).join(', ');
    return (
      `TurboTimerState(running: ${this.running}, deviceId: ${this.deviceId ?? 'null'}, ` +
      `timer: ${this.timer?.toString() ?? 'null'}, nextTurboDueOffsets: {${map}})`
    );
  }
}
