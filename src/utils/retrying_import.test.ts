/*
 * Drives `retryingImport` through failures with two mocks, one for the first import and one for
 * imports by address, and compares the addresses asked for. It then feeds failures of differing
 * shapes to `failedModuleUrl`. The loader keeps the failed address and the attempt count between
 * calls, so each test builds its own.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, retryingImport } from './retrying_import';

const chunk = 'http://127.0.0.1:4173/assets/login_card-Bx1.js';

describe('retryingImport', () => {
  it('after a failure that names the module, asks for that address with a new query each time', async () => {
    // Rejects on every call, so the final success can come only from `importUrl`.
    const importer = vi.fn(() => Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${chunk}`)));
    const importUrl = vi.fn<(url: string) => Promise<unknown>>()
      .mockRejectedValueOnce(new TypeError(`Failed to fetch dynamically imported module: ${chunk}?retry=1`))
      .mockResolvedValue({ LoginCard: 'loaded' });
    const load = retryingImport(importer, importUrl);

    await expect(load()).rejects.toThrow(TypeError);
    await expect(load()).rejects.toThrow(TypeError);
    // Attempt 2 starts from the address ending in `?retry=1`, whose `retry` value is replaced, not
    // appended.
    await expect(load()).resolves.toEqual({ LoginCard: 'loaded' });

    expect(importer).toHaveBeenCalledTimes(1);
    // The second failure names the retried address; the next attempt still starts from the module's own.
    expect(importUrl.mock.calls.map(([url]) => url)).toEqual([`${chunk}?retry=1`, `${chunk}?retry=2`]);
  });

  it('calls the importer again when the failure names no address', async () => {
    const importer = vi.fn().mockRejectedValueOnce(new TypeError('Importing a module script failed.')).mockResolvedValue('module');
    const importUrl = vi.fn();
    const load = retryingImport(importer, importUrl);
    await expect(load()).rejects.toThrow();
    await expect(load()).resolves.toBe('module');
    expect(importUrl).not.toHaveBeenCalled();
  });

  it.each([
    [`Failed to fetch dynamically imported module: ${chunk}`, chunk],
    ['error loading dynamically imported module: capacitor://localhost/assets/a-1.js', 'capacitor://localhost/assets/a-1.js'],
    ['Importing a module script failed.', null],
    [42, null],
  ])('reads the address out of %j', (message, url) => {
    // The number 42 goes in unwrapped: neither an Error nor a string, it is read as an empty
    // message.
    expect(failedModuleUrl(typeof message === 'string' ? new Error(message) : message)).toBe(url);
  });
});
