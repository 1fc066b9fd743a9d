import { Subject, type Observable } from 'rxjs';
import { Level } from './level';
import type { LogRecord } from './log-record';

const records = new Subject<LogRecord>();
const loggers = new Map<string, Logger>();

/**
 * A named logger. Every logger publishes through the root's record stream; the root level is INFO and
 * stays so, which drops CONFIG and finer records before any listener sees them.
 */
export class Logger {
  static readonly root = new Logger('');

  /** The one logger of that name, created at its first use. */
  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  /** The level below which records are dropped; the same for every logger. */
  readonly level: Level = Level.INFO;

  private constructor(readonly name: string) {}

  /** All records of all loggers at the root level or above, in the order they were logged. */
  get onRecord(): Observable<LogRecord> {
    return records;
  }

  isLoggable(level: Level): boolean {
    return level.value >= Logger.root.level.value;
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level)) return;
    records.next({ level, loggerName: this.name, message, error, stackTrace, time: new Date() });
  }

  finest(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }

  finer(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINER, message, error, stackTrace);
  }

  fine(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }

  config(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.CONFIG, message, error, stackTrace);
  }

  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }

  shout(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SHOUT, message, error, stackTrace);
  }
}
