/*
 * These tests push records through the forwarder into a sink that only collects, then compare
 * severity and text. Some go through the real named loggers, so the root level filters them first;
 * others use a bare Subject to reach mappings the filter would hide. The remote sink is driven
 * with a fake SDK whose loading succeeds or fails on demand, which exercises both the queue of
 * early lines and the fallback.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level } from './logger/level';
import type { LogRecord } from './logger/log-record';
import { Logger } from './logger/logger';
import {
  attachLogForwarder,
  recordText,
  redact,
  remoteLogSink,
  setUpLogging,
  type LogSeverity,
  type RemoteLoggingSdk,
} from './logging-setup';

/**
 * The overrides are spread last, so a test names only the fields it cares about. The fixed
 * defaults give the header `[INFO] DashboardCubit: x` that the text tests expect.
 */
function record(overrides: Partial<LogRecord> = {}): LogRecord {
  return {
    level: Level.INFO,
    loggerName: 'DashboardCubit',
    message: 'x',
    error: undefined,
    stackTrace: undefined,
    time: new Date(0),
    ...overrides,
  };
}

/**
 * Keeps the severity and text pairs in arrival order, so one equality check covers the number of
 * lines as well as their content.
 */
function recordingSink() {
  const sent: Array<[LogSeverity, string]> = [];
  return { sent, send: (severity: LogSeverity, text: string) => void sent.push([severity, text]) };
}

const subscriptions: Array<{ unsubscribe(): void }> = [];
// setUpLogging subscribes to the module-wide record stream, so a subscription left open would keep
// feeding its old sink during later tests. `splice(0)` empties the list while handing its entries
// over, so none is unsubscribed twice.
afterEach(() => subscriptions.splice(0).forEach((s) => s.unsubscribe()));

describe('log forwarder', () => {
  it.each([
    [Level.INFO, 'info'],
    [Level.WARNING, 'warning'],
    [Level.SEVERE, 'fatal'],
    [Level.SHOUT, 'fatal'],
  ])('forwards %s records as %s', (level, severity) => {
    const sink = recordingSink();
    subscriptions.push(setUpLogging({ loggingAppKey: '' }, { consoleSink: sink }));
    Logger.get('Test').log(level, 'hello');
    expect(sink.sent).toEqual([[severity, `[${level.name}] Test: hello`]]);
  });

  // Logger.log returns before publishing here: even CONFIG, the highest of the four at 700, is
  // below the root's 800.
  it.each([Level.CONFIG, Level.FINE, Level.FINER, Level.FINEST])('drops %s records', (level) => {
    const sink = recordingSink();
    subscriptions.push(setUpLogging({ loggingAppKey: '' }, { consoleSink: sink }));
    Logger.get('Test').log(level, 'hello');
    expect(sink.sent).toEqual([]);
  });

  // A bare Subject has no level filter, so the lower branches of severityOf can be reached. The
  // boundary is 700: FINE at 500 is below it and gives trace, CONFIG is exactly 700 and gives
  // info.
  it.each([
    [Level.FINEST, 'trace'],
    [Level.FINE, 'trace'],
    [Level.CONFIG, 'info'],
  ])('maps a %s record that reaches it to %s', (level, severity) => {
    const records = new Subject<LogRecord>();
    const sink = recordingSink();
    subscriptions.push(attachLogForwarder(records, sink));
    records.next(record({ level }));
    expect(sink.sent[0]?.[0]).toBe(severity);
  });

  it('writes one line without error and stack, no trailing line break', () => {
    expect(recordText(record())).toBe('[INFO] DashboardCubit: x');
  });

  // Each row takes another path through the error text: an Error and a plain string go through
  // String(), an object with the default toString becomes JSON, and a missing error adds no line
  // before the stack.
  it.each([
    [
      { error: new Error('boom'), stackTrace: 'at f (a.ts:1)' },
      '[INFO] DashboardCubit: x\nError: boom\nat f (a.ts:1)',
    ],
    [{ error: 'plain' }, '[INFO] DashboardCubit: x\nplain'],
    [{ error: { status: 500 } }, '[INFO] DashboardCubit: x\n{"status":500}'],
    [{ stackTrace: 'at g (b.ts:2)' }, '[INFO] DashboardCubit: x\nat g (b.ts:2)'],
  ])('writes the error first, then the stack: %j', (extra, text) => {
    expect(recordText(record(extra))).toBe(text);
  });

  // The token match stops at `&`, so `v=2` after it survives. The bearer match also takes the
  // trailing `==` padding, and the word Bearer itself is kept.
  it.each([
    [
      'wss://h/tarvohub?id=1&access_token=eyJ.abc-_x&v=2',
      'wss://h/tarvohub?id=1&access_token=[redacted]&v=2',
    ],
    ['Authorization: Bearer eyJhbGci.OiJ9/x+y==', 'Authorization: Bearer [redacted]'],
    ['nothing secret', 'nothing secret'],
  ])('redacts tokens in %s', (input, output) => {
    expect(redact(input)).toBe(output);
  });

  // Redaction runs on the joined text, so a single pass has to cover all three parts of the
  // record.
  it('redacts the message, the error and the stack before the sink sees them', () => {
    const records = new Subject<LogRecord>();
    const sink = recordingSink();
    subscriptions.push(attachLogForwarder(records, sink));
    records.next(
      record({
        message: 'connect ?access_token=secret1',
        error: new Error('header Bearer secret2'),
        stackTrace: 'at url?access_token=secret3',
      }),
    );
    expect(sink.sent[0]?.[1]).not.toMatch(/secret/);
  });
});

