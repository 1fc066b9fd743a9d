import type { BugfenderClass } from '@bugfender/sdk';
import type { Observable, Subscription } from 'rxjs';
import type { Level } from './logger/level';
import type { LogRecord } from './logger/log-record';
import { Logger } from './logger/logger';

/** The remote logging service's severities that log levels map onto. */
export type LogSeverity = 'fatal' | 'warning' | 'info' | 'trace';

/** Where forwarded log lines end up. */
export interface LogSink {
  send(severity: LogSeverity, text: string): void;
}

export function severityOf(level: Level): LogSeverity {
  if (level.value >= 1000) return 'fatal';
  if (level.value >= 900) return 'warning';
  if (level.value < 700) return 'trace';
  return 'info';
}

function errorText(error: unknown): string {
  if (error instanceof Error || typeof error !== 'object' || error === null) return String(error);
  if (Object.prototype.toString !== error.toString) return String(error);
  try {
    return JSON.stringify(error);
  } catch {
    // a cyclic object has no JSON form; its default text is the best we can do
    return String(error);
  }
}

/** The one text sent per record: a header line, then the error and the stack trace on their own lines. */
export function recordText(record: LogRecord): string {
  let text = `[${record.level.name}] ${record.loggerName}: ${record.message}`;
  if (record.error !== undefined && record.error !== null) text += `\n${errorText(record.error)}`;
  if (record.stackTrace) text += `\n${record.stackTrace}`;
  return text;
}

const ACCESS_TOKEN = /(access_token=)[^&\s"'#]+/gi;
const BEARER = /\b(Bearer\s+)[A-Za-z0-9\-._~+/]+=*/gi;

/** Hides bearer tokens, which the hub client writes into the URLs it logs. */
export function redact(text: string): string {
  return text.replace(ACCESS_TOKEN, '$1[redacted]').replace(BEARER, '$1[redacted]');
}

/** Sends every record of the stream to the sink, redacted, in the order the records arrive. */
export function attachLogForwarder(records: Observable<LogRecord>, sink: LogSink): Subscription {
  return records.subscribe((record) => sink.send(severityOf(record.level), redact(recordText(record))));
}

export function consoleLogSink(
  target: Pick<Console, 'error' | 'warn' | 'info' | 'debug'> = console,
): LogSink {
  return {
    send(severity, text) {
      switch (severity) {
        case 'fatal':
          return target.error(text);
        case 'warning':
          return target.warn(text);
        case 'info':
          return target.info(text);
        case 'trace':
          return target.debug(text);
      }
    },
  };
}

export type RemoteLoggingSdk = Pick<BugfenderClass, 'init' | 'fatal' | 'warn' | 'info' | 'trace'>;
type RemoteLoggingOptions = Parameters<BugfenderClass['init']>[0];

/** Start-up options of the remote logging service; the web SDK has no system-log mirroring. */
export function remoteLoggingOptions(appKey: string): RemoteLoggingOptions {
  return {
    appKey,
    printToConsole: true,
    logUIEvents: true,
    // Its own crash handler would send uncaught errors around the redacting forwarder; the app's
    // crash reporter and window handlers report them through the forwarder instead.
    registerErrorHandler: false,
    // Console lines of libraries would reach the service without redaction.
    overrideConsoleMethods: false,
  };
}

/**
 * Props for a credential field or the form around it: the remote logging service's UI-event logging
 * then leaves out what is typed there (it checks the element and every element around it).
 */
export const REMOTE_LOGGING_IGNORE_PROPS = { 'data-bf-ignore-keypress': '' } as const;

const MAX_PENDING = 500;

/**
 * A sink on the remote logging service. The SDK is loaded and started in the background; lines sent
 * meanwhile wait for it, and go to the fallback sink if it cannot be loaded.
 */
export function remoteLogSink(
  appKey: string,
  load: () => Promise<RemoteLoggingSdk>,
  fallback: LogSink = consoleLogSink(),
): LogSink {
  let target: LogSink | undefined;
  const pending: Array<[LogSeverity, string]> = [];
  const settle = (sink: LogSink) => {
    target = sink;
    for (const [severity, text] of pending.splice(0)) sink.send(severity, text);
  };
  load().then(
    (sdk) => {
      sdk.init(remoteLoggingOptions(appKey)).catch((error: unknown) => {
        fallback.send(
          'warning',
          redact(`[WARNING] Logging: remote logging did not start\n${errorText(error)}`),
        );
      });
      settle({
        send(severity, text) {
          // A pattern argument keeps '%' in the text from being read as a placeholder.
          switch (severity) {
            case 'fatal':
              return sdk.fatal('%s', text);
            case 'warning':
              return sdk.warn('%s', text);
            case 'info':
              return sdk.info('%s', text);
            case 'trace':
              return sdk.trace('%s', text);
          }
        },
      });
    },
    (error: unknown) => {
      fallback.send('warning', redact(`[WARNING] Logging: remote logging unavailable\n${errorText(error)}`));
      settle(fallback);
    },
  );
  return {
    send(severity, text) {
      if (target) return target.send(severity, text);
      if (pending.length >= MAX_PENDING) pending.shift();
      pending.push([severity, text]);
    },
  };
}

async function loadBugfender(): Promise<RemoteLoggingSdk> {
  const { Bugfender } = await import('@bugfender/sdk');
  return Bugfender;
}

export interface LoggingSetupDeps {
  readonly loadRemoteLogging?: () => Promise<RemoteLoggingSdk>;
  readonly consoleSink?: LogSink;
  /** The records to forward; the root logger's stream unless start-up hands over earlier ones too. */
  readonly records?: Observable<LogRecord>;
}

/**
 * Forwards every record at INFO or above to the remote logging service when a key is configured,
 * to the console otherwise. Waits for nothing: the service starts in the background.
 */
export function setUpLogging(
  config: { readonly loggingAppKey: string },
  deps: LoggingSetupDeps = {},
): Subscription {
  const consoleSink = deps.consoleSink ?? consoleLogSink();
  const sink = config.loggingAppKey
    ? remoteLogSink(config.loggingAppKey, deps.loadRemoteLogging ?? loadBugfender, consoleSink)
    : consoleSink;
  return attachLogForwarder(deps.records ?? Logger.root.onRecord, sink);
}
