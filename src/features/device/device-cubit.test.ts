/*
 * Tests how DeviceCubit turns API answers into states, for fetching a device and for turbo
 * requests. Each test gets a fresh bus, cubit and mocked API that succeeds by default, and
 * `states` collects what is published from then on. A test changes a single call with a `Once`
 * mock, after which the default answers again. A turbo request needs a fetch before it, because
 * its device id comes from the fetched details.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceDetails } from '../../data/contracts/tenant-device';
import { deviceDetails } from './test-support/device-details';
import { RestResponse } from '../../data/rest-response';
import { NoConnectionError, RequestTimeoutError } from '../../data/transport-errors';
import { EventBus } from '../../utils/event-bus';
import { DeviceCubit, DeviceState } from './device-cubit';
import { TurboTimerElapsed } from './events/turbo-timer-elapsed';

/**
 * Keeps the body only for statuses 200 to 299 and gives the others an error text instead.
 * `answer(200)` is therefore a success with an undefined body.
 */
function answer<T>(status: number, body?: T): RestResponse<T> {
  const ok = status >= 200 && status <= 299;
  return new RestResponse(status, new Headers(), '', ok ? body : undefined, ok ? undefined : 'failed');
}

/**
 * Waits for a timer task, by which time the mocked request started by the event, which nobody
 * awaits, has settled.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let bus: EventBus;
let api: { getDevice: ReturnType<typeof vi.fn>; enableTurbo: ReturnType<typeof vi.fn> };
let cubit: DeviceCubit;
let states: DeviceState[];

beforeEach(() => {
  bus = new EventBus();
  api = {
    getDevice: vi.fn(async () => answer(200, deviceDetails())),
    enableTurbo: vi.fn(async () => answer(204)),
  };
  cubit = new DeviceCubit(bus, api as never);
  states = [];
  cubit.stream.subscribe((s) => states.push(s));
});

// Returns the promise so that Vitest waits for the close. The test that closes the cubit itself
// reaches this as a second close.
afterEach(() => cubit.close());

describe('DeviceCubit.fetch', () => {
  it('shows the details of the device', async () => {
    await cubit.fetch(17);
    expect(api.getDevice).toHaveBeenCalledWith(17);
    expect(cubit.state).toEqual(DeviceState.fetched(deviceDetails()));
  });

  // The boolean is the expected `network` flag. An answer without a body gives true whatever its
  // status, so the 404 and the empty 200 agree; a thrown error gives true only when it is a
  // connection failure, which the TypeError is not.
  it.each<[string, () => Promise<RestResponse<DeviceDetails>>, boolean]>([
    ['a 404', async () => answer(404), true],
    ['an empty success', async () => answer(200), true],
    ['a missing connection', () => Promise.reject(new NoConnectionError()), true],
    ['a time-out', () => Promise.reject(new RequestTimeoutError(120_000)), true],
    ['an unreadable answer', () => Promise.reject(new TypeError('"id" is missing')), false],
  ])('shows the error state for %s (network: %s)', async (_name, getDevice, network) => {
    api.getDevice.mockImplementationOnce(getDevice);
    await cubit.fetch(17);
    expect(cubit.state).toEqual(DeviceState.error(network));
  });

  it('goes back to loading when fetched again after an error', async () => {
    api.getDevice.mockResolvedValueOnce(answer(500));
    await cubit.fetch(17);
    await cubit.fetch(17);
    // The first fetch adds no 'loading' here, because the cubit is already in that state when it
    // is built; only the second fetch, coming from 'error', publishes it.
    expect(states.map((s) => s.type)).toEqual(['error', 'loading', 'fetched']);
  });
});

describe('DeviceCubit turbo requests', () => {
  it.each([
    ['a 204', async () => answer(204), 'success'],
    ['a 500', async () => answer(500), 'failure'],
    ['a thrown request', async () => Promise.reject(new NoConnectionError()), 'failure'],
  ] as const)('asks for turbo at every timer tick and ends %s as %s', async (_name, enableTurbo, outcome) => {
    await cubit.fetch(17);
    api.enableTurbo.mockImplementationOnce(enableTurbo);
    // Fired through the bus instead of calling `enableTurbo`, so the subscription made in the
    // constructor is tested too.
    bus.fire(new TurboTimerElapsed());
    await flush();

    expect(api.enableTurbo).toHaveBeenCalledWith(17);
    // Looks at the last two states only, as the fetch published its own before them. The thrown
    // request must also end in an outcome and not stay pending.
    expect(states.slice(-2)).toEqual([
      DeviceState.fetched(deviceDetails(), 'pending'),
      DeviceState.fetched(deviceDetails(), outcome),
    ]);
  });

  it.each([
    ['loading', async () => {}],
    [
      'error',
      async () => {
        api.getDevice.mockResolvedValueOnce(answer(404));
        await cubit.fetch(17);
      },
    ],
  ])('sends nothing while %s', async (_name, arrange) => {
    await arrange();
    await cubit.enableTurbo();
    expect(api.enableTurbo).not.toHaveBeenCalled();
  });

  it('stops listening to the timer when closed', async () => {
    // With details fetched, a tick would normally send a request, so only the ended subscription
    // can explain that none is sent.
    await cubit.fetch(17);
    await cubit.close();
    bus.fire(new TurboTimerElapsed());
    await flush();
    expect(api.enableTurbo).not.toHaveBeenCalled();
  });

  it('prints its states', () => {
    expect(DeviceState.toString(DeviceState.error(true))).toBe('DeviceState.error(network: true)');
    // A pattern leaves the printed details open, so this test does not depend on how
    // `deviceDetailsToString` words them.
    expect(DeviceState.toString(DeviceState.fetched(deviceDetails(), 'pending'))).toMatch(
      /^DeviceState\.fetched\(details: .*, turboRequestState: TurboRequestState\.pending\)$/,
    );
  });
});
