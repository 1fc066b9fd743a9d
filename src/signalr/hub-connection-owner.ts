import type { HubConnection } from '@microsoft/signalr';
import { BehaviorSubject, type Observable, type Subscription } from 'rxjs';
import type { CredentialsManager } from '../auth/credentials-manager';
import { Logger } from '../utils/logger/logger';
import { unawaited } from '../utils/unawaited';
import type { HubConnectionSettings, HubCredentialsSource, LiveConnectionState } from './signalr-client';
import { TarvoSignalRApi } from './tarvo-signalr-api';

const log = Logger.get('HubConnectionOwner');

export interface HubConnectionOwnerDependencies {
  readonly hubUrl: string;
  readonly loginManager: HubCredentialsSource & { readonly signInStatusChanged: Observable<boolean> };
  readonly credentialsManager: HubCredentialsSource &
    Pick<CredentialsManager, 'maybeRefreshCredentials' | 'refreshCredentials'>;
  /** Builds the library's connection; replaced in tests. */
  readonly createConnection?: (settings: HubConnectionSettings) => HubConnection;
}

/**
 * The one hub connection of the signed-in shell and everything that drives it: restarts on every change
 * of the sign-in (also after each token renewal), one renewal and restart when the hub refuses the
 * token, the current connection state for the views, and the end of it all with the shell.
 */
export class HubConnectionOwner {
  readonly api: TarvoSignalRApi;
  private readonly currentState = new BehaviorSubject<LiveConnectionState | undefined>(undefined);
  private readonly subscriptions: Subscription[] = [];
  private restartCount = 0;
  private lastRestart: Promise<void> = Promise.resolve();
  // The token a renewal gave since the last connection: refused too, it is not renewed again.
  private renewedToken: string | undefined;
  private renewing = false;
  private disposed = false;

  constructor(private readonly dependencies: HubConnectionOwnerDependencies) {
    const { credentialsManager } = dependencies;
    this.api = new TarvoSignalRApi({
      hubUrl: dependencies.hubUrl,
      currentAccessToken: async (builtWith) => {
        await credentialsManager.maybeRefreshCredentials();
        return (await credentialsManager.getCredentials())?.accessToken ?? builtWith;
      },
      createConnection: dependencies.createConnection,
      onUnauthorized: () => unawaited(this.onUnauthorized(), log),
    });
    this.subscriptions.push(
      this.api.connectionStates.subscribe((state) => {
        if (state === 'connected') this.renewedToken = undefined;
        this.currentState.next(state);
      }),
      dependencies.loginManager.signInStatusChanged.subscribe(() => unawaited(this.restart(), log)),
    );
  }

  /** The connection state now; none before the first connection was built. */
  get state(): LiveConnectionState | undefined {
    return this.currentState.value;
  }

  /** The current state first, then every change. */
  get states(): Observable<LiveConnectionState | undefined> {
    return this.currentState.asObservable();
  }

  /** Stops the connection and starts a new one with the stored credentials. */
  restart(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.restartCount++;
    this.lastRestart = this.api.tryRestart(this.dependencies.loginManager);
    return this.lastRestart;
  }

  /**
   * Runs `renew` and then restarts, unless a restart began meanwhile (a renewal that saved new
   * credentials restarts through the sign-in listener): then waits for that one instead.
   */
  async renewAndRestart(renew: () => Promise<void>): Promise<void> {
    const before = this.restartCount;
    await renew();
    if (this.restartCount === before) await this.restart();
    else await this.lastRestart;
  }

  /** Ends the connection with the shell. */
  close(): Promise<void> {
    if (this.disposed) return Promise.resolve();
    this.disposed = true;
    for (const subscription of this.subscriptions) subscription.unsubscribe();
    this.api.dispose();
    this.currentState.complete();
    return Promise.resolve();
  }

  /**
   * Renews the refused token and restarts. A renewal that failed without a refusal (the back end
   * did not answer) keeps the old token, so the retry timer's next refusal renews again; a token that
   * a renewal just gave and the hub refuses too is not renewed again until a connection succeeds.
   */
  private async onUnauthorized(): Promise<void> {
    if (this.disposed || this.renewing) return;
    const { credentialsManager } = this.dependencies;
    const refused = (await credentialsManager.getCredentials())?.accessToken;
    if (refused === undefined || refused === this.renewedToken) return;
    this.renewing = true;
    try {
      await this.renewAndRestart(async () => {
        try {
          await credentialsManager.refreshCredentials();
        } catch (error) {
          log.info('Renewing the token the hub refused failed; trying again at the next retry', error);
        }
        const renewed = (await credentialsManager.getCredentials())?.accessToken;
        if (renewed === undefined || renewed === refused) throw new RenewalDidNotHappen();
        this.renewedToken = renewed;
      });
    } catch (error) {
      if (!(error instanceof RenewalDidNotHappen)) throw error;
    } finally {
      this.renewing = false;
    }
  }
}

/** The token is still the refused one (or gone): nothing to restart with; the retry timer goes on. */
class RenewalDidNotHappen extends Error {}
