/*
 * Checks the arithmetic that turns a decoded picture's size, EXIF orientation and rotation into an
 * output size and a drawing map. The size cases compare whole pixels, while the map cases push
 * corner points through `apply` and see where they land. Corners suffice because an affine map
 * keeps every other point of the picture between them.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, orientationMap, orientedSize, plan, type Affine } from './image_geometry';

const bounds = { longSide: 3508, shortSide: 2480 };
/**
 * Follows the canvas order, where `c` belongs to x and `b` to y: [0, 1, -1, 0, 2, 0] takes (3, 0)
 * to (2, 3).
 */
const apply = ([a, b, c, d, e, f]: Affine, x: number, y: number) => [a * x + c * y + e, b * x + d * y + f];

describe('normalised size', () => {
  it.each([
    ['a landscape photo, not turned', 4000, 3000, 0, 3306, 2480],
    ['the same photo turned a quarter: bounds judged before the turn', 4000, 3000, 90, 1860, 2480],
    ['a portrait photo turned a half', 3000, 4000, 180, 2480, 3306],
    ['a portrait photo turned three quarters: bounds stay portrait', 3000, 4000, 270, 2480, 1860],
    ['a small scan, not scaled', 1000, 1500, 0, 1000, 1500],
    ['a small scan turned, still within', 1000, 1500, 90, 1500, 1000],
    ['a square, bounded as portrait', 5000, 5000, 0, 2480, 2480],
    ['exactly at the bounds', 3508, 2480, 0, 3508, 2480],
    ['a sliver keeps at least a pixel', 100000, 10, 0, 3508, 1],
  ])('%s: %i × %i at %i° gives %i × %i', (_name, width, height, degrees, outWidth, outHeight) => {
    // For 4000 × 3000 at 90° the limit stays 3508 × 2480 while the turned size is 3000 × 4000, so
    // height binds and the width is 3000 · 2480 / 4000 = 1860. The sliver's height would truncate
    // from 0.35 to 0 without the floor of one pixel.
    expect(plan({ width, height }, 1, degrees, bounds).output).toEqual({ width: outWidth, height: outHeight });
  });

  it('puts the upright shape first: a landscape picture stored portrait with orientation 6', () => {
    // Orientation 6 swaps the sides to 4000 × 3000 before the bounds are chosen, hence the
    // landscape limit.
    expect(plan({ width: 3000, height: 4000 }, 6, 0, bounds).output).toEqual({ width: 3306, height: 2480 });
    expect(fitWithin({ width: 3000, height: 4000 }, { width: 2480, height: 3508 })).toEqual({ width: 2480, height: 3306 });
  });
});

describe('drawing map', () => {
  // Where the stored picture's top-left and top-right corners must land when shown upright (EXIF's table).
  it.each([
    [1, [0, 0], [3, 0]],
    [2, [3, 0], [0, 0]],
    [3, [3, 2], [0, 2]],
    [4, [0, 2], [3, 2]],
    [5, [0, 0], [0, 3]],
    [6, [2, 0], [2, 3]],
    [7, [2, 3], [2, 0]],
    [8, [0, 3], [0, 0]],
  ])('orientation %i puts a 3 × 2 picture upright', (orientation, topLeft, topRight) => {
    const raw = { width: 3, height: 2 };
    const map = orientationMap(raw, orientation);
    expect(apply(map, 0, 0)).toEqual(topLeft);
    expect(apply(map, 3, 0)).toEqual(topRight);
    const size = orientedSize(raw, orientation);
    for (const [x, y] of [[0, 0], [3, 0], [0, 2], [3, 2]]) {
      const [ux, uy] = apply(map, x, y);
      // Catches a map that places the top edge correctly but throws the bottom edge outside the
      // canvas.
      expect(ux >= 0 && ux <= size.width && uy >= 0 && uy <= size.height).toBe(true);
    }
  });

  it('orients, then turns clockwise, then scales into the output', () => {
    // A 4 × 2 picture stored turned (orientation 8), turned a further quarter by the user, halved.
    const { output, map } = plan({ width: 2, height: 4 }, 8, 90, { longSide: 4, shortSide: 2 });
    // The turned 2 × 4 must fit 4 × 2, so height binds and the scale is one half.
    expect(output).toEqual({ width: 1, height: 2 });
    // Stored top-left: upright bottom-left (0, 2) of 4 × 2; turned, top-left (0, 0) of 2 × 4; halved.
    expect(apply(map, 0, 0)).toEqual([0, 0]);
    // Stored bottom-right (2, 4): upright top-right (4, 0); turned, bottom-right (2, 4); halved.
    expect(apply(map, 2, 4)).toEqual([1, 2]);
  });
});
