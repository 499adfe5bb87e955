/*
 * Hands the adapter a made-up channel, so every way `open` settles here can be checked without a
 * phone shell.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorAppSettings } from './capacitor_app_settings';

describe('CapacitorAppSettings', () => {
  // A rejection is expected to come back as false, never to reach the caller.
  it.each([
    ['the page opened', () => Promise.resolve({ opened: true }), true],
    ['the shell could not open it', () => Promise.resolve({ opened: false }), false],
    ['a shell built without the channel', () => Promise.reject(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' })), false],
  ])('answers whether the page opened: %s', async (_case, open, expected) => {
    expect(await new CapacitorAppSettings({ open }).openAppSettings()).toBe(expected);
  });
});
