/*
 * Exercises the device list cubit against an API whose answers stay pending until the test
 * releases them, which lets each case choose the order in which they arrive. Every test builds its
 * own cubit, bus and fake through one helper, starts fetches without awaiting them, answers by
 * request index and then compares a compact form of the state. Most cases guard the rule that only
 * the latest request may publish.
 */
import { describe, expect, it } from 'vitest';
import type { DeviceListItem } from '../../data/contracts/tenant-device';
import { RestResponse } from '../../data/rest-response';
import { EventBus } from '../../utils/event-bus';
import type { LogRecord } from '../../utils/logger/log-record';
import { Logger } from '../../utils/logger/logger';
import { DeviceUpdated } from '../device/events/device-updated';
import { DeviceListCubit } from './device-list-cubit';
import type { DeviceListState } from './device-list-state';

const device = (id: number): DeviceListItem => ({ id, label: `Device ${id}`, serialNumber: `CM-${id}` });

/**
 * The cubit takes the devices from the parsed body, not from the text, so the '[]' here need not
 * match the ids.
 */
const ok = (ids: readonly number[]) =>
  new RestResponse<ReadonlyArray<DeviceListItem>>(200, new Headers(), '[]', ids.map(device), undefined);
const failed = (status: number) =>
  new RestResponse<ReadonlyArray<DeviceListItem>>(status, new Headers(), 'oops', undefined, 'oops');

type Answer = RestResponse<ReadonlyArray<DeviceListItem>>;

/** A device-list API whose answers the test hands out, request by request. */
function fakeApi() {
  // Answered entries stay in the array, so index 1 is the second request throughout a test and the
  // length counts the requests made.
  const pending: Array<{ tenantId: number; answer: (r: Answer) => void }> = [];
  return {
    pending,
    getDevices: (tenantId: number) =>
      new Promise<Answer>((resolve) => pending.push({ tenantId, answer: resolve })),
  };
}

/**
 * A zero timeout runs after the promise callbacks already queued. It is needed after bus events,
 * because the cubit starts that refetch unawaited and the test gets no promise to wait for.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(favoriteIds: readonly number[] = []) {
  const api = fakeApi();
  const bus = new EventBus();
  const cubit = new DeviceListCubit(api, bus, { getFavoritesIds: async () => new Set(favoriteIds) });
  return { api, bus, cubit };
}

/**
 * Reduces a list to id and favourite pairs, and any other state to its type name, so a failed
 * comparison shows which state was reached.
 */
const shown = (state: DeviceListState) =>
  state.type === 'fetched'
    ? { tenantId: state.tenantId, ids: state.deviceSummaries.map((s) => [s.device.id, s.favorite]) }
    : state.type;

