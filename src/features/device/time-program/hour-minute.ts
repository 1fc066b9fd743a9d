import { mod } from '../../../utils/math';

const MINUTES_PER_DAY = 1440;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/** A time of day; hour 24 appears only as the end bound 24:00. */
export class HourMinute {
  /** 00:00, where every day starts. */
  static readonly startOfDay = new HourMinute(0, 0);
  /** 24:00, where every day ends. */
  static readonly endOfDay = new HourMinute(24, 0);

  constructor(
    readonly hour: number,
    readonly minute: number,
  ) {
    Object.freeze(this);
  }

  /** Minutes taken modulo one day: -1 gives 23:59, 1440 gives 00:00. */
  static fromMinutes(minutes: number): HourMinute {
    const m = mod(minutes, MINUTES_PER_DAY);
    return new HourMinute(Math.floor(m / 60), m % 60);
  }

  /** The current local hour and minute. */
  static now(clock: () => Date = () => new Date()): HourMinute {
    const now = clock();
    return new HourMinute(now.getHours(), now.getMinutes());
  }

  /** Minutes after midnight; 1440 for 24:00. */
  get inMinutes(): number {
    return this.hour * 60 + this.minute;
  }

  /** "HH:mm" on the 24-hour clock. */
  get asString(): string {
    return `${pad2(this.hour)}:${pad2(this.minute)}`;
  }

  equals(other: unknown): boolean {
    return other instanceof HourMinute && other.hour === this.hour && other.minute === this.minute;
  }
}
