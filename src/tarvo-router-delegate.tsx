import { lazy, Suspense, useSyncExternalStore } from 'react';
import type { Subscription } from 'rxjs';
import type { AuthenticationCubit } from './features/auth/authentication-cubit';
import { SignInPage } from './features/auth/sign-in-page';
import type { NavigatorHistory } from './navigation/navigator-history';
import { StackNavigator } from './navigation/stack-navigator';
import { LoadingIndicator } from './widgets/loading-indicator';

// The signed-in app is fetched only when someone signs in, so the sign-in page loads faster.
const AuthedAppPage = lazy(() =>
  import('./authed-app').then((module) => ({ default: module.AuthedAppPage })),
);

export type RootPage = 'signIn' | 'authedApp';

// One instance of each, so that states showing the same page keep it and its form state.
const signInPage = <SignInPage />;
const authedAppPage = (
  <Suspense fallback={<LoadingIndicator />}>
    <AuthedAppPage />
  </Suspense>
);

/**
 * Chooses the one root page from the sign-in state and tells its listeners when the state changes;
 * every other screen is pushed above that page.
 */
export class TarvoRouterDelegate {
  private readonly listeners = new Set<() => void>();
  private readonly subscription: Subscription;

  constructor(private readonly authenticationCubit: Pick<AuthenticationCubit, 'state' | 'stream'>) {
    this.subscription = authenticationCubit.stream.subscribe(() => this.notifyListeners());
  }

  /** The signed-in app exactly while signed in; the sign-in page in every other state. */
  get rootPage(): RootPage {
    return this.authenticationCubit.state.type === 'signedIn' ? 'authedApp' : 'signIn';
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getRootPage = (): RootPage => this.rootPage;

  dispose(): void {
    this.subscription.unsubscribe();
    this.listeners.clear();
  }

  private notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

interface TarvoRouterProps {
  readonly delegate: TarvoRouterDelegate;
  /** The session history the back button moves through; the browser's by default. */
  readonly history?: NavigatorHistory | null;
}

/** The navigator over the delegate's root page; a new root page closes every route pushed above. */
export function TarvoRouter({ delegate, history }: TarvoRouterProps) {
  const rootPage = useSyncExternalStore(delegate.subscribe, delegate.getRootPage, delegate.getRootPage);
  return (
    <StackNavigator rootKey={rootPage} history={history}>
      {rootPage === 'authedApp' ? authedAppPage : signInPage}
    </StackNavigator>
  );
}
