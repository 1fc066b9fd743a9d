import type { Level } from './level';

/** One published log line, as every named logger hands it to the root's record stream. */
export interface LogRecord {
  readonly level: Level;
  readonly loggerName: string;
  readonly message: string;
  /** The failure being reported, if any. */
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly time: Date;
}
