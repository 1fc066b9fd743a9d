import { Subject, type Observable } from 'rxjs';

import { Logger } from '../utils/logger/logger';
import type { CredentialsRefresher } from './credentials-refresher';
import type { TokenCredentials } from './token-credentials';
import type { TokenStorage } from './token-storage/token-storage';

const POLL_MS = 100;
const LOCK_NAME = 'tarvo-token-renewal';
const CHANNEL_NAME = 'tarvo-sign-in';
const logger = Logger.get('CredentialsManager');

/** Runs a task while holding a lock shared by every tab of the app (the Web Locks API). */
export interface CrossTabLock {
  /** When `signal` aborts before the lock is granted, the wait ends with the signal's reason. */
  run<T>(task: () => Promise<T>, signal?: AbortSignal): Promise<T>;
}

/** Tells the app's other tabs that this one signed in or out (renewals are not told). */
export interface CrossTabNotice {
  post(signedIn: boolean): void;
  /** Gives the step that stops listening. */
  listen(onNotice: (signedIn: boolean) => void): () => void;
}

/** The notice over a `BroadcastChannel`, where the browser has one. */
export function broadcastNotice(): CrossTabNotice | undefined {
  if (typeof BroadcastChannel === 'undefined') return undefined;
  const channel = new BroadcastChannel(CHANNEL_NAME);
  return {
    post: (signedIn) => channel.postMessage(signedIn),
    listen: (onNotice) => {
      const listener = (event: MessageEvent<unknown>) => {
        if (typeof event.data === 'boolean') onNotice(event.data);
      };
      channel.addEventListener('message', listener);
      return () => channel.removeEventListener('message', listener);
    },
  };
}

function webLock(): CrossTabLock | undefined {
  const locks = (globalThis as { navigator?: { locks?: LockManager } }).navigator?.locks;
  if (!locks) return undefined;
  return { run: (task, signal) => locks.request(LOCK_NAME, signal ? { signal } : {}, () => task()) };
}

/**
 * Owns the stored sign-in: reads it, saves and announces it, clears it, and renews it through the
 * refresher, one renewal at a time in this tab and across tabs. It keeps no copy: every read goes to
 * the store.
 */
export class CredentialsManager {
  private readonly changes = new Subject<TokenCredentials | undefined>();
  private readonly otherTabChanges = new Subject<boolean>();
  private refreshing = false;
  // Bumped by every save, so a renewal can tell that the credentials changed while it ran.
  private generation = 0;

  constructor(
    private readonly storage: TokenStorage,
    private readonly refresher: CredentialsRefresher,
    private readonly crossTabLock: CrossTabLock | undefined = webLock(),
    private readonly crossTabNotice?: CrossTabNotice,
  ) {
    crossTabNotice?.listen((signedIn) => {
      // A renewal of this tab that runs now must not write back what the other tab replaced.
      this.generation++;
      this.otherTabChanges.next(signedIn);
    });
  }

  /** Whether the app is signed in, each time another tab signed in or out; not this tab's own saves. */
  get credentialsChangedInOtherTab(): Observable<boolean> {
    return this.otherTabChanges.asObservable();
  }

  /** Every saved value from now on; no replay of the last one. */
  get credentialsChanged(): Observable<TokenCredentials | undefined> {
    return this.changes.asObservable();
  }

  get isRefreshing(): boolean {
    return this.refreshing;
  }

  getCredentials(): Promise<TokenCredentials | undefined> {
    return this.storage.read();
  }

  /** Saves and announces a sign-in or a sign-out, here and in the app's other tabs. */
  saveCredentials(value: TokenCredentials | undefined): Promise<void> {
    return this.store(value, true);
  }

  private async store(value: TokenCredentials | undefined, toOtherTabs: boolean): Promise<void> {
    this.generation++;
    await this.storage.write(value);
    this.changes.next(value);
    if (toOtherTabs) this.crossTabNotice?.post(value !== undefined);
  }

  clearCredentials(): Promise<void> {
    return this.saveCredentials(undefined);
  }

  /** Renews when the access token has no expiry or its expiry lies before now (no margin). */
  async maybeRefreshCredentials(): Promise<void> {
    const credentials = await this.storage.read();
    if (!credentials) return;
    if (credentials.accessTokenExp && credentials.accessTokenExp.msSinceEpoch >= Date.now()) return;
    await this.refreshCredentials();
  }

  /**
   * Renews unconditionally. A caller that arrives while a renewal runs waits for it and does not renew
   * again; it reads the store afterwards if it needs the new tokens.
   */
  async refreshCredentials(): Promise<void> {
    if (this.refreshing) {
      do await delay(POLL_MS);
      while (this.refreshing);
      return;
    }
    this.refreshing = true;
    try {
      const generation = this.generation;
      const stored = await this.storage.read();
      if (!stored) return;
      const renew = async () => {
        const renewed = await this.refresher.refresh(stored.refreshToken);
        // A sign-out or sign-in saved meanwhile, here or in another tab; writing this result would undo it.
        const changed =
          generation !== this.generation || (await this.storage.read())?.refreshToken !== stored.refreshToken;
        if (changed) {
          logger.info('Token renewal finished after the credentials changed; its result is dropped');
          return;
        }
        // Other tabs read the renewed tokens from the store when they need them; a refusal signs them out.
        await this.store(renewed, renewed === undefined);
      };
      if (!this.crossTabLock) {
        await renew();
        return;
      }
      await this.crossTabLock.run(async () => {
        // Another tab may have renewed (or signed out) while this one waited for the lock; the refresh
        // token read before would then be spent.
        const current = await this.storage.read();
        if (current?.refreshToken !== stored.refreshToken) return;
        await renew();
      });
    } finally {
      this.refreshing = false;
    }
  }

  /**
   * Runs `task` while no renewal runs in this tab or another one: a renewal already running finishes
   * (and writes) first, and one started meanwhile waits. The wait ends when `signal` aborts; `task`
   * then runs all the same, since what it does (a sign-out) must happen.
   */
  async withRenewalsHeld<T>(task: () => Promise<T>, signal: AbortSignal): Promise<T> {
    if (!this.crossTabLock) return task();
    let granted = false;
    try {
      return await this.crossTabLock.run(() => {
        granted = true;
        return task();
      }, signal);
    } catch (error) {
      if (granted) throw error;
      logger.info('Went on without the token renewal lock', error);
      return task();
    }
  }
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
