/** JSON form of a timestamp. */
export interface UnixTimestampJson {
  readonly MsSinceEpoch: number;
}

/** A moment as whole milliseconds since the Unix epoch (UTC); durations are milliseconds. */
export class UnixTimestamp {
  readonly msSinceEpoch: number;

  constructor(msSinceEpoch: number) {
    if (!Number.isInteger(msSinceEpoch)) {
      throw new RangeError(`A timestamp needs whole milliseconds, got ${msSinceEpoch}`);
    }
    this.msSinceEpoch = msSinceEpoch;
  }

  static now(): UnixTimestamp {
    return new UnixTimestamp(Math.trunc(Date.now()));
  }

  /** Reads {"MsSinceEpoch": integer}; throws a TypeError for anything else. */
  static fromJson(json: unknown): UnixTimestamp {
    const ms =
      typeof json === 'object' && json !== null
        ? (json as Partial<Record<string, unknown>>).MsSinceEpoch
        : undefined;
    if (typeof ms !== 'number' || !Number.isInteger(ms)) {
      throw new TypeError('A timestamp needs an integer "MsSinceEpoch"');
    }
    return new UnixTimestamp(ms);
  }

  /** Later by `durationMs`, counted in whole milliseconds (truncated toward zero). */
  add(durationMs: number): UnixTimestamp {
    return new UnixTimestamp(this.msSinceEpoch + Math.trunc(durationMs));
  }

  /** The distance to `other` in milliseconds, never negative. */
  difference(other: UnixTimestamp): number {
    return Math.abs(this.msSinceEpoch - other.msSinceEpoch);
  }

  equals(other: unknown): boolean {
    return other instanceof UnixTimestamp && other.msSinceEpoch === this.msSinceEpoch;
  }

  toJson(): UnixTimestampJson {
    return { MsSinceEpoch: this.msSinceEpoch };
  }

  toJSON(): UnixTimestampJson {
    return this.toJson();
  }
}
