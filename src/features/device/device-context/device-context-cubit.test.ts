/*
 * Tests DeviceContextCubit with an event bus and a store held in memory: what it publishes, what
 * it writes and how it follows DeviceUpdated events. `setUp` records published states and counts
 * writes separately, since a choice can be written without being published. Tests that fire an
 * event wait for `delivered` before they check the result.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryEncryptedStore } from '../../../data/local/in-memory-encrypted-store';
import { EventBus } from '../../../utils/event-bus';
import { DeviceUpdated } from '../events/device-updated';
import { DeviceContext } from './device-context';
import { DeviceContextCubit } from './device-context-cubit';
import { DeviceContextStorage } from './device-context-storage';

const kitchen = DeviceContext.of(3, 'Green Homes', 17, 'Kitchen heat pump');
/**
 * Resolves in a later timer task, after the promise callbacks already queued, so the handler and
 * the write it starts without awaiting get their turn.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp() {
  const bus = new EventBus();
  const store = new InMemoryEncryptedStore();
  const storage = new DeviceContextStorage(store);
  let writes = 0;
  // Counts the call first and then passes it on, so the tally is of writes asked for, not of
  // writes completed.
  const countingStorage = { set: (c: DeviceContext) => (writes++, storage.set(c)) };
  const cubit = new DeviceContextCubit(bus, countingStorage);
  const published: Array<DeviceContext | undefined> = [];
  cubit.stream.subscribe((s) => published.push(s));
  return { bus, storage, cubit, published, writes: () => writes };
}

describe('DeviceContextCubit', () => {
  it('publishes a chosen device and stores it', async () => {
    const { cubit, storage, published } = setUp();

    await cubit.selectDevice(kitchen);

    expect(published).toEqual([kitchen]);
    await expect(storage.get()).resolves.toEqual(kitchen);
  });

  it('publishes the new state before a failing write rejects', async () => {
    const cubit = new DeviceContextCubit(new EventBus(), {
      set: () => Promise.reject(new Error('disk full')),
    });

    // Not awaited yet: `selectDevice` emits synchronously before it writes, so the state must
    // already be there while the promise is open.
    const selecting = cubit.selectDevice(kitchen);

    expect(cubit.state).toEqual(kitchen);
    await expect(selecting).rejects.toThrow('disk full');
  });

  it('follows a rename of the chosen device', async () => {
    const { bus, cubit, storage } = setUp();
    await cubit.selectDevice(kitchen);

    bus.fire(new DeviceUpdated(17, 'Kitchen'));
    await delivered();

    // Only the name comes from the event; the ids and the tenant's name are carried over from the
    // current choice.
    const renamed = DeviceContext.of(3, 'Green Homes', 17, 'Kitchen');
    expect(cubit.state).toEqual(renamed);
    await expect(storage.get()).resolves.toEqual(renamed);
  });

  it('leaves the state and the store alone when another device is renamed', async () => {
    const { bus, cubit, published, writes } = setUp();
    await cubit.selectDevice(kitchen);

    // Id 42 is not the chosen 17, so the handler returns early and the single write is the one
    // from `selectDevice`.
    bus.fire(new DeviceUpdated(42, 'Garage 2'));
    await delivered();

    expect(published).toEqual([kitchen]);
    expect(writes()).toBe(1);
  });

  it('writes again but publishes nothing new for a rename to the same name', async () => {
    const { bus, cubit, published, writes } = setUp();
    await cubit.selectDevice(kitchen);

    bus.fire(new DeviceUpdated(17, 'Kitchen heat pump'));
    await delivered();

    expect(published).toEqual([kitchen]);
    // One write for the choice and one for the rename: an equal context skips the emit but not the
    // store.
    expect(writes()).toBe(2);
  });

  it('ignores renames before any choice and after closing', async () => {
    const { bus, cubit, published, writes } = setUp();
    bus.fire(new DeviceUpdated(17, 'Kitchen'));
    await delivered();
    expect(cubit.state).toBeUndefined();

    await cubit.selectDevice(kitchen);
    await cubit.close();
    // A handler still subscribed would publish 'Kitchen' and raise the count to 2.
    bus.fire(new DeviceUpdated(17, 'Kitchen'));
    await delivered();

    expect(published).toEqual([kitchen]);
    expect(writes()).toBe(1);
  });
});
