/*
 * Checks when the platform is asked for its name and when a kept answer is reused. The module
 * under test holds its state at module level, so it outlives a test and has to be cleared after
 * each one. The mocks look up `native` and `getInfo` on every call, which lets a test steer them
 * after the import.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

const getInfo = vi.fn();
let native = false;
// Vitest hoists this call above the declaration of `getInfo`; the inner arrow reads the variable
// only when called.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: () => getInfo() as unknown } }));
vi.mock('../runtime', () => ({ isNativePlatform: () => native }));

const { operatingSystemName, setOperatingSystemName } = await import('./operating_system');

describe('operatingSystemName', () => {
  afterEach(() => {
    native = false;
    getInfo.mockReset();
    // Drops the kept promise as well as the fixed name; otherwise the "web" of the first test
    // would answer the phone cases.
    setOperatingSystemName(undefined);
  });

  it('is "web" off the phone, without asking the plugin', async () => {
    expect(await operatingSystemName()).toBe('web');
    expect(getInfo).not.toHaveBeenCalled();
  });

  it.each([
    ['android', 'android'],
    ['ios', 'ios'],
    ['IOS', 'ios'],
  ])('on the phone reports %s as %s, asking the plugin once', async (reported, name) => {
    native = true;
    getInfo.mockResolvedValue({ operatingSystem: reported });
    expect(await operatingSystemName()).toBe(name);
    expect(await operatingSystemName()).toBe(name);
    expect(getInfo).toHaveBeenCalledTimes(1);
  });

  it('asks again after the plugin failed', async () => {
    native = true;
    // Only the first call rejects, so the second question succeeds only if the failed promise was
    // discarded.
    getInfo.mockRejectedValueOnce(new Error('not ready')).mockResolvedValue({ operatingSystem: 'android' });
    await expect(operatingSystemName()).rejects.toThrow('not ready');
    expect(await operatingSystemName()).toBe('android');
  });

  it('reports the name a test sets until it is cleared', async () => {
    setOperatingSystemName('ios');
    expect(await operatingSystemName()).toBe('ios');
    setOperatingSystemName(undefined);
    expect(await operatingSystemName()).toBe('web');
  });
});
