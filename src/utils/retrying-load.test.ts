/*
 * Checks that one successful load serves all callers while a failed one is not kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { retryingLoad } from './retrying-load';

describe('retryingLoad', () => {
  it('loads once for every call, and again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue('module');
    const get = retryingLoad(load);
    await expect(get()).rejects.toThrow('offline');
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    // One call failed, the second succeeded and served the three later requests.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
