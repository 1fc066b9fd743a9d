import { useCallback, useSyncExternalStore, type ReactNode } from 'react';
import { useServices } from '../../utils/services-context';
import { LoadingIndicator } from '../../widgets/loading-indicator';

/** Dims the signed-in app with a progress indicator while a sign-out runs. */
export function SigningOutOverlay({ children }: { readonly children?: ReactNode }) {
  const { authenticationCubit } = useServices().stateHolders;
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = authenticationCubit.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    [authenticationCubit],
  );
  // Renders again only when the answer to "is a sign-out running" changes.
  const signingOut = useSyncExternalStore(
    subscribe,
    () => authenticationCubit.state.type === 'signingOut',
    () => false,
  );
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      {signingOut && (
        <div
          data-testid="signing-out-overlay"
          style={{ position: 'absolute', inset: 0, backgroundColor: 'rgba(0, 0, 0, 0.26)', zIndex: 1 }}
        >
          <LoadingIndicator />
        </div>
      )}
    </div>
  );
}
