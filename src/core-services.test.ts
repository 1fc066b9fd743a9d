/*
 * Checks when `CoreServices` makes its members and what it hands to each, not how the real
 * services behave. Each recording factory notes its name in `created` and returns an object
 * holding the arguments it got, so a test can read the wiring from `args`. Reading a lazy member
 * is what makes it, so checks that it does not exist yet must come before the first read.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './config/app-config';
import { CoreServices, type CoreServiceFactories } from './core-services';
import { InMemoryPreferencesStore } from './utils/preferences-store';

/** Factories that make named stand-ins and note the order in which they were asked for. */
function recordingFactories() {
  const created: string[] = [];
  const make =
    (name: string) =>
    (...args: unknown[]) => {
      created.push(name);
      // The type `never` fits every return type, so one helper can serve all the factories. Each
      // call returns a new object, which lets an identity check notice a member made twice.
      return { name, args } as never;
    };
  const factories: CoreServiceFactories = {
    encryptedStore: make('encryptedStore'),
    unauthenticatedTarvoApi: make('unauthenticatedTarvoApi'),
    secureTokenStorage: make('secureTokenStorage'),
    credentialsManager: make('credentialsManager'),
    authHttpClient: make('authHttpClient'),
    eventBus: make('eventBus'),
    unauthorizedTarvoApi: make('unauthorizedTarvoApi'),
    emailStorage: make('emailStorage'),
    tarvoApi: make('tarvoApi'),
    loginManager: make('loginManager'),
    geocodingService: make('geocodingService'),
    resetPasswordDataProvider: make('resetPasswordDataProvider'),
    appSharedPreferences: make('appSharedPreferences'),
  };
  return { created, factories };
}

/**
 * The scope only passes this on to the factories, and these make no real client, so nothing is
 * sent to the address.
 */
const config = new AppConfig('', 'https://api.example.com', '');

function coreServices() {
  const { created, factories } = recordingFactories();
  const core = new CoreServices(config, new InMemoryPreferencesStore(), factories);
  return { core, created };
}

describe('CoreServices', () => {
  it('makes the core objects at once, in order, each over the one before', () => {
    const { core, created } = coreServices();
    // Comparing the whole list also fails if the constructor makes a lazy member too early.
    expect(created).toEqual([
      'encryptedStore',
      'unauthenticatedTarvoApi',
      'secureTokenStorage',
      'credentialsManager',
      'authHttpClient',
    ]);
    expect(core.credentialsManager).toMatchObject({
      args: [{ name: 'secureTokenStorage' }, { name: 'unauthenticatedTarvoApi' }],
    });
  });

  it.each([
    'eventBus',
    'unauthorizedTarvoApi',
    'emailStorage',
    'tarvoApi',
    'loginManager',
    'geocodingService',
    'resetPasswordDataProvider',
    'appSharedPreferences',
  ] as const)('makes %s at its first request only, once', (member) => {
    const { core, created } = coreServices();
    expect(created).not.toContain(member);
    const first = core[member];
    expect(core[member]).toBe(first);
    // Counts this name alone, because reading one member can make another: `loginManager` also
    // makes `tarvoApi`.
    expect(created.filter((name) => name === member)).toHaveLength(1);
  });

  it('puts the authenticated client on the signing HTTP client and the other on the plain one', () => {
    const { core } = coreServices();
    // Both would be clients of the same API; the HTTP client underneath is what decides whether
    // requests are signed. The second wraps the client already made in the constructor.
    expect(core.tarvoApi).toMatchObject({ args: [config, { name: 'authHttpClient' }] });
    expect(core.unauthorizedTarvoApi).toMatchObject({ args: [{ name: 'unauthenticatedTarvoApi' }] });
  });

  it('resets passwords through the client without bearer tokens and keeps the language in the preferences', () => {
    const preferences = new InMemoryPreferencesStore();
    const { factories } = recordingFactories();
    // Built here instead of through `coreServices`, because the test needs the preferences
    // instance to compare with.
    const core = new CoreServices(config, preferences, factories);
    expect(core.resetPasswordDataProvider).toMatchObject({ args: [{ name: 'unauthorizedTarvoApi' }] });
    expect(core.appSharedPreferences).toMatchObject({ args: [preferences] });
  });

  it('signs out through the authenticated client, making it first if needed', () => {
    const { core, created } = coreServices();
    expect(core.loginManager).toMatchObject({ args: [{ name: 'credentialsManager' }, { name: 'tarvoApi' }] });
    // The factory's arguments are evaluated before it is called, so the getter for `tarvoApi` runs
    // first and its name lands ahead of `loginManager`.
    expect(created.slice(-2)).toEqual(['tarvoApi', 'loginManager']);
  });
});
