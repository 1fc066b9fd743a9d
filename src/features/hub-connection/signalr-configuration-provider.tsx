import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import { ScopeCapture } from '../../navigation/scope-capture';
import { HubConnectionOwner } from '../../signalr/hub-connection-owner';
import type { TarvoSignalRApi } from '../../signalr/tarvo-signalr-api';
import { useCubit } from '../../utils/hooks/use-cubit';
import { useServices } from '../../utils/services-context';
import { ConnectionNotice } from '../../widgets/connection-notice';

/** The shell's first seconds, in which a lost connection is not worth a notice. */
const NOTICE_QUIET_PERIOD_MS = 5000;

const HubConnectionContext = createContext<HubConnectionOwner | null>(null);

/** The owner of the signed-in shell's hub connection. */
export function useHubConnection(): HubConnectionOwner {
  const owner = useContext(HubConnectionContext);
  if (!owner) throw new Error('useHubConnection needs a SignalRConfigurationProvider above the view');
  return owner;
}

/** The hub client of the signed-in shell. */
export function useTarvoSignalRApi(): TarvoSignalRApi {
  return useHubConnection().api;
}

/**
 * Makes the signed-in shell's one hub connection, offers it to the views below (pushed pages too), shows
 * the notice while it is down, and ends it with the shell.
 */
export function SignalRConfigurationProvider({ children }: { readonly children: ReactNode }) {
  const { core } = useServices();
  const owner = useCubit(
    () =>
      new HubConnectionOwner({
        hubUrl: core.config.hubUrl,
        loginManager: core.loginManager,
        credentialsManager: core.credentialsManager,
      }),
  );
  return (
    <ScopeCapture context={HubConnectionContext} value={owner}>
      <HubConnectionNotice owner={owner} />
      {children}
    </ScopeCapture>
  );
}

/** The notice while the connection of `owner` is down. */
export function HubConnectionNotice({ owner }: { readonly owner: HubConnectionOwner }) {
  const state = useSyncExternalStore(
    (onChange) => {
      const subscription = owner.states.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => owner.state,
  );
  return <ConnectionNotice connected={state === 'connected'} quietPeriodMs={NOTICE_QUIET_PERIOD_MS} />;
}
