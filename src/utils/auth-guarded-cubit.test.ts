/*
 * Drives an AuthGuardedCubit through a subject of sign-in states and checks when its payload is
 * created, published, kept and dropped. The small cart cubit opens the protected emit to the
 * tests, and the recording starts after construction, so the recorded states hold later changes
 * but not the starting one. The last case takes the sign-in state from another cubit's tagged
 * states instead of bare statuses.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AuthGuardedCubit } from './auth-guarded-cubit';
import { AuthGuardedState } from './auth-guarded-state';
import type { AuthenticationStatus } from './authentication-status';
import { Cubit } from './cubit';
import { toShareValueStream } from './share-value-stream';

interface Cart {
  readonly items: readonly string[];
}

class CartCubit extends AuthGuardedCubit<Cart> {
  add(item: string): void {
    const cart = this.authorizedState;
    // Builds a new cart instead of pushing into the old array: a payload changed in place would
    // equal the current state, and Cubit does not publish an equal state.
    if (cart) this.emitIfAuthorized({ items: [...cart.items, item] });
  }
  /**
   * Emits without looking at the state first, so the check inside emitIfAuthorized is what
   * decides.
   */
  replace(cart: Cart): void {
    this.emitIfAuthorized(cart);
  }
}

function setUp(initial: AuthenticationStatus) {
  const auth = new BehaviorSubject<AuthenticationStatus>(initial);
  const initialState = vi.fn((): Cart => ({ items: [] }));
  const cubit = new CartCubit(initialState, auth);
  const states: AuthGuardedState<Cart>[] = [];
  cubit.stream.subscribe((s) => states.push(s));
  return { auth, cubit, states, initialState };
}

describe('AuthGuardedCubit', () => {
  it('starts unauthorized before sign-in, then authorizes once per sign-in with a fresh payload', () => {
    const { auth, cubit, states, initialState } = setUp('uninitialized');
    expect(cubit.state).toEqual(AuthGuardedState.unauthorized());

    auth.next('signedIn');
    cubit.add('a');
    // A repeated signedIn finds the cubit authorized already, so it neither replaces the cart
    // holding 'a' nor asks for another fresh payload.
    auth.next('signedIn');

    expect(states).toEqual([
      AuthGuardedState.authorized({ items: [] }),
      AuthGuardedState.authorized({ items: ['a'] }),
    ]);
    expect(initialState).toHaveBeenCalledOnce();
  });

  it('starts authorized without publishing when already signed in', () => {
    const { cubit, states } = setUp('signedIn');

    expect(cubit.state).toEqual(AuthGuardedState.authorized({ items: [] }));
    expect(states).toEqual([]);
  });

  it.each<AuthenticationStatus>(['uninitialized', 'signingIn', 'signingOut', 'signedOut'])(
    'drops the payload on %s and starts afresh at the next sign-in',
    (status) => {
      const { auth, cubit } = setUp('signedIn');
      // Fills the cart, so that an empty one after the next sign-in proves a new payload and not
      // the old one kept.
      cubit.add('previous user');

      auth.next(status);
      expect(cubit.state).toEqual(AuthGuardedState.unauthorized());
      expect(cubit.authorizedState).toBeUndefined();

      auth.next('signedIn');
      expect(cubit.authorizedState).toEqual({ items: [] });
    },
  );

  it('publishes nothing and calls nothing while unauthorized', () => {
    const { cubit, states } = setUp('signedOut');
    const f = vi.fn(() => 1);

    cubit.replace({ items: ['x'] });

    expect(states).toEqual([]);
    // The callback would return 1, so undefined shows that it was skipped.
    expect(cubit.whenAuthorized(f)).toBeUndefined();
    expect(f).not.toHaveBeenCalled();
  });

  it('hands the payload to whenAuthorized while authorized', () => {
    const { cubit } = setUp('signedIn');
    cubit.add('a');

    expect(cubit.whenAuthorized((cart) => cart.items.length)).toBe(1);
  });

  it('stops following the sign-in state once closed', async () => {
    const { auth, cubit } = setUp('signedIn');

    await cubit.close();
    auth.next('signedOut');

    // Closing must release the subscription itself; the isClosed check in the handler alone would
    // leave the source observed.
    expect(auth.observed).toBe(false);
    // The last state stays readable after close, payload included, because the later signedOut no
    // longer arrives.
    expect(cubit.state.type).toBe('authorized');
  });

  it('follows a holder of tagged sign-in states through its shared stream', () => {
    class Authentication extends Cubit<{ type: AuthenticationStatus }> {
      set(type: AuthenticationStatus): void {
        this.emit({ type });
      }
    }
    const authentication = new Authentication({ type: 'signedOut' });
    // The guarded cubit reads the current value in its constructor, which a cubit's own stream
    // does not replay, hence the conversion to a value stream.
    const cubit = new CartCubit(() => ({ items: [] }), toShareValueStream(authentication));
    expect(cubit.state.type).toBe('unauthorized');

    authentication.set('signedIn');

    expect(cubit.state.type).toBe('authorized');
  });
});
