/*
 * The test guards the id table as a whole, so a new action with a duplicate, reserved or
 * out-of-range id fails here.
 */
import { describe, expect, it } from 'vitest';
import { TelemetryActions } from './telemetry_actions';

describe('TelemetryActions', () => {
  it('gives every action its own id, none of the unused ones', () => {
    const ids = Object.values(TelemetryActions);
    expect(new Set(ids).size).toBe(ids.length);
    // The 13 steps from 79 give 79 to 91; 92 stays out of the list because `pageZoomed` uses it.
    const unused = [...Array.from({ length: 13 }, (_, i) => 79 + i), 93, 94];
    expect(ids.filter((id) => unused.includes(id) || id < 18 || id > 96)).toEqual([]);
  });
});
