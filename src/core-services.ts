import { AuthHttpClient } from './auth/auth-http-client';
import { broadcastNotice, CredentialsManager } from './auth/credentials-manager';
import { LoginManager } from './auth/login-manager';
import { TarvoApiSignOutHandler } from './auth/tarvo-api-sign-out-handler';
import { TarvoCredentialsRefresher } from './auth/tarvo-credentials-refresher';
import { SecureTokenStorage } from './auth/token-storage/secure-token-storage';
import type { TokenStorage } from './auth/token-storage/token-storage';
import type { AppConfig } from './config/app-config';
import type { HttpClient } from './data/http-client';
import { AppSharedPreferences } from './data/local/app-shared-preferences';
import type { EncryptedStore } from './data/local/encrypted-store';
import { WebEncryptedStore } from './data/local/web-encrypted-store';
import type { ResetPasswordDataProvider } from './data/reset-password/reset-password-data-provider';
import { TarvoApiResetPasswordDataProvider } from './data/reset-password/tarvo-api-reset-password-data-provider';
import { TarvoApi } from './data/tarvo-api';
import { TimeoutHttpClient } from './data/timeout-http-client';
import { UnauthorizedTarvoApi } from './data/unauthorized-tarvo-api';
import { DeferredGeocodingService } from './data/geocoding/deferred-geocoding-service';
import type { GeocodingService } from './data/geocoding/geocoding-service';
import { EmailStorage } from './features/auth/email-storage';
import { EventBus } from './utils/event-bus';
import { Lazy } from './utils/lazy';
import type { PreferencesStore } from './utils/preferences-store';

/** How each member of the core scope is made; tests replace them to watch when members come to be. */
export interface CoreServiceFactories {
  readonly encryptedStore: () => EncryptedStore;
  readonly unauthenticatedTarvoApi: (config: AppConfig) => TarvoApi;
  readonly secureTokenStorage: (store: EncryptedStore) => TokenStorage;
  readonly credentialsManager: (storage: TokenStorage, unauthenticatedApi: TarvoApi) => CredentialsManager;
  readonly authHttpClient: (credentialsManager: CredentialsManager) => HttpClient;
  readonly eventBus: () => EventBus;
  readonly unauthorizedTarvoApi: (unauthenticatedApi: TarvoApi) => UnauthorizedTarvoApi;
  readonly emailStorage: (store: EncryptedStore) => EmailStorage;
  readonly tarvoApi: (config: AppConfig, authHttpClient: HttpClient) => TarvoApi;
  readonly loginManager: (credentialsManager: CredentialsManager, tarvoApi: TarvoApi) => LoginManager;
  readonly geocodingService: (config: AppConfig) => GeocodingService;
  readonly resetPasswordDataProvider: (unauthorizedApi: UnauthorizedTarvoApi) => ResetPasswordDataProvider;
  readonly appSharedPreferences: (preferences: PreferencesStore) => AppSharedPreferences;
}

export const defaultCoreServiceFactories: CoreServiceFactories = {
  encryptedStore: () => new WebEncryptedStore(),
  unauthenticatedTarvoApi: (config) =>
    TarvoApi.create({ baseUrl: config.apiBaseUrl, httpClient: new TimeoutHttpClient() }),
  secureTokenStorage: (store) => new SecureTokenStorage(store),
  credentialsManager: (storage, unauthenticatedApi) =>
    new CredentialsManager(
      storage,
      new TarvoCredentialsRefresher(unauthenticatedApi),
      undefined,
      broadcastNotice(),
    ),
  authHttpClient: (credentialsManager) => new AuthHttpClient(credentialsManager, new TimeoutHttpClient()),
  eventBus: () => new EventBus(),
  unauthorizedTarvoApi: (unauthenticatedApi) => new UnauthorizedTarvoApi(unauthenticatedApi),
  emailStorage: (store) => new EmailStorage(store),
  tarvoApi: (config, authHttpClient) =>
    TarvoApi.create({ baseUrl: config.apiBaseUrl, httpClient: authHttpClient }),
  loginManager: (credentialsManager, tarvoApi) =>
    new LoginManager(credentialsManager, new TarvoApiSignOutHandler(tarvoApi)),
  geocodingService: (config) =>
    new DeferredGeocodingService(() =>
      import('./data/geocoding/builtin-geocoding-service').then((m) =>
        m.BuiltinGeocodingService.fromConfig(config),
      ),
    ),
  resetPasswordDataProvider: (unauthorizedApi) => new TarvoApiResetPasswordDataProvider(unauthorizedApi),
  appSharedPreferences: (preferences) => new AppSharedPreferences(preferences),
};

