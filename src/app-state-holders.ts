import type { CoreServices } from './core-services';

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
  constructor(readonly core: CoreServices) {}
}

declare module './utils/services-context' {
  interface Services {
    readonly stateHolders: AppStateHolders;
  }
}
