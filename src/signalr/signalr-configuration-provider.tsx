import {
  createContext,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { useTranslation } from 'react-i18next';
import type { Observable } from 'rxjs';
import { TarvoText } from '../design-system/tarvo-text';
import { TarvoTextStyle } from '../design-system/tarvo-text-style';
import { useScaffold } from '../design-system/use-scaffold';
import { Logger } from '../utils/logger/logger';
import { unawaited } from '../utils/unawaited';
import type { HubCredentialsSource, LiveConnectionState } from './signalr-client';
import { TarvoSignalRApi } from './tarvo-signalr-api';

const log = Logger.get('SignalRConfigurationProvider');

/** Shown for as long as the connection is lost: 86,400,000 seconds, in effect until hidden. */
const NOTICE_DURATION_MS = 86_400_000 * 1000;
const NOTICE_COLOR = '#E61E17';
const ARM_DELAY_MS = 5000;

export interface SignalRConfigurationProviderProps {
  readonly hubUrl: string;
  readonly loginManager: HubCredentialsSource & { readonly signInStatusChanged: Observable<boolean> };
  /** Renews a due token and gives the stored one (the connection sends it also on reconnects). */
  readonly currentAccessToken: (builtWith: string) => Promise<string>;
  readonly children: ReactNode;
}

const SignalRContext = createContext<TarvoSignalRApi | null>(null);

/** The hub client of the signed-in shell. */
export function useTarvoSignalRApi(): TarvoSignalRApi {
  const api = useContext(SignalRContext);
  if (!api) throw new Error('useTarvoSignalRApi needs a SignalRConfigurationProvider above the view');
  return api;
}

/**
 * Creates the one hub client of the signed-in shell, restarts it on every change of the sign-in status,
 * and ends it with the shell.
 */
export function SignalRConfigurationProvider({
  hubUrl,
  loginManager,
  currentAccessToken,
  children,
}: SignalRConfigurationProviderProps) {
  const [api] = useState(() => new TarvoSignalRApi({ hubUrl, currentAccessToken }));

  useEffect(() => {
    const subscription = loginManager.signInStatusChanged.subscribe(() =>
      unawaited(api.tryRestart(loginManager), log),
    );
    return () => {
      subscription.unsubscribe();
      api.dispose();
    };
  }, [api, loginManager]);

  return (
    <SignalRContext.Provider value={api}>
      <SignalRConnectionNotifier api={api}>{children}</SignalRConnectionNotifier>
    </SignalRContext.Provider>
  );
}

/** Becomes true `ms` after the view was first shown. */
function useArmedAfter(ms: number): { readonly current: boolean } {
  const armed = useRef(false);
  useEffect(() => {
    const timer = setTimeout(() => (armed.current = true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return armed;
}

/** The client's replaying state stream, read again whenever the client publishes a state. */
function useStatesStream(api: TarvoSignalRApi): Observable<LiveConnectionState | undefined> | undefined {
  return useSyncExternalStore(
    (onChange) => {
      const subscription = api.connectionStates.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => api.states,
  );
}

/** A red notice while the hub connection is lost; quiet during the shell's first 5 seconds. */
export function SignalRConnectionNotifier({ api, children }: { api: TarvoSignalRApi; children: ReactNode }) {
  const scaffold = useScaffold();
  const { t } = useTranslation();
  const armed = useArmedAfter(ARM_DELAY_MS);
  const states = useStatesStream(api);

  useEffect(() => {
    if (!states) return;
    const subscription = states.subscribe((state) => {
      // States of the first seconds (the first connection) are not worth a notice.
      if (!armed.current) return;
      switch (state) {
        case 'disconnected':
        case 'reconnecting':
        case 'disconnecting':
          scaffold.hideCurrentSnackBar();
          scaffold.showSnackBar({
            content: (
              <TarvoText
                text={t('Connection_SignalrDisconnected')}
                style={TarvoTextStyle.body}
                color="#FFFFFF"
              />
            ),
            backgroundColor: NOTICE_COLOR,
            duration: NOTICE_DURATION_MS,
          });
          return;
        case 'connected':
          scaffold.hideCurrentSnackBar();
          return;
        case 'connecting':
        case undefined:
          return;
      }
    });
    return () => subscription.unsubscribe();
  }, [armed, states, scaffold, t]);

  return <>{children}</>;
}