/**
 * The core scope: the REST clients, the stored credentials and the event bus, one of each for the whole
 * run. The four core objects are made at once, in order; every other member at its first request.
 */
export class CoreServices {
  /** The encrypted key-value store shared by every storage of secrets. */
  readonly encryptedStore: EncryptedStore;
  private readonly unauthenticatedTarvoApi: TarvoApi;
  private readonly secureTokenStorage: TokenStorage;
  readonly credentialsManager: CredentialsManager;
  private readonly authHttpClient: HttpClient;

  private readonly lazyEventBus: Lazy<EventBus>;
  // No route parser follows here: the app never reads a route from the address, and the root page
  // comes from the sign-in state alone (TarvoRouterDelegate, made in the app's first render).
  private readonly lazyUnauthorizedTarvoApi: Lazy<UnauthorizedTarvoApi>;
  private readonly lazyEmailStorage: Lazy<EmailStorage>;
  private readonly lazyTarvoApi: Lazy<TarvoApi>;
  private readonly lazyLoginManager: Lazy<LoginManager>;
  private readonly lazyGeocodingService: Lazy<GeocodingService>;
  private readonly lazyResetPasswordDataProvider: Lazy<ResetPasswordDataProvider>;
  private readonly lazyAppSharedPreferences: Lazy<AppSharedPreferences>;

  constructor(
    readonly config: AppConfig,
    /** The plain preferences store, opened before the scope was made. */
    readonly preferences: PreferencesStore,
    factories: CoreServiceFactories = defaultCoreServiceFactories,
  ) {
    this.encryptedStore = factories.encryptedStore();
    this.unauthenticatedTarvoApi = factories.unauthenticatedTarvoApi(config);
    this.secureTokenStorage = factories.secureTokenStorage(this.encryptedStore);
    this.credentialsManager = factories.credentialsManager(
      this.secureTokenStorage,
      this.unauthenticatedTarvoApi,
    );
    this.authHttpClient = factories.authHttpClient(this.credentialsManager);

    this.lazyEventBus = new Lazy(() => factories.eventBus());
    this.lazyUnauthorizedTarvoApi = new Lazy(() =>
      factories.unauthorizedTarvoApi(this.unauthenticatedTarvoApi),
    );
    this.lazyEmailStorage = new Lazy(() => factories.emailStorage(this.encryptedStore));
    this.lazyTarvoApi = new Lazy(() => factories.tarvoApi(config, this.authHttpClient));
    this.lazyLoginManager = new Lazy(() => factories.loginManager(this.credentialsManager, this.tarvoApi));
    this.lazyGeocodingService = new Lazy(() => factories.geocodingService(config));
    this.lazyResetPasswordDataProvider = new Lazy(() =>
      factories.resetPasswordDataProvider(this.unauthorizedTarvoApi),
    );
    this.lazyAppSharedPreferences = new Lazy(() => factories.appSharedPreferences(preferences));
  }

  /** The application event bus. */
  get eventBus(): EventBus {
    return this.lazyEventBus.value;
  }

  /** The REST client that never carries a bearer token. */
  get unauthorizedTarvoApi(): UnauthorizedTarvoApi {
    return this.lazyUnauthorizedTarvoApi.value;
  }

  /** The e-mail of the last successful sign-in. */
  get emailStorage(): EmailStorage {
    return this.lazyEmailStorage.value;
  }

  /** The REST client that signs its requests with the stored credentials. */
  get tarvoApi(): TarvoApi {
    return this.lazyTarvoApi.value;
  }

  /** Signs in and out, over the stored credentials. */
  get loginManager(): LoginManager {
    return this.lazyLoginManager.value;
  }

  /** Turns typed addresses into map positions. */
  get geocodingService(): GeocodingService {
    return this.lazyGeocodingService.value;
  }

  /** The two steps of a password reset, without bearer tokens. */
  get resetPasswordDataProvider(): ResetPasswordDataProvider {
    return this.lazyResetPasswordDataProvider.value;
  }

  /** The plain preferences of the app (the chosen UI language). */
  get appSharedPreferences(): AppSharedPreferences {
    return this.lazyAppSharedPreferences.value;
  }
}

declare module './utils/services-context' {
  interface Services {
    readonly core: CoreServices;
  }
}
