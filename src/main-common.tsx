/*
 * Brings the app from an empty page to its first view, or to an error view. Platform access goes
 * through StartupPlatform, which `browserPlatform` fills for the real page, while `mainCommon`
 * keeps the order of the steps. Logging can be set up only after localization and crash reporting,
 * so records are buffered from the start and handed to the forwarder ahead of the live ones.
 * `loggingUp` tells the error path whether that has happened yet.
 */
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { createRoot, type Root } from 'react-dom/client';
import { concat, ReplaySubject, type Observable } from 'rxjs';
import { TarvoApp } from './app';
import { AppErrorView } from './app-error-view';
import { AppStateHolders } from './app-state-holders';
import type { AppConfig } from './config/app-config';
import { initLocalization } from './config/localization';
import { CoreServices } from './core-services';
import { TarvoTheme } from './design-system/tarvo-theme';
import { AppErrorBoundary } from './utils/app-error-boundary';
import {
  ConsoleCrashReporter,
  FrameworkErrorReporter,
  startCrashReporting,
  type CrashReporter,
} from './utils/crash-reporter';
import type { LogRecord } from './utils/logger/log-record';
import { Logger } from './utils/logger/logger';
import { setUpLogging, type LoggingSetupDeps } from './utils/logging-setup';
import { LocalStoragePreferencesStore, type PreferencesStore } from './utils/preferences-store';
import { ServicesProvider, type Services } from './utils/services-context';

const logger = Logger.get('Startup');

/** The platform pieces start-up uses; tests replace them. */
export interface StartupPlatform {
  readonly container: HTMLElement;
  readonly window: Window;
  readonly initLocalization: () => Promise<unknown>;
  readonly crashReporter: CrashReporter;
  readonly logging: LoggingSetupDeps;
  readonly openPreferences: () => Promise<PreferencesStore>;
  /**
   * `config` is left out because mainCommon adds the one it was called with.
   */
  readonly createScopes: (config: AppConfig, preferences: PreferencesStore) => Omit<Services, 'config'>;
}

function browserPlatform(): StartupPlatform {
  const container = document.getElementById('root');
  // Without a container there is nowhere to draw an error view. As a default argument this runs
  // before the try block, so the promise of mainCommon rejects.
  if (!container) throw new Error('The page has no #root element');
  return {
    container,
    window,
    initLocalization: () => initLocalization(),
    crashReporter: new ConsoleCrashReporter(),
    logging: {},
    openPreferences: () => LocalStoragePreferencesStore.open(),
    createScopes: (config, preferences) => {
      const core = new CoreServices(config, preferences);
      return { core, stateHolders: new AppStateHolders(core) };
    },
  };
}

/** Keeps what is logged before the forwarder is attached, to hand it over then. */
function bufferEarlyRecords(): { release(): Observable<LogRecord> } {
  // Has no size limit, so a subscriber that comes later still gets the records from the first one
  // on.
  const early = new ReplaySubject<LogRecord>();
  const subscription = Logger.root.onRecord.subscribe(early);
  let released: Observable<LogRecord> | undefined;
  return {
    release() {
      // Keeps the stream for a second call: when setUpLogging itself throws, the catch block in
      // mainCommon asks for it again.
      if (!released) {
        subscription.unsubscribe();
        early.complete();
        // `concat` moves on to the live records when `early` completes, which is why it is
        // completed above. The buffer has stopped listening by then, so no record comes twice.
        released = concat(early, Logger.root.onRecord);
      }
      return released;
    },
  };
}

/** The app is made for portrait use; most browsers refuse the lock outside full screen. */
function lockPortrait(target: Window): void {
  const orientation = target.screen?.orientation;
  if (!orientation || typeof orientation.lock !== 'function') return;
  // A browser may refuse by throwing at once or by rejecting the promise; both are logged and
  // start-up goes on.
  try {
    orientation
      .lock('portrait-primary')
      .catch((error: unknown) => logger.fine('The browser keeps the screen orientation free', error));
  } catch (error) {
    logger.fine('The browser keeps the screen orientation free', error);
  }
}

function renderStartupError(root: Root): void {
  // Rendered without ServicesProvider, since the services may be the very thing that failed to
  // build.
  root.render(
    <ThemeProvider theme={TarvoTheme.light()}>
      <CssBaseline />
      <AppErrorView />
    </ThemeProvider>,
  );
}

/**
 * Starts the app: localization, crash reporting, logging, preferences, then the view tree, each step
 * finished before the next. A step that fails leaves the error view with a reload button.
 */
export async function mainCommon(
  config: AppConfig,
  platform: StartupPlatform = browserPlatform(),
): Promise<void> {
  const early = bufferEarlyRecords();
  let loggingUp = false;
  try {
    lockPortrait(platform.window);
    await platform.initLocalization();

    const crashReporting = await startCrashReporting(platform.crashReporter);
    if (crashReporting.type === 'disabled') {
      // Still goes into the early buffer, as the forwarder is attached in the next step.
      logger.info('Crash reporting is off: it did not start', crashReporting.error);
    }

    setUpLogging(config, { ...platform.logging, records: early.release() });
    loggingUp = true;
    const frameworkErrors = new FrameworkErrorReporter(crashReporting.reporter);
    frameworkErrors.listenToWindow(platform.window);

    const preferences = await platform.openPreferences();
    const services: Services = { config, ...platform.createScopes(config, preferences) };

    const root = createRoot(
      platform.container,
      frameworkErrors.rootErrorCallbacks(AppErrorBoundary.isInstance),
    );
    // React renders after this call returns, so an error thrown by a component goes to
    // AppErrorBoundary and not to the catch below.
    root.render(
      <ServicesProvider services={services}>
        <AppErrorBoundary reporter={frameworkErrors} fallback={<AppErrorView />}>
          <TarvoApp />
        </AppErrorBoundary>
      </ServicesProvider>,
    );
  } catch (error) {
    // A failure before logging was up, such as in localization, would otherwise stay in the buffer
    // unseen.
    if (!loggingUp) setUpLogging(config, { ...platform.logging, records: early.release() });
    logger.severe('The app could not start', error, error instanceof Error ? error.stack : undefined);
    renderStartupError(createRoot(platform.container));
  }
}
