import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoConnectionError } from '../data/transport-errors';
import { HubConnectionOwner } from './hub-connection-owner';
import { TestHub } from './test-support/test-hub';

/**
 * A stored sign-in like the credentials manager's: `renewal` says what a renewal stores (a new token,
 * or none for a refused one), and every save is announced as the login manager does.
 */
function storedSignIn(token: string, renewal: () => string | undefined) {
  let stored: string | undefined = token;
  const status = new Subject<boolean>();
  const getCredentials = async () => (stored === undefined ? undefined : { accessToken: stored });
  const credentialsManager = {
    getCredentials,
    // Renews nothing, so each counted renewal comes from a refusal by the hub.
    maybeRefreshCredentials: async () => {},
    refreshCredentials: vi.fn(async () => {
      // A `renewal` that throws leaves `stored` unchanged and announces nothing, so the next retry
      // sends the old token again.
      stored = renewal();
      // Subscribers run synchronously: the owner's restart has begun before this promise resolves,
      // so `renewAndRestart` waits for it instead of starting a second one.
      status.next(stored !== undefined);
    }),
  };
  return { credentialsManager, loginManager: { getCredentials, signInStatusChanged: status } };
}

let server: TestHub;
let owner: HubConnectionOwner | undefined;

beforeEach(async () => {
  server = new TestHub();
  await server.start();
});

afterEach(async () => {
  // Closing first cancels the retry timer before the server goes away.
  await owner?.close();
  owner = undefined;
  await server.stop();
  vi.useRealTimers();
});

function ownerOf(signIn: ReturnType<typeof storedSignIn>): HubConnectionOwner {
  // Without `createConnection` the library's own connection is built, so negotiation and
  // reconnects really run.
  owner = new HubConnectionOwner({ hubUrl: `http://127.0.0.1:${server.port}/tarvohub`, ...signIn });
  return owner;
}

const connected = (hub: HubConnectionOwner) =>
  vi.waitFor(() => expect(hub.state).toBe('connected'), { timeout: 8000 });

describe('HubConnectionOwner', () => {
  it('renews a token the hub refuses at the start once, and connects with the new one', async () => {
    server.accepts = (token) => token === 'token-new';
    const signIn = storedSignIn('token-old', () => 'token-new');
    const hub = ownerOf(signIn);
    await hub.restart();
    await connected(hub);
    expect(signIn.credentialsManager.refreshCredentials).toHaveBeenCalledTimes(1);
    // The refused start and one more with the renewed token: the renewal's own restart is the only one.
    expect(server.negotiations).toBe(2);
  });

  it('renews a token the hub stops taking while reconnecting after a drop', async () => {
    const signIn = storedSignIn('token-a', () => 'token-b');
    const hub = ownerOf(signIn);
    await hub.restart();
    expect(hub.state).toBe('connected');

    server.accepts = (token) => token === 'token-b';
    server.hub.dropAll();
    // The first reconnect attempt comes 1 s after the drop; its refusal ends the library's
    // attempts and asks for the renewal.
    await vi.waitFor(() => expect(signIn.credentialsManager.refreshCredentials).toHaveBeenCalled(), {
      timeout: 5000,
    });
    await connected(hub);
    expect(server.tokens.at(-1)).toBe('token-b');
  });

  it('after a refused renewal builds nothing more, and the sign-in is gone', async () => {
    // Only intervals are faked: the retry timer follows the test, while `Date` and timeouts stay
    // real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.accepts = () => false;
    const signIn = storedSignIn('token-old', () => undefined);
    const hub = ownerOf(signIn);
    await hub.restart();
    await vi.waitFor(() => expect(signIn.credentialsManager.refreshCredentials).toHaveBeenCalledTimes(1));
    await expect(signIn.loginManager.getCredentials()).resolves.toBeUndefined();
    const negotiations = server.negotiations;
    // Three retry periods: the restart after the refused renewal cancelled the timer and found no
    // credentials to build with.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(server.negotiations).toBe(negotiations);
    expect(hub.state).not.toBe('connected');
  });

  it.each([1, 3])(
    'renews again at each retry while the back end leaves renewals unanswered (%i times), then connects',
    async (failures) => {
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      server.accepts = (token) => token === 'token-new';
      let renewals = 0;
      const signIn = storedSignIn('token-old', () => {
        // With 3 failures, calls 1 to 3 throw and call 4 gives the token, hence `failures + 1`
        // renewals below.
        if (++renewals <= failures) throw new NoConnectionError();
        return 'token-new';
      });
      const hub = ownerOf(signIn);
      await hub.restart();
      for (let renewal = 1; renewal <= failures; renewal++) {
        await vi.waitFor(() =>
          expect(signIn.credentialsManager.refreshCredentials).toHaveBeenCalledTimes(renewal),
        );
        expect(hub.state).not.toBe('connected');
        // A failed renewal restarts nothing; only this 5 s tick sends the old token again and
        // triggers the next renewal.
        await vi.advanceTimersByTimeAsync(5000);
      }
      await connected(hub);
      expect(signIn.credentialsManager.refreshCredentials).toHaveBeenCalledTimes(failures + 1);
    },
  );

  it('does not renew again when the renewed token is refused too, and keeps retrying', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    server.accepts = () => false;
    const signIn = storedSignIn('token-old', () => 'token-new');
    const hub = ownerOf(signIn);
    await hub.restart();
    // One negotiation with the old token, one with the renewed; the second refusal matches
    // `renewedToken`, so no renewal follows.
    await vi.waitFor(() => expect(server.negotiations).toBe(2));
    await vi.advanceTimersByTimeAsync(5000);
    await vi.waitFor(() => expect(server.negotiations).toBe(3));
    expect(signIn.credentialsManager.refreshCredentials).toHaveBeenCalledTimes(1);

    // The retry reads the stored token at each start, so it connects without another renewal.
    server.accepts = (token) => token === 'token-new';
    await vi.advanceTimersByTimeAsync(5000);
    await connected(hub);
  });
});
