/*
 * Checks that the plugin's model is passed on for android and ios only, and that off the phone the
 * plugin is not even asked. The platform name and the native flag are set separately for each
 * case.
 */
import type { DevicePlugin, DeviceInfo } from '@capacitor/device';
import { describe, expect, it } from 'vitest';
import { CapacitorDeviceModelSource } from './device_model';

function source(platform: string, native = true) {
  let asked = 0;
  const plugin = { getInfo: () => (asked++, Promise.resolve({ platform, model: 'SM-G991B' } as DeviceInfo)) } as unknown as DevicePlugin;
  // `asked` is a function because a plain number would be copied here and stay at 0.
  return { source: new CapacitorDeviceModelSource(plugin, () => native), asked: () => asked };
}

describe('CapacitorDeviceModelSource', () => {
  it.each([
    ['android', 'SM-G991B'],
    ['ios', 'SM-G991B'],
    ['electron', null],
  ])('on %s answers %s', async (platform, model) => {
    expect(await source(platform).source.model()).toBe(model);
  });

  it('off the phone answers null without asking the plugin', async () => {
    const web = source('web', false);
    expect(await web.source.model()).toBeNull();
    expect(web.asked()).toBe(0);
  });
});
