import { AuthGuardedState } from './auth-guarded-state';
import { authenticationStatusOf, type AuthenticationStatusSource } from './authentication-status';
import { Cubit } from './cubit';
import type { ValueStream } from './share-value-stream';

/**
 * A holder whose payload exists only while a user is signed in: every sign-in starts from a fresh
 * payload and every other sign-in state drops it, so nothing of one user's data reaches the next.
 */
export class AuthGuardedCubit<S> extends Cubit<AuthGuardedState<S>> {
  private readonly initialState: () => S;
  /** Counts the fresh payloads; work started under one must not publish into a later one. */
  private session = 0;

  constructor(initialState: () => S, authenticationStates: ValueStream<AuthenticationStatusSource>) {
    const signedIn = authenticationStatusOf(authenticationStates.value) === 'signedIn';
    super(signedIn ? AuthGuardedState.authorized(initialState()) : AuthGuardedState.unauthorized());
    this.initialState = initialState;
    if (signedIn) this.session = 1;
    // The stream replays its current value, so this also runs once for the state at construction.
    this.addStreamSubscription(authenticationStates, (state) => this.onAuthenticationState(state));
  }

  /** Calls `f` with the payload while authorized; undefined without calling it otherwise. */
  whenAuthorized<T>(f: (payload: S) => T): T | undefined {
    const current = this.state;
    return current.type === 'authorized' ? f(current.state) : undefined;
  }

  /** The payload, undefined while unauthorized. */
  get authorizedState(): S | undefined {
    return AuthGuardedState.unwrapped(this.state);
  }

  /** The current payload's session number, undefined while unauthorized. */
  protected get currentSession(): number | undefined {
    return this.state.type === 'authorized' ? this.session : undefined;
  }

  /**
   * Publishes `authorized(value)` while authorized; with `session`, only while that payload is still
   * the current one.
   */
  protected emitIfAuthorized(value: S, session?: number): void {
    const current = this.currentSession;
    if (current === undefined || (session !== undefined && session !== current)) return;
    this.emit(AuthGuardedState.authorized(value));
  }

  private onAuthenticationState(source: AuthenticationStatusSource): void {
    if (this.isClosed) return;
    if (authenticationStatusOf(source) === 'signedIn') {
      if (this.state.type === 'unauthorized') {
        this.session += 1;
        this.emit(AuthGuardedState.authorized(this.initialState()));
      }
    } else if (this.state.type !== 'unauthorized') {
      this.emit(AuthGuardedState.unauthorized());
    }
  }
}
