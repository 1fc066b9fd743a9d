/*
 * Covers the path of an error the app did not handle: from the window or a React root callback
 * through FrameworkErrorReporter to a crash reporter and the log. It also covers starting that
 * reporter with a time limit, the redacted console output, and unawaited, which sends a lost
 * rejection to a logger. Fake reporters and records captured at the root logger make both ends
 * visible.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConsoleCrashReporter,
  DisabledCrashReporter,
  FRAMEWORK_ERRORS_LOGGER_NAME,
  FrameworkErrorReporter,
  startCrashReporting,
  type CrashReporter,
} from './crash-reporter';
import type { LogRecord } from './logger/log-record';
import { Logger } from './logger/logger';
import { unawaited } from './unawaited';

/**
 * `satisfies` checks the shape but keeps the mock types, so tests can still read `mock.calls`.
 */
function fakeReporter(init: () => Promise<void> = () => Promise.resolve()) {
  return { init: vi.fn(init), recordError: vi.fn() } satisfies CrashReporter;
}

/**
 * Listens at the root logger, which all tests share, so call `stop` or the subscription outlives
 * its test.
 */
function captureRecords() {
  const records: LogRecord[] = [];
  const subscription = Logger.root.onRecord.subscribe((r) => records.push(r));
  return { records, stop: () => subscription.unsubscribe() };
}

// Runs even when the hanging-start test fails, so its fake timers cannot leak into the tests after
// it.
afterEach(() => vi.useRealTimers());

describe('startCrashReporting', () => {
  it('uses the reporter once it has started', async () => {
    const reporter = fakeReporter();
    await expect(startCrashReporting(reporter)).resolves.toEqual({ type: 'started', reporter });
  });

  it('disables crash reporting when the start fails', async () => {
    const start = await startCrashReporting(
      fakeReporter(() => Promise.reject(new TypeError('Failed to fetch'))),
    );
    expect(start.type).toBe('disabled');
    // The caller still gets a reporter it can call, one that discards its reports.
    expect(start.reporter).toBeInstanceOf(DisabledCrashReporter);
  });

  it('stops waiting for a start that hangs', async () => {
    vi.useFakeTimers();
    const result = startCrashReporting(
      fakeReporter(() => new Promise(() => {})),
      3000,
    );
    // The start never settles, so only the timer can win the race. It fires at the 3000 ms passed
    // in, not at the default of 5000.
    await vi.advanceTimersByTimeAsync(3000);
    await expect(result).resolves.toMatchObject({ type: 'disabled' });
  });
});

describe('ConsoleCrashReporter', () => {
  it('prints the report without tokens', () => {
    const target = { error: vi.fn() };
    // The token sits inside the error message, so redaction has to cover the finished text; only
    // the token's value is replaced.
    new ConsoleCrashReporter(target).recordError(new Error('GET /x?access_token=abc failed'), 'at f', {
      fatal: false,
      reason: 'uncaught error',
    });
    expect(target.error).toHaveBeenCalledWith(
      'Non-fatal error (uncaught error): Error: GET /x?access_token=[redacted] failed\nat f',
    );
  });
});

describe('FrameworkErrorReporter', () => {
  it('records a non-fatal crash, then logs a warning with the summary, error and stack', () => {
    const crash = fakeReporter();
    const log = captureRecords();
    // The second line must stay out of the log message, which keeps just the first line of name
    // and message.
    const error = new TypeError('x is undefined\nmore detail');
    new FrameworkErrorReporter(crash).report(error, 'uncaught render error', '\n    at Page');
    log.stop();

    expect(crash.recordError).toHaveBeenCalledWith(error, expect.stringContaining('at Page'), {
      fatal: false,
      reason: 'uncaught render error',
    });
    // The logged stack is only matched in part because the component stack is appended after the
    // error's own.
    expect(log.records).toEqual([
      expect.objectContaining({
        loggerName: FRAMEWORK_ERRORS_LOGGER_NAME,
        level: expect.objectContaining({ name: 'WARNING' }),
        message: 'TypeError: x is undefined',
        error,
        stackTrace: expect.stringContaining(error.stack!),
      }),
    ]);
  });

  it('reports uncaught errors and unhandled rejections of the window until detached', () => {
    const crash = fakeReporter();
    // A bare EventTarget replaces the window, so the events reach no listeners but the reporter's.
    const target = new EventTarget();
    const detach = new FrameworkErrorReporter(crash).listenToWindow(target as unknown as Window);
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('thrown') }));
    // A rejection reason need not be an Error; the string is passed on as it is.
    target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'rejected' }));
    detach();
    target.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after') }));

    expect(crash.recordError.mock.calls.map(([error]) => String(error))).toEqual([
      'Error: thrown',
      'rejected',
    ]);
  });

  it('leaves errors to a boundary that reports them itself', () => {
    const crash = fakeReporter();
    const ownBoundary = {};
    const callbacks = new FrameworkErrorReporter(crash).rootErrorCallbacks((b) => b === ownBoundary);
    callbacks.onCaughtError(new Error('a'), { errorBoundary: ownBoundary as never });
    // Without a boundary the predicate returns false, so 'b' is reported. The recoverable and
    // uncaught callbacks below never ask the predicate.
    callbacks.onCaughtError(new Error('b'), { errorBoundary: undefined });
    callbacks.onRecoverableError(new Error('c'), {});
    callbacks.onUncaughtError(new Error('d'), {});

    expect(crash.recordError.mock.calls.map(([error]) => (error as Error).message)).toEqual(['b', 'c', 'd']);
  });
});

describe('unawaited', () => {
  it('logs a failure instead of leaving it unhandled', async () => {
    const log = captureRecords();
    unawaited(Promise.reject(new Error('lost')), Logger.get('Worker'));
    // The rejection handler runs after the current synchronous code, so the record has to be
    // waited for.
    await vi.waitFor(() => expect(log.records).toHaveLength(1));
    log.stop();
    expect(log.records[0]).toMatchObject({ loggerName: 'Worker', error: new Error('lost') });
  });
});
