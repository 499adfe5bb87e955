/*
 * Checks the pan and zoom arithmetic on plain values, without a DOM. Transforms start from
 * `identity` or are chained from an earlier result, with one out-of-range literal given straight
 * to the clamp. The expected offsets follow from the view size: each axis may run from view − view
 * × scale up to 0.
 */
import { describe, expect, it } from 'vitest';
import { clampPanZoom, identity, panBy, zoomAbout } from './pan_zoom';

const view = { width: 300, height: 600 };
const max = 60;

describe('pan and zoom', () => {
  it('magnifies about a point that stays where it is on screen', () => {
    const t = zoomAbout(identity, 4, 150, 300, view, max);
    expect(t).toEqual({ scale: 4, x: 150 - 150 * 4, y: 300 - 300 * 4 });
    // The content point under (150, 300) is still the same one.
    expect([(150 - t.x) / t.scale, (300 - t.y) / t.scale]).toEqual([150, 300]);
  });

  it.each([
    ['never beyond the largest scale', 1000, 60],
    ['never below full size', 0.1, 1],
  ])('%s', (_name, factor, scale) => {
    expect(zoomAbout(identity, factor, 0, 0, view, max).scale).toBe(scale);
  });

  it('reaches 60 in steps, and back', () => {
    let t = identity;
    // 1.5^10 is about 57.7, so the eleventh step hits the limit and the rest stay at 60.
    for (let i = 0; i < 20; i++) t = zoomAbout(t, 1.5, 10, 20, view, max);
    expect(t.scale).toBe(60);
    for (let i = 0; i < 20; i++) t = zoomAbout(t, 1 / 1.5, 10, 20, view, max);
    expect(t).toEqual(identity);
  });

  it('drags the magnified content, but never past its edges', () => {
    const zoomed = zoomAbout(identity, 2, 0, 0, view, max);
    expect(panBy(zoomed, -100, -50, view, max)).toEqual({ scale: 2, x: -100, y: -50 });
    expect(panBy(zoomed, 100, 100, view, max)).toEqual({ scale: 2, x: 0, y: 0 });
    // At scale 2 the lower bounds are 300 − 600 = −300 and 600 − 1200 = −600.
    expect(panBy(zoomed, -1000, -1000, view, max)).toEqual({ scale: 2, x: -300, y: -600 });
  });

  it('at full size nothing moves', () => {
    expect(panBy(identity, 40, -40, view, max)).toEqual(identity);
    expect(clampPanZoom({ scale: 1, x: 12, y: -7 }, view, max)).toEqual(identity);
  });
});
