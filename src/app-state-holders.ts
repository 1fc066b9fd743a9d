import type { CoreServices } from './core-services';
import { AuthenticationCubit } from './features/auth/authentication-cubit';
import type { AuthenticationState } from './features/auth/authentication-state';
import type { DeviceContextClearing } from './features/auth/device-context-clearing';
import { MeCubit } from './features/auth/me-cubit';
import { LanguageCubit, type LanguagePreferences } from './features/language/language-cubit';
import { Lazy } from './utils/lazy';
import { Logger } from './utils/logger/logger';
import { toShareValueStream, type ValueStream } from './utils/share-value-stream';
import { unawaited } from './utils/unawaited';

const logger = Logger.get('AppStateHolders');

const DEVICE_CONTEXT_KEY = 'device_context';
const LANGUAGE_KEY = 'language';

/**
 * The state-holder scope: the application-wide state holders, made over the core scope, closed only at
 * the end of the run.
 *
 * Its members, in the scope's order (the eager ones are made in the constructor in this order, the
 * others by a memoised getter at their first request, like the lazy members of `CoreServices`):
 * - `deviceContextStorage`, at first request (in practice by `authenticationCubit`);
 * - `authenticationCubit`, at once; then `initializeFromLoginManager()` and `startLoginManagerSync()`,
 *   both through `unawaited`;
 * - `meCubit`, at first request, which then fetches (`unawaited`);
 * - `languageCubit`, at once;
 * - `favoritesStorage`, at first request;
 * - `deviceListCubit`, at first request;
 * - `accessDetailsCubit`, at once, which then fetches (`unawaited`);
 * - `turboTimerCubit`, at first request;
 * then the sign-in listener on `authenticationCubit`'s later states: it first takes `meCubit`, then on
 * signed in fetches the access codes and the account record, on signed out clears the account record.
 * Each member lands here together with its state holder.
 */
export class AppStateHolders {
  private readonly lazyDeviceContextStorage: Lazy<DeviceContextClearing>;
  readonly authenticationCubit: AuthenticationCubit;
  private readonly lazyMeCubit: Lazy<MeCubit>;
  readonly languageCubit: LanguageCubit;
  private readonly unsubscribeSignInListener: () => void;

  constructor(readonly core: CoreServices) {
    // Until the device choice has its own storage, signing out deletes the stored choice directly.
    this.lazyDeviceContextStorage = new Lazy(() => ({
      clear: () => core.encryptedStore.delete(DEVICE_CONTEXT_KEY),
    }));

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
      unawaited(cubit.fetch(), logger);
      return cubit;
    });

    const preferences: LanguagePreferences = {
      getSavedLanguage: () => core.preferences.getString(LANGUAGE_KEY),
    };
    this.languageCubit = new LanguageCubit(
      core.tarvoApi,
      core.credentialsManager,
      core.eventBus,
      preferences,
    );

    // Only states published from now on, not the one current at this moment.
    const subscription = this.authenticationCubit.stream.subscribe((state) => this.onSignInChange(state));
    this.unsubscribeSignInListener = () => subscription.unsubscribe();
  }

  /** Deletes the stored tenant and device choice. */
  get deviceContextStorage(): DeviceContextClearing {
    return this.lazyDeviceContextStorage.value;
  }

  /** The signed-in account's record. */
  get meCubit(): MeCubit {
    return this.lazyMeCubit.value;
  }

  /** The sign-in states for holders that follow them, starting with the current one. */
  get authenticationStates(): ValueStream<AuthenticationState> {
    return toShareValueStream(this.authenticationCubit);
  }

  /** Ends the scope: the listener and every holder made so far. */
  async close(): Promise<void> {
    this.unsubscribeSignInListener();
    const holders: Array<{ close(): Promise<void> }> = [this.authenticationCubit, this.languageCubit];
    if (this.lazyMeCubit.isCreated) holders.push(this.meCubit);
    await Promise.all(holders.map((holder) => holder.close()));
  }

  private onSignInChange(state: AuthenticationState): void {
    const me = this.meCubit;
    switch (state.type) {
      case 'signedIn':
        unawaited(me.fetch(), logger);
        return;
      case 'signedOut':
        me.clear();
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
