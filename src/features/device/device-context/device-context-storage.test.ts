/*
 * Tests DeviceContextStorage over a store held in memory: the JSON it writes, and which reads
 * count as no choice and which as an error. Nothing stored, a cleared key or an undecryptable
 * value gives undefined, while readable text of the wrong form rejects. `setUp` can fill the store
 * beforehand, so a test can plant text that `set` would not produce.
 */
import { describe, expect, it } from 'vitest';
import { InMemoryEncryptedStore } from '../../../data/local/in-memory-encrypted-store';
import { DeviceContext } from './device-context';
import { DeviceContextStorage } from './device-context-storage';

const kitchen = DeviceContext.of(3, 'Green Homes', 17, 'Kitchen heat pump');

function setUp(initial: Record<string, string> = {}) {
  const store = new InMemoryEncryptedStore(initial);
  return { store, storage: new DeviceContextStorage(store) };
}

describe('DeviceContextStorage', () => {
  it('reads back the stored choice as the four-key object', async () => {
    const { store, storage } = setUp();

    await storage.set(kitchen);

    // Pins the key names: `get` rejects an object that lacks them, so renaming one would make
    // choices already stored unreadable.
    expect(JSON.parse(store.peek('device_context')!)).toEqual({
      TenantId: 3,
      TenantName: 'Green Homes',
      DeviceId: 17,
      DeviceName: 'Kitchen heat pump',
    });
    // A second instance over the same store shows that the value comes from the store, not from
    // memory in the first.
    await expect(new DeviceContextStorage(store).get()).resolves.toEqual(kitchen);
  });

  it('gives none when nothing is stored and after clearing', async () => {
    const { storage } = setUp();
    await expect(storage.get()).resolves.toBeUndefined();

    await storage.set(kitchen);
    await storage.clear();

    await expect(storage.get()).resolves.toBeUndefined();
  });

  it('gives none for a value that cannot be decrypted', async () => {
    const { store, storage } = setUp();
    await storage.set(kitchen);
    store.damage('device_context');

    await expect(storage.get()).resolves.toBeUndefined();
  });

  // 'device 17' already fails in `JSON.parse`; the others fail the form check. The array passes as
  // an object but has no TenantId, and 3.5 is a number but not an integer.
  it.each([
    ['a string device id', '{"TenantId":3,"TenantName":"a","DeviceId":"17","DeviceName":"b"}'],
    ['a missing device name', '{"TenantId":3,"TenantName":"a","DeviceId":17}'],
    ['a fractional tenant id', '{"TenantId":3.5,"TenantName":"a","DeviceId":17,"DeviceName":"b"}'],
    ['text that is not JSON', 'device 17'],
    ['a JSON array', '[3,"a",17,"b"]'],
  ])('fails to read %s', async (_case, text) => {
    const { storage } = setUp({ device_context: text });

    await expect(storage.get()).rejects.toThrow();
  });
});
