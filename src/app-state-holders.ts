import type { CoreServices } from './core-services';
import { AccessDetailsCubit } from './features/access-details/access-details-cubit';
import { AuthenticationCubit } from './features/auth/authentication-cubit';
import type { AuthenticationState } from './features/auth/authentication-state';
import { MeCubit } from './features/auth/me-cubit';
import { DeviceContextStorage } from './features/device/device-context/device-context-storage';
import { DeviceListCubit } from './features/devices/device-list-cubit';
import { FavoritesStorage } from './features/devices/favorites-storage';
import { TurboTimerCubit } from './features/turbo-timer/turbo-timer-cubit';
import type { IFavoritesStorage } from './features/devices/i-favorites-storage';
import { LanguageCubit } from './features/language/language-cubit';
import { i18nextTranslationFiles } from './config/localization';
import { Lazy } from './utils/lazy';
import { Logger } from './utils/logger/logger';
import { toShareValueStream, type ValueStream } from './utils/share-value-stream';
import { unawaited } from './utils/unawaited';

const logger = Logger.get('AppStateHolders');

/**
 * The state-holder scope: the application-wide state holders, made over the core scope, closed only at
 * the end of the run.
 *
 * Its members, in the scope's order (the eager ones are made in the constructor in this order, the
 * others by a memoised getter at their first request, like the lazy members of `CoreServices`):
 * - `deviceContextStorage`, at first request (in practice by `authenticationCubit`);
 * - `authenticationCubit`, at once; then `initializeFromLoginManager()` and `startLoginManagerSync()`,
 *   both through `unawaited`;
 * - `meCubit`, at first request, which then fetches (`unawaited`) when signed in;
 * - `languageCubit`, at once;
 * - `favoritesStorage`, at first request;
 * - `deviceListCubit`, at first request;
 * - `accessDetailsCubit`, at once, which then fetches (`unawaited`);
 * - `turboTimerCubit`, at first request;
 * then the sign-in listener on `authenticationCubit`'s later states: it first takes `meCubit`, then on
 * signed in fetches the access codes and the account record, on signed out clears the account record,
 * the access codes and the device list.
 * Each member lands here together with its state holder.
 */
export class AppStateHolders {
  private readonly lazyDeviceContextStorage: Lazy<DeviceContextStorage>;
  readonly authenticationCubit: AuthenticationCubit;
  private readonly lazyMeCubit: Lazy<MeCubit>;
  readonly languageCubit: LanguageCubit;
  private readonly lazyFavoritesStorage: Lazy<IFavoritesStorage>;
  private readonly lazyDeviceListCubit: Lazy<DeviceListCubit>;
  readonly accessDetailsCubit: AccessDetailsCubit;
  private readonly lazyTurboTimerCubit: Lazy<TurboTimerCubit>;
  private readonly unsubscribeSignInListener: () => void;

  constructor(readonly core: CoreServices) {
    this.lazyDeviceContextStorage = new Lazy(() => new DeviceContextStorage(core.encryptedStore));

    const api = core.tarvoApi;
    const emailStorage = core.emailStorage;
    const loginManager = core.loginManager;
    this.authenticationCubit = new AuthenticationCubit(
      api,
      this.deviceContextStorage,
      emailStorage,
      loginManager,
    );
    unawaited(this.authenticationCubit.initializeFromLoginManager(), logger);
    unawaited(this.authenticationCubit.startLoginManagerSync(), logger);

    this.lazyMeCubit = new Lazy(() => {
      const cubit = new MeCubit(core.tarvoApi);
      // Signed out there is no bearer to send: the request could only be refused.
      if (this.authenticationCubit.state.type === 'signedIn') unawaited(cubit.fetch(), logger);
      return cubit;
    });

    this.languageCubit = new LanguageCubit(
      core.tarvoApi,
      core.credentialsManager,
      core.eventBus,
      core.appSharedPreferences,
      i18nextTranslationFiles(),
    );

    this.lazyFavoritesStorage = new Lazy(() => new FavoritesStorage(core.encryptedStore));
    this.lazyDeviceListCubit = new Lazy(
      () => new DeviceListCubit(core.tarvoApi, core.eventBus, this.favoritesStorage),
    );

    this.accessDetailsCubit = new AccessDetailsCubit(core.tarvoApi);
    unawaited(this.accessDetailsCubit.fetch(), logger);

    this.lazyTurboTimerCubit = new Lazy(() => new TurboTimerCubit(core.eventBus));

    // Only states published from now on, not the one current at this moment.
    const subscription = this.authenticationCubit.stream.subscribe((state) => this.onSignInChange(state));
    this.unsubscribeSignInListener = () => subscription.unsubscribe();
  }

  /** The stored tenant and device choice. */
  get deviceContextStorage(): DeviceContextStorage {
    return this.lazyDeviceContextStorage.value;
  }

  /** The signed-in account's record. */
  get meCubit(): MeCubit {
    return this.lazyMeCubit.value;
  }

  /** The favourite devices, read only. */
  get favoritesStorage(): IFavoritesStorage {
    return this.lazyFavoritesStorage.value;
  }

  /** The device list of the tenant asked for last, shared by every device list on screen. */
  get deviceListCubit(): DeviceListCubit {
    return this.lazyDeviceListCubit.value;
  }

  /** The one turbo timer of the app, which the shown dashboard starts and stops. */
  get turboTimerCubit(): TurboTimerCubit {
    return this.lazyTurboTimerCubit.value;
  }

  /** The sign-in states for holders that follow them, starting with the current one. */
  get authenticationStates(): ValueStream<AuthenticationState> {
    return toShareValueStream(this.authenticationCubit);
  }

  /** Ends the scope: the listener and every holder made so far. */
  async close(): Promise<void> {
    this.unsubscribeSignInListener();
    const holders: Array<{ close(): Promise<void> }> = [
      this.authenticationCubit,
      this.languageCubit,
      this.accessDetailsCubit,
    ];
    if (this.lazyMeCubit.isCreated) holders.push(this.meCubit);
    if (this.lazyDeviceListCubit.isCreated) holders.push(this.deviceListCubit);
    if (this.lazyTurboTimerCubit.isCreated) holders.push(this.turboTimerCubit);
    await Promise.all(holders.map((holder) => holder.close()));
  }

  private onSignInChange(state: AuthenticationState): void {
    const me = this.meCubit;
    switch (state.type) {
      case 'signedIn':
        unawaited(this.accessDetailsCubit.fetch(), logger);
        unawaited(me.fetch(), logger);
        return;
      case 'signedOut':
        me.clear();
        this.accessDetailsCubit.reset();
        // The next user must not see this user's devices, not even for a moment.
        if (this.lazyDeviceListCubit.isCreated) this.deviceListCubit.clear();
        return;
      case 'uninitialized':
      case 'signingIn':
      case 'signingOut':
        return;
    }
  }
}

declare module './utils/services-context' {
  interface Services {
    readonly stateHolders: AppStateHolders;
  }
}
