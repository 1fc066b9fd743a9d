/*
 * Drives the connection notice with a real HubConnectionOwner over a fake hub connection, on fake
 * timers so that the quiet period can be measured to the millisecond. A fresh fake, sign-in
 * subject and owner are built before each test. The tests steer the connection through its mocked
 * start and the events they fire, then look for the notice in the rendered page. Time moves only
 * through settle, so it has to run before an expectation that depends on a timer.
 */
import { HubConnectionState } from '@microsoft/signalr';
import { act, screen } from '@testing-library/react';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../public/assets/translations/en.json';
import { HubConnectionOwner } from '../../signalr/hub-connection-owner';
import { fakeHubConnection } from '../../signalr/test-support/fake-hub-connection';
import { deferred } from '../../test-support/deferred';
import { renderWithTheme } from '../../test-support/render-with-theme';
import { HubConnectionNotice } from './signalr-configuration-provider';

const notices = () => screen.queryAllByText(en.Connection_SignalrDisconnected);
/**
 * Even 0 ms is useful: it runs the timers already due and lets pending promises finish, all inside
 * act so that React has rendered the result.
 */
const settle = (ms = 0) => act(() => vi.advanceTimersByTimeAsync(ms));

let fake: ReturnType<typeof fakeHubConnection>;
let owner: HubConnectionOwner;
let signInStatus: Subject<boolean>;

beforeEach(() => {
  // Comes before the owner and the notice exist, so that the timers they start are the faked ones.
  vi.useFakeTimers();
  fake = fakeHubConnection();
  signInStatus = new Subject<boolean>();
  const getCredentials = async () => ({ accessToken: 'token' });
  owner = new HubConnectionOwner({
    hubUrl: 'http://hub.test/tarvohub',
    loginManager: { getCredentials, signInStatusChanged: signInStatus },
    credentialsManager: {
      getCredentials,
      maybeRefreshCredentials: async () => {},
      refreshCredentials: async () => {},
    },
    createConnection: () => fake.hubConnection,
  });
  renderWithTheme(<HubConnectionNotice owner={owner} />);
});

afterEach(async () => {
  // The owner is closed while the fake timers are still installed, since its timers were made with
  // them.
  await owner.close();
  vi.useRealTimers();
});

describe('the connection notice', () => {
  it('keeps quiet for the first 5 seconds, then shows while an unreachable hub is retried', async () => {
    fake.connection.start.mockRejectedValue(new TypeError('Failed to fetch'));
    await act(() => owner.restart());
    // One millisecond short of the 5000 ms quiet period; the single millisecond after it brings
    // the notice up.
    await settle(4999);
    expect(notices()).toHaveLength(0);
    await settle(1);
    expect(notices()).toHaveLength(1);

    fake.connection.start.mockImplementation(async () => void fake.fire('reconnected'));
    await settle(5000);
    expect(owner.state).toBe('connected');
    await settle(1000);
    expect(notices()).toHaveLength(0);
  });

  it('stays quiet through a restart that reconnects within 5 seconds, then counts each loss afresh', async () => {
    await act(() => owner.restart());
    await settle(5000);
    expect(notices()).toHaveLength(0);

    // A renewal's restart reports disconnecting and disconnected before the new start.
    const starting = deferred<void>();
    // Replaces the fake's own start, so it has to set the connected state itself. The deferred
    // keeps the connection down for as long as the test wants, here 4900 ms of the allowed 5000.
    fake.connection.start.mockImplementation(async () => {
      await starting.promise;
      fake.connection.state = HubConnectionState.Connected;
    });
    const restart = owner.restart();
    await settle();
    act(() => fake.fire('reconnecting'));
    act(() => fake.fire('close'));
    await settle(4900);
    expect(notices()).toHaveLength(0);
    starting.resolve();
    await act(() => restart);
    expect(owner.state).toBe('connected');

    // The 4900 ms of the previous outage must not count here; if they did, the notice would appear
    // after another 100 ms.
    act(() => fake.fire('reconnecting'));
    await settle(4999);
    expect(notices()).toHaveLength(0);
    await settle(1);
    expect(notices()).toHaveLength(1);
    // A close within the same outage does not begin a new quiet period, so the notice stays up.
    act(() => fake.fire('close'));
    await settle(100);
    expect(notices()).toHaveLength(1);

    act(() => fake.fire('reconnected'));
    await settle(1000);
    expect(notices()).toHaveLength(0);
    // Nothing was left waiting behind it.
    await settle(60_000);
    expect(notices()).toHaveLength(0);
  });

  it('restarts on every change of the sign-in', async () => {
    act(() => signInStatus.next(true));
    await settle();
    expect(fake.connection.start).toHaveBeenCalledTimes(1);
    // The same value again on purpose: a second true still causes another start, so repeated
    // values must not be filtered out.
    act(() => signInStatus.next(true));
    await settle();
    expect(fake.connection.start).toHaveBeenCalledTimes(2);
  });
});
