/*
 * Runs the whole of mainCommon against a fake platform and looks at what ends up on the page and
 * in the log. `platform` builds that fake with a fresh container, a list that its steps add their
 * names to, and a list of what the console sink receives. A test overrides the one piece it wants
 * to fail. The view tree and the state holders are the real ones, with storage in memory and an
 * API that is offline.
 */
import { screen } from '@testing-library/react';
import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppStateHolders } from './app-state-holders';
import { AppConfig } from './config/app-config';
import { CoreServices, defaultCoreServiceFactories } from './core-services';
import { InMemoryEncryptedStore } from './data/local/in-memory-encrypted-store';
import { TarvoApi } from './data/tarvo-api';
import { NoConnectionError } from './data/transport-errors';
import { mainCommon, type StartupPlatform } from './main-common';
import { Logger } from './utils/logger/logger';
import type { LogSeverity } from './utils/logging-setup';
import { InMemoryPreferencesStore } from './utils/preferences-store';

beforeAll(async () => {
  // The fake initLocalization loads no texts, so the few that the tests look for are put into the
  // shared i18next instance here.
  await i18next.use(initReactI18next).init({
    lng: 'en',
    resources: { en: { translation: { SignIn_SignIn: 'Sign in', AppError_Reload: 'Reload' } } },
  });
});

const config = new AppConfig('', 'https://api.example.com', '');
const containers: HTMLElement[] = [];
afterEach(() => {
  // mainCommon creates its own React root, which Testing Library's cleanup does not know. A
  // container left behind would give the next test a second 'Sign in' button, and findByRole fails
  // on two matches. `splice(0)` also empties the list.
  containers.splice(0).forEach((c) => c.remove());
});

function platform(overrides: Partial<StartupPlatform> = {}) {
  const steps: string[] = [];
  const logged: Array<[LogSeverity, string]> = [];
  const container = document.body.appendChild(document.createElement('div'));
  containers.push(container);
  const startup: StartupPlatform = {
    container,
    window,
    initLocalization: async () => {
      steps.push('localization');
      // Logged before setUpLogging has run, so it reaches the sink by way of the early buffer or
      // not at all.
      Logger.get('Localization').info('logged before the forwarder');
    },
    crashReporter: { init: async () => void steps.push('crash reporting'), recordError: vi.fn() },
    logging: {
      consoleSink: { send: (severity, text) => void logged.push([severity, text]) },
    },
    openPreferences: async () => {
      steps.push('preferences');
      return new InMemoryPreferencesStore();
    },
    createScopes: (appConfig, preferences) => {
      steps.push('scopes');
      const offline = TarvoApi.create({
        baseUrl: appConfig.apiBaseUrl,
        httpClient: { send: () => Promise.reject(new NoConnectionError()) },
      });
      // The defaults are spread first so that the three factories below replace theirs.
      const core = new CoreServices(appConfig, preferences, {
        ...defaultCoreServiceFactories,
        encryptedStore: () => new InMemoryEncryptedStore(),
        unauthenticatedTarvoApi: () => offline,
        tarvoApi: () => offline,
      });
      return { core, stateHolders: new AppStateHolders(core) };
    },
    ...overrides,
  };
  return { startup, steps, logged };
}

describe('mainCommon', () => {
  it('runs the start-up steps in order, then shows the localized sign-in page', async () => {
    const { startup, steps, logged } = platform();
    await mainCommon(config, startup);

    expect(steps).toEqual(['localization', 'crash reporting', 'preferences', 'scopes']);
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(logged).toContainEqual(['info', '[INFO] Localization: logged before the forwarder']);
  });

  it('shows the error view with a reload button when a step fails, and logs why', async () => {
    const { startup, logged } = platform({
      openPreferences: () => Promise.reject(new Error('storage refused')),
    });
    await mainCommon(config, startup);

    expect(await screen.findByRole('alert')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Reload' })).toBeInTheDocument();
    // Preferences open after logging is set up, so the failure goes through the forwarder already
    // attached. The error's own message has to be in the text.
    expect(logged.some(([severity, text]) => severity === 'fatal' && text.includes('storage refused'))).toBe(
      true,
    );
  });

  it('goes on without crash reporting when it does not start', async () => {
    const { startup, logged } = platform({
      crashReporter: { init: () => Promise.reject(new TypeError('Failed to fetch')), recordError: vi.fn() },
    });
    await mainCommon(config, startup);

    // Only a failed crash reporter is survivable: start-up carries on to the sign-in page and
    // leaves an info record.
    expect(await screen.findByRole('button', { name: 'Sign in' })).toBeInTheDocument();
    expect(logged.some(([, text]) => text.startsWith('[INFO] Startup: Crash reporting is off'))).toBe(true);
  });
});