describe('remote log sink', () => {
  // `init` resolves, so the sink's own "did not start" warning stays out of these tests.
  function fakeSdk() {
    return {
      init: vi.fn(() => Promise.resolve()),
      fatal: vi.fn(),
      warn: vi.fn(),
      info: vi.fn(),
      trace: vi.fn(),
    } satisfies RemoteLoggingSdk;
  }

  it('starts the service with the key, without its own crash handler, and sends lines written before it loaded', async () => {
    const sdk = fakeSdk();
    const sink = remoteLogSink('key123', () => Promise.resolve(sdk), recordingSink());
    // The load promise has not settled yet, so this line goes into the pending queue and is sent
    // once the SDK arrives.
    sink.send('warning', 'early 100%');
    // The queue is flushed in the same synchronous step that calls `init`, so once `init` has been
    // seen the early line has been sent too.
    await vi.waitFor(() => expect(sdk.init).toHaveBeenCalled());
    sink.send('fatal', 'late');
    expect(sdk.init).toHaveBeenCalledWith(
      expect.objectContaining({
        appKey: 'key123',
        printToConsole: true,
        logUIEvents: true,
        registerErrorHandler: false,
      }),
    );
    // The text travels as an argument of `%s`; passed as the pattern itself, its `%` could be read
    // as a placeholder.
    expect(sdk.warn).toHaveBeenCalledWith('%s', 'early 100%');
    expect(sdk.fatal).toHaveBeenCalledWith('%s', 'late');
  });

  it('falls back to the console sink when the service cannot be loaded', async () => {
    const fallback = recordingSink();
    const sink = remoteLogSink('key123', () => Promise.reject(new Error('offline')), fallback);
    sink.send('info', 'kept');
    // The fallback first receives the sink's own warning about the failed load and then the queued
    // line, hence a search for the text instead of an exact list.
    await vi.waitFor(() => expect(fallback.sent.map(([, text]) => text)).toContain('kept'));
  });

  it('is not used without a key', () => {
    const load = vi.fn(() => Promise.resolve(fakeSdk()));
    subscriptions.push(
      setUpLogging({ loggingAppKey: '' }, { loadRemoteLogging: load, consoleSink: recordingSink() }),
    );
    expect(load).not.toHaveBeenCalled();
  });
});