describe('DeviceListCubit', () => {
  // In the case with two favourites, the ids 7 and 10 are stored but the server sends 10, 42, 7.
  // The result starts with 10, then 7, because the cubit filters the server's list and never walks
  // the set of favourites.
  it.each([
    [
      'no favourites',
      [],
      [10, 42, 7],
      [
        [10, false],
        [42, false],
        [7, false],
      ],
    ],
    [
      'one favourite',
      [42],
      [10, 42, 7],
      [
        [42, true],
        [10, false],
        [7, false],
      ],
    ],
    [
      'two favourites',
      [7, 10],
      [10, 42, 7],
      [
        [10, true],
        [7, true],
        [42, false],
      ],
    ],
    [
      'a favourite of another tenant',
      [99],
      [10, 42],
      [
        [10, false],
        [42, false],
      ],
    ],
  ])(
    'lists favourites first, keeping the server order within each group: %s',
    async (_c, favs, ids, expected) => {
      const { api, cubit } = setUp(favs);

      // Awaiting here would hang, since the answer is given on the next line. The request is
      // already pending by then, as fetch reaches the API call before its first wait.
      const fetching = cubit.fetch(5);
      api.pending[0].answer(ok(ids));
      await fetching;

      expect(shown(cubit.state)).toEqual({ tenantId: 5, ids: expected });
    },
  );

  // The second case has status 200 but no parsed body. The cubit throws the same error for both,
  // so one expected message serves them.
  it.each([
    ['a server error', failed(500)],
    [
      'an empty body',
      new RestResponse<ReadonlyArray<DeviceListItem>>(200, new Headers(), '', undefined, undefined),
    ],
  ])('logs one warning and publishes the error for %s, and a retry recovers', async (_c, answer) => {
    const { api, cubit } = setUp();
    const records: LogRecord[] = [];
    const subscription = Logger.root.onRecord.subscribe((r) => {
      if (r.loggerName === 'DeviceListCubit') records.push(r);
    });

    const first = cubit.fetch(5);
    api.pending[0].answer(answer);
    await first;
    subscription.unsubscribe();
    expect(cubit.state.type).toBe('error');
    // The prefix "Error: " comes from turning the Error object into a string before logging it.
    expect(records.map((r) => [r.level.name, r.message])).toEqual([
      ['WARNING', 'Error: Could not fetch devices'],
    ]);

    const retry = cubit.fetch(5);
    api.pending[1].answer(ok([1]));
    await retry;
    expect(shown(cubit.state)).toEqual({ tenantId: 5, ids: [[1, false]] });
  });

  it.each([
    ['in order', [0, 1]],
    ['in reverse order', [1, 0]],
  ])('shows only the latest tenant when answers arrive %s', async (_c, order) => {
    const { api, cubit } = setUp();

    // The comma expression clears between the two fetches in one synchronous step. The request
    // counter goes from 1 to 2 to 3, so tenant 3's answer carries a stale number and is dropped in
    // either order.
    const fetches = [cubit.fetch(3), (cubit.clear(), cubit.fetch(5))];
    for (const i of order) api.pending[i].answer(ok(i === 0 ? [17] : [51]));
    await Promise.all(fetches);

    expect(shown(cubit.state)).toEqual({ tenantId: 5, ids: [[51, false]] });
  });

  it('drops an answer that arrives after a clear', async () => {
    const { api, cubit } = setUp();

    const fetching = cubit.fetch(3);
    // Raises the counter from 1 to 2, so the answer to request 1 no longer matches; otherwise
    // device 17 would replace the initial state.
    cubit.clear();
    api.pending[0].answer(ok([17]));
    await fetching;

    expect(cubit.state.type).toBe('initial');
  });

  it('a late failure of an earlier request leaves the later list in place', async () => {
    const { api, cubit } = setUp();

    const fetches = [cubit.fetch(3), cubit.fetch(5)];
    api.pending[1].answer(ok([51]));
    // The counter is compared after the catch, so an outdated failure is held back just like an
    // outdated list.
    api.pending[0].answer(failed(500));
    await Promise.all(fetches);

    expect(shown(cubit.state)).toEqual({ tenantId: 5, ids: [[51, false]] });
  });

  it('fetches the same tenant again on a device update, without a loading state', async () => {
    const { api, bus, cubit } = setUp();
    const first = cubit.fetch(5);
    api.pending[0].answer(ok([51, 52]));
    await first;
    const states: string[] = [];
    // Subscribed after the first list has arrived, so the record shows what the update causes. A
    // loading state in between would add a second entry.
    cubit.stream.subscribe((s) => states.push(s.type));

    bus.fire(new DeviceUpdated(51, 'Flat one'));
    await settle();

    expect(api.pending.map((p) => p.tenantId)).toEqual([5, 5]);
    api.pending[1].answer(ok([52]));
    await settle();
    expect(states).toEqual(['fetched']);
    expect(shown(cubit.state)).toEqual({ tenantId: 5, ids: [[52, false]] });
  });

  it.each([
    ['initial', async () => {}],
    [
      'error',
      async (c: DeviceListCubit, api: ReturnType<typeof fakeApi>) => {
        const f = c.fetch(5);
        api.pending[0].answer(failed(500));
        await f;
      },
    ],
  ])('ignores a device update in the %s state', async (type, reach) => {
    const { api, bus, cubit } = setUp();
    await reach(cubit, api);
    // Taken after reaching the state, since the error case has already made one request and the
    // initial case none.
    const requests = api.pending.length;

    bus.fire(new DeviceUpdated(51, 'Flat one'));
    await settle();

    expect(api.pending).toHaveLength(requests);
    expect(cubit.state.type).toBe(type);
  });

  it('refuses to refetch before a list was fetched', async () => {
    const { cubit } = setUp();

    await expect(cubit.refetch()).rejects.toThrow('Cannot refetch before fetching');
  });
});
