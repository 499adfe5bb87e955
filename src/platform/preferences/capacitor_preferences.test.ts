/*
 * Checks how flags translate to and from stored text, with a map in place of the plugin so that no
 * device or browser store is needed.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorPreferences } from './capacitor_preferences';

function pluginOver(values: Map<string, string>) {
  return {
    // A missing key answers null, never undefined, as the plugin's declared result requires.
    get: ({ key }: { key: string }) => Promise.resolve({ value: values.get(key) ?? null }),
    set: ({ key, value }: { key: string; value: string }) => (values.set(key, value), Promise.resolve()),
  };
}

describe('CapacitorPreferences', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['another text', '0', null],
  ])('reads %s as %s', async (_, stored, flag) => {
    // An undefined case leaves the map empty, so the key is truly absent.
    const values = new Map(stored === undefined ? [] : [['first_run', stored]]);
    expect(await new CapacitorPreferences(pluginOver(values)).getBool('first_run')).toBe(flag);
  });

  it('stores a flag as its text', async () => {
    const values = new Map<string, string>();
    await new CapacitorPreferences(pluginOver(values)).setBool('first_run', false);
    expect(values.get('first_run')).toBe('false');
  });
});
