import { describe, expect, it, vi } from 'vitest';
import { importAnew } from './import-anew';

// This very module stands in for the chunk whose fetch failed.
const chunk = new URL('./import-anew.ts', import.meta.url).href;

describe('importAnew', () => {
  it('after a failed fetch, the next call imports the named file under a retry address', async () => {
    const load = vi.fn(() =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)),
    );
    const get = importAnew<typeof import('./import-anew')>(load);
    await expect(get()).rejects.toThrow(/dynamically imported module/);
    const retried = await get();
    // A copy of its own: the module came from the new address, not from the module map.
    expect(typeof retried.importAnew).toBe('function');
    expect(retried.importAnew).not.toBe(importAnew);
    expect(await get()).toBe(retried);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a load that arrived, and does not retry by itself after a failure', async () => {
    const module = { default: 1 };
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(module);
    const get = importAnew(load);
    await expect(get()).rejects.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(1);
    expect(await get()).toBe(module);
    expect(await get()).toBe(module);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
