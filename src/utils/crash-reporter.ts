import type { RootOptions } from 'react-dom/client';
import { Logger } from './logger/logger';
import { redact } from './logging-setup';

export interface CrashReportOptions {
  readonly fatal: boolean;
  /** Where the error was caught, for example "uncaught render error". */
  readonly reason?: string;
}

/** The crash-reporting service: started once at start-up, then given every framework error. */
export interface CrashReporter {
  init(): Promise<void>;
  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): void;
}

/** Writes crash reports to the browser console; the default where no crash service is configured. */
export class ConsoleCrashReporter implements CrashReporter {
  constructor(private readonly target: Pick<Console, 'error'> = console) {}

  async init(): Promise<void> {}

  recordError(error: unknown, stackTrace: string | undefined, options: CrashReportOptions): void {
    const kind = options.fatal ? 'Fatal' : 'Non-fatal';
    const reason = options.reason ? ` (${options.reason})` : '';
    const stack = stackTrace ? `\n${stackTrace}` : '';
    // Printed as redacted text: an error message may quote a URL that carries a token.
    this.target.error(redact(`${kind} error${reason}: ${String(error)}${stack}`));
  }
}

/** Stands in for a crash reporter that could not start: reports go nowhere. */
export class DisabledCrashReporter implements CrashReporter {
  async init(): Promise<void> {}

  recordError(): void {}
}

export const CRASH_REPORTING_START_TIMEOUT_MS = 5000;

export type CrashReportingStart =
  | { readonly type: 'started'; readonly reporter: CrashReporter }
  | { readonly type: 'disabled'; readonly reporter: CrashReporter; readonly error: unknown };

/**
 * Starts crash reporting, waiting at most a few seconds: a start that fails or hangs (offline, a
 * blocked host) disables crash reporting instead of holding up the app.
 */
export async function startCrashReporting(
  reporter: CrashReporter,
  timeoutMs: number = CRASH_REPORTING_START_TIMEOUT_MS,
): Promise<CrashReportingStart> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`Crash reporting did not start within ${timeoutMs} ms`)),
      timeoutMs,
    );
  });
  try {
    await Promise.race([reporter.init(), timeout]);
    return { type: 'started', reporter };
  } catch (error) {
    return { type: 'disabled', reporter: new DisabledCrashReporter(), error };
  } finally {
    clearTimeout(timer);
  }
}

export const FRAMEWORK_ERRORS_LOGGER_NAME = 'FrameworkErrors';

function summaryLine(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.split('\n', 1)[0] ?? '';
}

function stackOf(error: unknown, componentStack?: string | null): string | undefined {
  const stack = error instanceof Error ? error.stack : undefined;
  if (stack && componentStack) return `${stack}\nComponent stack:${componentStack}`;
  return stack ?? componentStack ?? undefined;
}

/** Handles every error the app did not handle itself: a non-fatal crash report, then a warning log. */
export class FrameworkErrorReporter {
  private readonly logger = Logger.get(FRAMEWORK_ERRORS_LOGGER_NAME);

  constructor(private readonly crashReporter: CrashReporter) {}

  report(error: unknown, reason: string, componentStack?: string | null): void {
    const stackTrace = stackOf(error, componentStack);
    this.crashReporter.recordError(error, stackTrace, { fatal: false, reason });
    this.logger.warning(summaryLine(error), error, stackTrace);
  }

  /**
   * Error callbacks for React's `createRoot`. Errors caught by a boundary that reports them itself are
   * left to that boundary, so nothing is reported twice.
   */
  rootErrorCallbacks(
    isReportedByBoundary: (errorBoundary: unknown) => boolean = () => false,
  ): Required<Pick<RootOptions, 'onUncaughtError' | 'onCaughtError' | 'onRecoverableError'>> {
    return {
      onUncaughtError: (error, info) => this.report(error, 'uncaught render error', info.componentStack),
      onCaughtError: (error, info) => {
        if (!isReportedByBoundary(info.errorBoundary)) {
          this.report(error, 'render error caught by a boundary', info.componentStack);
        }
      },
      onRecoverableError: (error, info) =>
        this.report(error, 'recoverable render error', info.componentStack),
    };
  }

  /** Reports the window's uncaught errors and unhandled rejections; returns the detacher. */
  listenToWindow(target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window): () => void {
    const onError = (event: ErrorEvent) => this.report(event.error ?? event.message, 'uncaught error');
    const onRejection = (event: PromiseRejectionEvent) => this.report(event.reason, 'unhandled rejection');
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    return () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
