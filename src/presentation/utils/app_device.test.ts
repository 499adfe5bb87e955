/*
 * Checks both size rules on the same screens, at their limits and one pixel below.
 */
import { describe, expect, it } from 'vitest';
import { isTablet, isTabletLandscape } from './app_device';

describe('tablet tests', () => {
  // The rules are independent: 1000 × 599 is wide enough for landscape, yet its shorter side
  // misses 600.
  it.each([
    [411, 891, false, false],
    [800, 1280, true, false],
    [1280, 800, true, true],
    [600, 600, true, false],
    [1000, 599, false, true],
    [599, 1024, false, false],
    [600, 1024, true, false],
  ])('%i × %i: tablet %s, tablet landscape %s', (width, height, tablet, landscape) => {
    expect(isTablet({ width, height })).toBe(tablet);
    expect(isTabletLandscape({ width, height })).toBe(landscape);
  });
});
